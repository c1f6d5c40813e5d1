/*
 * Signs in, opens the favourites and the followed clubs by route, and follows one entry of each
 * list to its target. The goods part ends on the reviews page and the club part starts with a new
 * route, so neither needs a way back.
 */
import { agreeIfAsked, openRoute } from './app';
import type { Flow } from './harness';
import { signInBySms } from './signedIn';

const flow: Flow = {
  name: 'favourites: a signed-in user opens a favourite goods, its reviews, and a followed club',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInBySms(page, '13800000001');

    // The My tab's "收藏" and "关注" entries open these two routes.
    await openRoute(page, 'Collect');
    await page.getByText('我是有底线的～').waitFor();
    await h.screenshot(page, 'favourites-collect');
    await page.getByText('王者荣耀 钻石到星耀 护航上分').click();
    // The goods page's review block leads to all reviews of the goods.
    await page.getByText('全部评价 ›').filter({ visible: true }).click();
    // The visible filter skips copies of the text on screens that are mounted but hidden.
    await page.getByText('共1条评论').filter({ visible: true }).first().waitFor();
    await page.getByTestId('comment-list').getByText('上分很快').waitFor();
    await h.screenshot(page, 'favourites-reviews');

    await openRoute(page, 'Follow');
    await page.getByText('星语陪玩馆').waitFor();
    await page.getByText('打烊').waitFor();
    await h.screenshot(page, 'favourites-follow');
    await page.getByTestId('follow-list').getByText('夜枭战队').click();
    // The count is looked up inside the club's front page, so the same text in the list behind
    // cannot satisfy it.
    await page.getByTestId('club-home-front').getByText('156关注').waitFor();
    await page.getByText('已关注', { exact: true }).waitFor();

    await page.context().close();
  },
};

export default flow;
