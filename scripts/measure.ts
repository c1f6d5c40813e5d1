// Prints the bundle sizes and the start-up times of the app beside those of a blank app
// of the same stack (scripts/blank-app), built in the same run: the time to the first
// text at 4x CPU throttling in Chromium over cold loads, and the ratios.
import { execSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { newPhonePage } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';
import { median, startRig } from './measureKit';

/**
 * With an odd count the median is one real load: of 7 sorted times, `median` picks the one at
 * index 3.
 */
const LOADS = 7;
const CPU_THROTTLE = 4;
/**
 * Used twice in `main`: built into the app's web export as the service address, then opened by
 * `startRig`. Both must name the same port, or the built app calls one where the local service
 * does not listen.
 */
const SERVICE_PORT = 8793;

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Runs the Expo command found under `cwd`, so a node_modules directory must already be there. The
 * call blocks until the export ends, and a failing export throws, with the tool's own output
 * discarded. Values in `extra` win over the shared settings, which win over the shell's
 * environment.
 */
function exportIn(cwd: string, platform: 'web' | 'android', dir: string, extra: Record<string, string> = {}) {
  execSync(`node_modules/.bin/expo export --clear --platform ${platform} --output-dir ${dir}`, {
    cwd,
    stdio: 'ignore',
    env: { ...env, ...extra },
  });
}

/** A project of its own around scripts/blank-app, sharing this project's installed packages. */
function buildBlankApp(): string {
  const root = mkdtempSync(join(tmpdir(), 'lumarix-blank-'));
  const own = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: object };
  // The blank project declares the same dependencies as this one, in keeping with the installed
  // packages it reaches through the link made below.
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({
      name: 'lumarix-blank',
      private: true,
      main: 'index.ts',
      dependencies: own.dependencies,
    }),
  );
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  for (const file of ['index.ts', 'BlankApp.tsx'])
    copyFileSync(join('scripts/blank-app', file), join(root, file));
  copyFileSync('babel.config.js', join(root, 'babel.config.js'));
  // The link must exist before the exports, which start Expo through node_modules in the new
  // directory. `resolve` makes its target absolute, since a relative one would be looked up from
  // the temporary directory.
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'), 'dir');
  exportIn(root, 'web', 'dist-web');
  exportIn(root, 'android', 'dist-android');
  return root;
}

/**
 * Walks `dir` recursively and tests `ext` against the bare file name, not the path. The results
 * are paths that begin with `dir`, ready for `size`.
 */
function files(dir: string, ext: RegExp): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (ext.test(name)) out.push(p);
    }
  };
  walk(dir);
  return out;
}

/** The scripts index.html loads at start (chunks split off for later are not counted). */
function startScripts(webRoot: string): string[] {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  // Takes only script tags with a `src` and drops its leading slash, so "/js/a.js" under
  // "dist-web" becomes "dist-web/js/a.js". Inline scripts are not counted.
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => join(webRoot, m[1]));
}

/**
 * Sums in KiB. Each file is compressed by itself, so the gzip figure is a total of separately
 * compressed files rather than that of one joined archive.
 */
function size(list: string[]): { raw: number; gz: number } {
  return {
    raw: list.reduce((n, f) => n + statSync(f).size, 0) / 1024,
    gz: list.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0) / 1024,
  };
}

const kib = ({ raw, gz }: { raw: number; gz: number }) => `${raw.toFixed(0)} KiB (gzip ${gz.toFixed(0)} KiB)`;

/**
 * Milliseconds from the start of navigation to the first text in the page's root, for
 * `loads` cold loads (each on a fresh profile) at the CPU throttle.
 */
