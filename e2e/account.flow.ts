/*
 * Walks the "我的" tab through three separate openings of the app, each signing in as a different
 * fixture user. The first checks the signed-out tab and then the counts, the second completes the
 * guide, and the third goes through the club picker to a dashboard. Each context is closed before
 * the next opens, and a wait that is never met fails the flow.
 */
import { agreeIfAsked, pressTab } from './app';
import { signInBySms } from './signedIn';
import type { Flow } from './harness';

const flow: Flow = {
  name: 'account: "我的" signed out, then signed in with counts; the guide and the club picker',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await pressTab(page, '我的');
    await page.getByText('前往登陆').waitFor();
    await page.getByText('我的优惠券').click();
    // Pressing the coupons while signed out must bring up the request to sign in.
    await page.getByText('请先完成登陆').waitFor();
    await h.screenshot(page, 'account-my-signed-out');

    await signInBySms(page, '13800000001', { from: 'my' });
    await page.getByText('星河旅人').waitFor();
    // Fixture counts of this user: two favourites, two followed clubs.
    await page.getByText(/^2\s*收藏$/).waitFor();
    // The anchors make the count exact: "12 关注" would not match, while a space or line break
    // between number and label is accepted.
    await page.getByText(/^2\s*关注$/).waitFor();
    // count() looks once and doesn't wait, so this has to come after the waits for the counts,
    // when the signed-in tab has been drawn.
    if ((await page.getByText('Hi，很高兴见到您').count()) > 0)
      throw new Error('the guide came up for a filled-in user');
    await h.screenshot(page, 'account-my-signed-in');
    await page.context().close();

    // A new user without preferences meets the guide and finishes it.
    const second = await h.openApp();
    await agreeIfAsked(second);
    await pressTab(second, '我的');
    await signInBySms(second, '13800000004', { from: 'my' });
    await second.getByText('Hi，很高兴见到您').waitFor();
    await h.screenshot(second, 'account-guide');
    await second.getByText('三角洲行动', { exact: true }).click();
    await second.getByText('下一步').click();
    await second.getByPlaceholder('游戏ID').fill('10086');
    await second.getByPlaceholder('游戏账号').fill('newbie');
    await second.getByText('下一步').click();
    await second.getByPlaceholder('昵称').fill('小新');
    await second.getByText('完成').click();
    // Detached means the guide has left the page altogether, not merely been covered.
    await second.getByText('Hi，很高兴见到您').waitFor({ state: 'detached' });
    await second.context().close();

    // A member of two clubs picks one on the wheel; the first opens its dashboard.
    const third = await h.openApp();
    await agreeIfAsked(third);
    await pressTab(third, '我的');
    await signInBySms(third, '13800000003', { from: 'my' });
    await third.getByText('俱乐部端').click();
    await third.getByText('选择管理店铺').waitFor();
    await third.waitForTimeout(400); // the sheet slides up in 280 ms
    await h.screenshot(third, 'account-club-picker');
    await third.getByText('确认').click();
    await third.getByText('选择管理店铺').waitFor({ state: 'detached' });
    // Playwright refuses to wait on a locator with several matches, so first() is needed wherever
    // the club name may appear more than once.
    await third.getByText('青柠电竞俱乐部').first().waitFor();
    await h.screenshot(third, 'account-club-dashboard');
    await third.context().close();
  },
};

export default flow;
