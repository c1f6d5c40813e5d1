/*
 * Starts what the flows run against and gives them a small set of helpers. startHarness serves the
 * web build, starts the local service if its entry file exists, waits for it to answer and then
 * launches the browser. Flows receive the Harness in run and open their pages through it; the
 * caller must call the returned stop to end the browser, the web server and the service.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage } from './browser';
import { serveStatic } from './staticServer';

export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8790);
export const SERVICE_PORT = Number(process.env.SERVICE_PORT ?? 8787);
export const APP_URL = `http://127.0.0.1:${WEB_PORT}/`;
export const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}`;
export const ARTIFACTS = 'e2e-artifacts';

export interface Harness {
  browser: Browser;
  /** A fresh phone-sized profile, already on the app's start page. */
  openApp(): Promise<Page>;
  screenshot(page: Page, name: string): Promise<void>;
  /** Resets the local service's records and faults. */
  resetService(): Promise<void>;
}

export interface Flow {
  name: string;
  run(h: Harness): Promise<void>;
}

/**
 * Any HTTP response counts as ready, even an error status, because fetch rejects only when no
 * response arrives. Failed attempts are repeated after 200 ms until the deadline, then it throws.
 */
async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`no answer from ${url}`);
}

export async function startHarness(
  webRoot: string,
): Promise<{ harness: Harness; stop: () => Promise<void> }> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const web: Server = await serveStatic(webRoot, WEB_PORT);
  let service: ChildProcess | undefined;
  if (existsSync('devserver/main.ts')) {
    service = spawn('node_modules/.bin/tsx', ['devserver/main.ts'], {
      env: { ...process.env, SERVICE_PORT: String(SERVICE_PORT) },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    await waitForHttp(`${SERVICE_URL}/policy/index.html`, 30000);
  }
  const browser = await launchBrowser();
  const harness: Harness = {
    browser,
    async openApp() {
      const page = await newPhonePage(browser);
      // Uncaught page errors are printed but do not fail the flow by themselves.
      page.on('pageerror', (error) => console.error('[page error]', error.message));
      await page.goto(APP_URL);
      return page;
    },
    async screenshot(page, name) {
      await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
    },
    async resetService() {
      // Does nothing if this harness started no service, and a failed request is swallowed, so
      // callers get no sign that the reset did not happen.
      if (service) await fetch(`${SERVICE_URL}/__test/reset`, { method: 'POST' }).catch(() => undefined);
    },
  };
  const stop = async () => {
    await browser.close();
    web.close();
    service?.kill();
  };
  return { harness, stop };
}
