// Measures the Home tab in the web build against the local service: the time from the
// press on "同意" in the consent notice to the first banner and to the first goods card
// on screen, on fresh profiles.
//   npx tsx scripts/measure-home.ts            builds dist-home first when it is missing
//   npx tsx scripts/measure-home.ts --build    always builds it afresh
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { serve } from '@hono/node-server';

import { createServiceHost } from '../devserver/host';
import { launchBrowser, newPhonePage } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';

const SERVICE_PORT = Number(process.env.MEASURE_SERVICE_PORT ?? 8895);
const WEB_PORT = Number(process.env.MEASURE_WEB_PORT ?? 8896);
const WEB_ROOT = process.env.MEASURE_WEB_ROOT ?? 'dist-home';
const RUNS = 5;
/** The first goods of the fixture feed ("全部", page 1). */
const FIRST_GOODS = '三角洲行动 航天基地 全程护航';

function buildWeb() {
  // --clear: the bundler's cache does not follow a changed EXPO_PUBLIC_SERVICE_ROOT.
  execSync(`node_modules/.bin/expo export --clear --platform web --output-dir ${WEB_ROOT}`, {
    stdio: 'ignore',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SERVICE_ROOT: `http://127.0.0.1:${SERVICE_PORT}`,
    },
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  if (process.argv.includes('--build') || !existsSync(`${WEB_ROOT}/index.html`)) buildWeb();

  const host = createServiceHost();
  const service = serve({ fetch: host.fetch, port: SERVICE_PORT, hostname: '127.0.0.1' });
  const web = await serveStatic(WEB_ROOT, WEB_PORT);
  const browser = await launchBrowser();
  const toBanner: number[] = [];
  const toCard: number[] = [];
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      host.reset();
      const page = await newPhonePage(browser);
      await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
      const agree = page.getByText('同意', { exact: true });
      await agree.waitFor();
      const started = performance.now();
      await agree.click();
      const banner = page
        .getByTestId('banner-slide-1')
        .waitFor({ state: 'visible' })
        .then(() => performance.now() - started);
      const card = page
        .getByText(FIRST_GOODS)
        .first()
        .waitFor({ state: 'visible' })
        .then(() => performance.now() - started);
      const [bannerMs, cardMs] = await Promise.all([banner, card]);
      toBanner.push(bannerMs);
      toCard.push(cardMs);
      console.log(
        `run ${run}: first banner ${bannerMs.toFixed(0)} ms, first goods card ${cardMs.toFixed(0)} ms after "同意"`,
      );
      await page.context().close();
    }
  } finally {
    await browser.close();
    web.close();
    service.close();
  }
  console.log(
    `consent to first banner: median ${median(toBanner).toFixed(0)} ms; ` +
      `consent to first goods card: median ${median(toCard).toFixed(0)} ms`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
