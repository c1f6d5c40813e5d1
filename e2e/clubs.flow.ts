/*
 * Walks a signed-in buyer from the Club tab into a club's home, follows the club, opens its goods
 * and searches among them. The service is reset first, because the steps count on the fixture
 * state, such as a club that is not followed yet. Most waits look inside the test id of one list
 * or tab, as the same goods titles can be drawn in several places.
 */
import { agreeIfAsked, pressTab } from './app';
import type { Flow } from './harness';
import { signInBySms } from './signedIn';

const flow: Flow = {
  name: 'clubs: the Club tab, a club home with its notice and goods, follow, in-club search',
  async run(h) {
    await h.resetService();
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInBySms(page, '13800000001');

    await pressTab(page, '俱乐部');
    const list = page.getByTestId('club-list');
    await list.getByText('夜枭战队').waitFor();
    await list.getByText('打烊').waitFor();
    await h.screenshot(page, 'clubs-tab');

    await list.getByText('青柠电竞俱乐部').click();
    await page.getByText('新赛季上分活动进行中，下单即送一局免费陪玩').first().waitFor();
    await page.getByText('新品套餐').waitFor();
    await page.getByTestId('club-home-front').getByTestId('goods-title').first().waitFor();
    await h.screenshot(page, 'clubs-home');

    const front = page.getByTestId('club-home-front');
    // The exact match matters: 已关注 contains 关注, so a looser one would also fit a club that is
    // already followed.
    await front.getByText('关注', { exact: true }).click();
    await front.getByText('已关注', { exact: true }).waitFor();

    await page.getByText('商品', { exact: true }).click();
    await page.getByTestId('club-home-goods').getByTestId('goods-title').first().waitFor();
    await h.screenshot(page, 'clubs-home-goods');

    await page.getByText('搜店内商品').click();
    await page.getByPlaceholder('请输入搜索内容').fill('上分');
    await page.keyboard.press('Enter');
    // The first results (the club's whole first page) give way to the matches.
    const results = page.getByTestId('goods-title').filter({ visible: true });
    // The length check is needed because `every` is true for an empty list, which would pass while
    // the results are being swapped.
    const matched = (texts: string[]) => texts.length > 0 && texts.every((t) => t.includes('上分'));
    // The titles are read again about every 100 ms for up to ten seconds. The last reading
    // decides, and on failure its titles go into the error.
    const end = Date.now() + 10000;
    let titles = await results.allInnerTexts();
    while (!matched(titles) && Date.now() < end) {
      await page.waitForTimeout(100);
      titles = await results.allInnerTexts();
    }
    if (!matched(titles)) throw new Error(`search shows other goods: ${titles.join(' | ')}`);
    await h.screenshot(page, 'clubs-search');
    await page.context().close();
  },
};

export default flow;
