/*
 * Walks from a goods card on the home page through the goods page, its reviews and its club, then
 * collects a goods as a favourite. The first half runs signed out, so the tap on 收藏 has to lead to
 * the sign-in screen. After signing in, the mark is set, the page left and opened again, to show
 * that it lasts beyond one visit.
 */
import { agreeIfAsked, openRoute, signInAs } from './app';
import { SERVICE_URL, type Flow } from './harness';
import { BUYER, visible } from './purchaseKit';

const flow: Flow = {
  name: 'purchase: a goods card opens the goods page; reviews and club links; 收藏 signed out, then on',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    const started = Date.now();
    await page.getByTestId('home-page').getByText('三角洲行动 航天基地 全程护航').first().click();
    await page.getByTestId('goods-price').filter({ hasText: '￥20' }).filter({ visible: true }).waitFor();
    // The time is printed for the reader; no limit is set on it.
    console.log(`      card tap to price line: ${Date.now() - started} ms`);
    for (const text of [
      '三角洲行动 航天基地 全程护航',
      '夜枭战队',
      '156关注',
      '护航很稳，全程语音沟通，下次还来',
      '共12条评论',
    ]) {
      await visible(page, text).waitFor();
    }
    await page
      .getByTestId('goods-struck-price')
      .filter({ hasText: '￥25' })
      .filter({ visible: true })
      .waitFor();
    await h.screenshot(page, 'purchase-goods-page');

    await visible(page, '全部评价 ›').click();
    await page.getByTestId('comment-list').getByText('护航很稳，全程语音沟通，下次还来').waitFor();
    await page.getByTestId('back').filter({ visible: true }).click();
    await visible(page, '进入').click();
    await page.getByTestId('club-home-front').getByText('156关注').waitFor();
    await page.getByLabel('返回').filter({ visible: true }).click();

    await visible(page, '收藏').click();
    await visible(page, '使用其他手机号登陆').waitFor();
    await signInAs(page, SERVICE_URL, BUYER);
    await agreeIfAsked(page);

    await openRoute(page, 'Shopinfo', { shopinfo: { id: 101 } });
    // The buyer must start without goods 101 among the favourites, or this wait runs out.
    await page.getByTestId('favorite-off').filter({ visible: true }).waitFor();
    await visible(page, '收藏').click();
    await page.getByTestId('favorite-on').filter({ visible: true }).waitFor();
    await page.getByLabel('返回').filter({ visible: true }).click();
    // The filled mark must be gone from view before the page is opened again. Otherwise the next
    // wait could be met by the page being left and would prove nothing.
    await page.getByTestId('favorite-on').filter({ visible: true }).waitFor({ state: 'detached' });
    await openRoute(page, 'Shopinfo', { shopinfo: { id: 101 } });
    await page.getByTestId('favorite-on').filter({ visible: true }).waitFor();
    await h.screenshot(page, 'purchase-goods-favourite');
    await page.context().close();
  },
};

export default flow;
