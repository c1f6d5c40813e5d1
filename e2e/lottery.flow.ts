/*
 * Checks the lottery from both sides: a user with tickets draws, sees the wheel stop on the prize
 * and finds its code, and a user without tickets gets a message and a still wheel. The wheel is
 * judged by its drawn parts and by the rotation in the disc's style. The two users run in separate
 * profiles, so the second starts signed out. The first half expects three tickets and a known
 * first draw from the service.
 */
import type { Page } from 'playwright-core';

import { agreeIfAsked, pressTab, skipGuide } from './app';
import type { Flow } from './harness';
import { signInBySms } from './signedIn';

/**
 * Compared with startsWith, so a drawn text may go on after the label.
 */
const LABELS = ['5元全场优惠券', '500W哈佛币', '价值68R娱乐', '谢谢参与', '10.5元满减', '1000W哈佛币'];

/** The wheel's drawn labels, icons and sectors as the browser holds them. */
async function wheelParts(page: Page) {
  const disc = page.getByTestId('wheel-disc');
  await disc.waitFor();
  return {
    labels: await disc.locator('text').allTextContents(),
    icons: await disc.locator('image').count(),
    sectors: await disc.locator('path').count(),
  };
}

/** The disc's turn in degrees, read from its style. */
async function discAngle(page: Page): Promise<number> {
  const transform = await page
    .getByTestId('wheel-disc')
    .evaluate((el) => (el as HTMLElement).style.transform);
  // Gives the full turn, not reduced to one circle: rotate(1770deg) yields 1770. A style without a
  // rotation yields 0, which the check for a still wheel relies on.
  const match = /rotate\((-?[\d.]+)deg\)/.exec(transform);
  return match ? Number(match[1]) : 0;
}

async function waitForLabels(page: Page, want: string[]) {
  const end = Date.now() + 10000;
  let parts = await wheelParts(page);
  // Polls until each wanted label begins some drawn text. On timeout the last reading is returned
  // instead of an error, so the caller can name the missing label.
  while (!want.every((label) => parts.labels.some((text) => text.startsWith(label))) && Date.now() < end) {
    await page.waitForTimeout(100);
    parts = await wheelParts(page);
  }
  return parts;
}

const flow: Flow = {
  name: 'lottery: a user with tickets draws, sees the won prize and its code; one without is told so',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInBySms(page, '13800000001');
    await pressTab(page, '抽奖');
    const parts = await waitForLabels(page, LABELS);
    for (const label of LABELS) {
      if (!parts.labels.some((text) => text.startsWith(label))) {
        throw new Error(`the wheel lacks "${label}": ${parts.labels.join(' | ')}`);
      }
    }
    if (parts.sectors !== 6 || parts.icons !== 6) {
      throw new Error(`expected 6 sectors and 6 icons, saw ${parts.sectors} and ${parts.icons}`);
    }
    await page.getByTestId('wheel-pointer').waitFor();
    await page.getByTestId('lottery-tickets').getByText('3', { exact: true }).waitFor();
    await h.screenshot(page, 'lottery-wheel');

    // The service's first draw is the 5 yuan coupon, the first segment.
    await page.getByTestId('lottery-draw').click();
    // The count falls from 3 to 2: the draw has used one ticket.
    await page.getByTestId('lottery-tickets').getByText('2', { exact: true }).waitFor();
    const result = page.getByTestId('lottery-result-box');
    await result.getByText('满30减5抵用券').waitFor({ timeout: 8000 });
    await result.getByText('5元全场优惠券').waitFor();
    const angle = await discAngle(page);
    // Whole turns are removed first: 1770 % 360 is 330, which passes. Six sectors are 60° wide, so
    // 330 is a full circle less half a sector; half a degree of rounding is allowed.
    if (Math.abs((angle % 360) - 330) > 0.5)
      throw new Error(`the wheel stopped at ${angle}°, not on the coupon`);
    await h.screenshot(page, 'lottery-result');
    await result.click();
    // The result must be gone before the next steps, or it could take the click meant for the
    // prize entry.
    await result.waitFor({ state: 'detached' });

    await page.getByTestId('lottery-won').getByText('1', { exact: true }).waitFor();
    await page.getByText('已获得奖品').click();
    const row = page.getByText(/^券码 LM\d{6}$/);
    await row.waitFor();
    await page.getByText('已发放').waitFor();
    await h.screenshot(page, 'lottery-prizes');
    await page.context().close();

    // A user without tickets: the service says so and the wheel does not move.
    const other = await h.openApp();
    await agreeIfAsked(other);
    // This user has no game preferences: the sign-in lands on the My tab, which would offer its guide.
    await skipGuide(other);
    await signInBySms(other, '13800000004');
    await pressTab(other, '抽奖');
    await other.getByTestId('lottery-draw').click();
    await other.getByText('当前无抽奖机会').waitFor();
    // Gives a wheel that wrongly started turning time to show it; an immediate reading could still
    // be 0.
    await other.waitForTimeout(500);
    if ((await discAngle(other)) !== 0) throw new Error('the wheel turned without a ticket');
    await other.context().close();
  },
};

export default flow;
