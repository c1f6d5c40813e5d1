import { agreeIfAsked, openRoute } from './app';
import type { Flow } from './harness';
import { signInBySms } from './signedIn';

const flow: Flow = {
  name: 'favourites: a signed-in user opens a favourite goods and a followed club; all reviews of a goods',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInBySms(page, '13800000001');

    // The My tab's "收藏" and "关注" entries open these two routes.
    await openRoute(page, 'Collect');
    await page.getByText('我是有底线的～').waitFor();
    await h.screenshot(page, 'favourites-collect');
    await page.getByText('王者荣耀 钻石到星耀 护航上分').click();
    await page.getByText('Shopinfo', { exact: true }).waitFor();
    await page.getByText('返回', { exact: true }).filter({ visible: true }).click();

    await openRoute(page, 'Follow');
    await page.getByText('星语陪玩馆').waitFor();
    await page.getByText('打烊').waitFor();
    await h.screenshot(page, 'favourites-follow');
    await page.getByTestId('follow-list').getByText('夜枭战队').click();
    await page.getByTestId('club-home-front').getByText('156关注').waitFor();
    await page.getByText('已关注', { exact: true }).waitFor();

    await openRoute(page, 'Allcomments', { id: 101 });
    await page.getByText('共12条评论').waitFor();
    await page.getByText('护航很稳，全程语音沟通，下次还来').waitFor();
    await h.screenshot(page, 'favourites-reviews');
    await page.context().close();
  },
};

export default flow;
