// Prints the bundle sizes and the time from page load to the tab bar in Chromium.
// Builds the exports first when they are missing.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, newPhonePage } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';

function exportIfMissing(platform: 'web' | 'android', dir: string) {
  if (!existsSync(dir)) {
    execSync(`npx expo export --platform ${platform} --output-dir ${dir}`, {
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
  }
}

function bundles(dir: string, ext: RegExp): string[] {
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

function sizeLine(label: string, files: string[]) {
  const raw = files.reduce((n, f) => n + statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  console.log(`${label}: ${(raw / 1024).toFixed(0)} KiB (gzip ${(gz / 1024).toFixed(0)} KiB)`);
}

async function timeToTabBar(): Promise<number[]> {
  const server = await serveStatic('dist-web', 8792);
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const page = await newPhonePage(browser);
      const started = Date.now();
      await page.goto('http://127.0.0.1:8792/');
      await page.getByRole('tab', { name: '我的' }).waitFor({ state: 'visible' });
      times.push(Date.now() - started);
      await page.context().close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return times;
}

async function main() {
  exportIfMissing('web', 'dist-web');
  exportIfMissing('android', 'dist-android');
  sizeLine('web bundle', bundles('dist-web', /\.js$/));
  sizeLine('android bundle', bundles('dist-android', /\.(hbc|js)$/));
  const times = (await timeToTabBar()).sort((a, b) => a - b);
  console.log(`page load to tab bar: median ${times[2]} ms (runs: ${times.join(', ')})`);
}

void main();