async function firstText(browser: Browser, url: string, loads: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < loads; i += 1) {
    const page = await newPhonePage(browser);
    const cdp = await page.context().newCDPSession(page);
    // The throttle and the init script must both be in place before `goto`, or the start of the
    // load would run unthrottled and unobserved.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.addInitScript(() => {
      const scope = window as unknown as { __firstText?: number };
      const observer = new MutationObserver(() => {
        const root = document.getElementById('root');
        // The root is looked up again on each mutation because it does not exist yet when
        // observing starts. Whitespace alone does not count as text, and only the first hit is
        // recorded.
        if (scope.__firstText === undefined && root && (root.textContent ?? '').trim() !== '') {
          // The page's own clock starts with its navigation, so the time spent opening the page
          // and setting the throttle is left out.
          scope.__firstText = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(url);
    // This wait may notice the text a little late, which does no harm: the value read afterwards
    // is the one the observer stored.
    await page.waitForFunction(
      () => (window as unknown as { __firstText?: number }).__firstText !== undefined,
      null,
      {
        timeout: 60000,
      },
    );
    times.push(await page.evaluate(() => (window as unknown as { __firstText: number }).__firstText));
    await page.context().close();
  }
  return times.map(Math.round);
}

/**
 * Unlike `firstText`, this uses Node's clock around `goto` and the wait for the tab, so the
 * automation's own round trips are included. Each run gets a new page whose context is closed
 * afterwards.
 */
async function timeToTabBar(browser: Browser, url: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    const page = await newPhonePage(browser);
    const started = Date.now();
    await page.goto(url);
    await page.getByRole('tab', { name: '我的' }).waitFor({ state: 'visible' });
    times.push(Date.now() - started);
    await page.context().close();
  }
  return times;
}

async function main() {
  console.log('building the app and a blank app of the same stack ...');
  exportIn('.', 'web', 'dist-web', { EXPO_PUBLIC_SERVICE_ROOT: `http://127.0.0.1:${SERVICE_PORT}` });
  // The Android bundle is only weighed and never run, so it needs no service address.
  exportIn('.', 'android', 'dist-android');
  const blank = buildBlankApp();
  try {
    const appWeb = size(startScripts('dist-web'));
    const blankWeb = size(startScripts(join(blank, 'dist-web')));
    const appAndroid = size(files('dist-android', /\.(hbc|js)$/));
    const blankAndroid = size(files(join(blank, 'dist-android'), /\.(hbc|js)$/));
    // All scripts of the web export minus those loaded at start: 900 KiB in total with 700 at
    // start leaves 200 for later. Only the app gets this figure.
    const later = size(files('dist-web', /\.js$/)).raw - appWeb.raw;
    console.log(
      `web bundle at start: app ${kib(appWeb)}, blank ${kib(blankWeb)}, ratio ${(appWeb.raw / blankWeb.raw).toFixed(2)}`,
    );
    if (later > 0) console.log(`  web chunks loaded later: ${later.toFixed(0)} KiB`);
    console.log(
      `android bundle: app ${kib(appAndroid)}, blank ${kib(blankAndroid)}, ratio ${(appAndroid.raw / blankAndroid.raw).toFixed(2)}`,
    );

    const rig = await startRig('dist-web', SERVICE_PORT, 8792);
    // The blank app has its own static server but shares the rig's browser, so both apps are
    // measured in the same Chromium process.
    const blankServer = await serveStatic(join(blank, 'dist-web'), 8794);
    const { browser } = rig;
    try {
      // One warm-up load each, so the first measured load does not pay for the browser's own start.
      await firstText(browser, rig.appUrl, 1);
      await firstText(browser, 'http://127.0.0.1:8794/', 1);
      const app: number[] = [];
      const bare: number[] = [];
      // Interleaved, so a slower moment of the machine weighs on both alike.
      for (let i = 0; i < LOADS; i += 1) {
        app.push(...(await firstText(browser, rig.appUrl, 1)));
        bare.push(...(await firstText(browser, 'http://127.0.0.1:8794/', 1)));
      }
      console.log(
        `first text at ${CPU_THROTTLE}x CPU throttling (median of ${LOADS} cold loads): app ${median(app)} ms, blank ${median(bare)} ms, ratio ${(median(app) / median(bare)).toFixed(2)}`,
      );
      console.log(`  app runs: ${app.join(', ')}; blank runs: ${bare.join(', ')}`);
      const tabBar = await timeToTabBar(browser, rig.appUrl);
      console.log(
        `page load to tab bar (no throttling): median ${median(tabBar)} ms (runs: ${tabBar.join(', ')})`,
      );
    } finally {
      blankServer.close();
      await rig.close();
    }
  } finally {
    // Runs after a failed measurement too. The recursive removal deletes the node_modules link
    // itself, not the packages it points to.
    if (existsSync(blank)) rmSync(blank, { recursive: true, force: true });
  }
}

void main();
