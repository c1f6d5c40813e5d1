// What the measurement scripts share: a web build that talks to a service on a
// port of their own, that service, and the static server with a browser.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { serve } from '@hono/node-server';
import type { Locator } from 'playwright-core';

import { createServiceHost, type ServiceHost } from '../devserver/host';
import { launchBrowser } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';

/**
 * Builds the web app into `root` for a service on `servicePort` (when missing, or with --build);
 * `minify: false` keeps the functions' names for a profile.
 */
export function buildWebFor(root: string, servicePort: number, { minify = true } = {}): void {
  if (!process.argv.includes('--build') && existsSync(`${root}/index.html`)) return;
  // --clear: the bundler's cache does not follow a changed EXPO_PUBLIC_SERVICE_ROOT.
  const flags = minify ? '' : ' --no-minify';
  execSync(`node_modules/.bin/expo export --clear --platform web --output-dir ${root}${flags}`, {
    stdio: 'ignore',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      // The measured roads open routes through the test hooks of the e2e build.
      EXPO_PUBLIC_E2E: '1',
      EXPO_PUBLIC_SERVICE_ROOT: `http://127.0.0.1:${servicePort}`,
    },
  });
}

export interface MeasureRig {
  host: ServiceHost;
  browser: Awaited<ReturnType<typeof launchBrowser>>;
  appUrl: string;
  close(): Promise<void>;
}

/** Starts the local service in-process, serves `root` and opens Chromium. */
export async function startRig(root: string, servicePort: number, webPort: number): Promise<MeasureRig> {
  const host = createServiceHost();
  const service = serve({ fetch: host.fetch, port: servicePort, hostname: '127.0.0.1' });
  const web = await serveStatic(root, webPort);
  const browser = await launchBrowser();
  return {
    host,
    browser,
    appUrl: `http://127.0.0.1:${webPort}/`,
    async close() {
      await browser.close();
      web.close();
      service.close();
    },
  };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Scrolls the list's own scrolling element (the test id may sit on it or around it) to its end. */
export function scrollToEnd(list: Locator): Promise<void> {
  // No named helpers inside: the page runs this function's text as it stands.
  return list.evaluate((el) => {
    let scroller: Element | null = el;
    while (scroller) {
      const overflow = getComputedStyle(scroller).overflowY;
      if (scroller.scrollHeight > scroller.clientHeight + 1 && (overflow === 'auto' || overflow === 'scroll'))
        break;
      scroller = scroller.parentElement;
    }
    scroller ??= el;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}
