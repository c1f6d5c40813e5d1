// Measures the Home tab in the web build against the local service: the time from the
// press on "同意" in the consent notice to the first banner and to the first goods card
// on screen, on fresh profiles.
//   npx tsx scripts/measure-home.ts            builds dist-home first when it is missing
//   npx tsx scripts/measure-home.ts --build    always builds it afresh
import { newPhonePage } from '../e2e/browser';
import { buildWebFor, median, startRig } from './measureKit';

const SERVICE_PORT = Number(process.env.MEASURE_SERVICE_PORT ?? 8895);
const WEB_PORT = Number(process.env.MEASURE_WEB_PORT ?? 8896);
const WEB_ROOT = process.env.MEASURE_WEB_ROOT ?? 'dist-home';
const RUNS = 5;
/** The first goods of the fixture feed ("全部", page 1). */
const FIRST_GOODS = '三角洲行动 航天基地 全程护航';

async function main() {
  buildWebFor(WEB_ROOT, SERVICE_PORT);
  const rig = await startRig(WEB_ROOT, SERVICE_PORT, WEB_PORT);
  const { host, browser } = rig;
  const toBanner: number[] = [];
  const toCard: number[] = [];
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      host.reset();
      const page = await newPhonePage(browser);
      await page.goto(rig.appUrl);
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
    await rig.close();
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
