/*
 * Follows a buyer from the 陪玩专区 tile to a paid-for service with one playmate. The list is filtered
 * by game, the profile's album, video and service tabs are opened in turn, and an order is placed.
 * The proof comes from the service's side: recorded gives the requests it received, and the order
 * must name the playmate.
 */
import { agreeIfAsked, signInAs } from './app';
import { SERVICE_URL, type Flow } from './harness';
import { BUYER, recorded, visible } from './purchaseKit';

const flow: Flow = {
  name: 'storefront playmates: the 陪玩 tile lists playmates by game; a profile with album, video and services orders with the playmate',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInAs(page, SERVICE_URL, BUYER);
    await agreeIfAsked(page);

    await page.getByLabel('陪玩专区').click();
    await visible(page, '陪玩主播').waitFor();
    // Names are looked up inside the list, so the same name elsewhere on the page cannot satisfy a
    // wait.
    const list = page.getByTestId('player-list');
    await list.getByText('北辰').waitFor();
    await list.getByText('糖糖').waitFor();
    await h.screenshot(page, 'storefront-playmates-list');

    await visible(page, '王者荣耀').click();
    await list.getByText('七七').waitFor();
    // Seeing 七七 alone would not prove the filter works; 北辰 must also leave the list.
    await list.getByText('北辰').waitFor({ state: 'detached' });
    await visible(page, '三角洲').click();
    await list.getByText('北辰').click();

    await visible(page, '陪玩 3').waitFor();
    await visible(page, '130人付款').waitFor();
    // The voice intro has loaded once the button shows the clip's seconds.
    await page.getByTestId('voice-button').getByText('6"').waitFor();
    await h.screenshot(page, 'storefront-playmates-profile');

    await visible(page, '相册 2').click();
    // nth(1) is the second tile, so this waits for both pictures promised by 相册 2.
    await page.getByTestId('album-tile').filter({ visible: true }).nth(1).waitFor();
    await visible(page, '视频 1').click();
    // The browser makes the tile's frame from the served video.
    await page.getByTestId('video-frame').filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(500);
    await h.screenshot(page, 'storefront-playmates-videos-tab');
    await page.getByTestId('video-tile').filter({ visible: true }).first().click();
    await page.getByTestId('video-seek').filter({ visible: true }).waitFor();
    await page.waitForTimeout(1500);
    await h.screenshot(page, 'storefront-playmates-video');
    await page.getByTestId('back').filter({ visible: true }).click();

    await visible(page, '陪玩 3').click();
    await visible(page, '三角洲行动 语音陪玩 一小时').click();
    await visible(page, '立即下单').click();
    await page
      .getByText(/^立即支付/)
      .filter({ visible: true })
      .click();
    const end = Date.now() + 10000;
    // The press returns before the order reaches the service, so its log is polled every 100 ms
    // for up to 10 seconds.
    while ((await recorded('/order/create')).length === 0 && Date.now() < end) await page.waitForTimeout(100);
    const [created] = await recorded('/order/create');
    const body = (created?.body ?? {}) as { goodsId?: unknown; attr?: unknown };
    // attr travels as a JSON string inside the body. Without one, '{}' is parsed, so the check
    // below fails with the body in its message.
    const attr = JSON.parse(typeof body.attr === 'string' ? body.attr : '{}') as Record<string, unknown>;
    if (body.goodsId !== 102 || attr.playerId !== 204 || attr.nickName !== '北辰') {
      throw new Error(`the order does not name the playmate: ${JSON.stringify(body)}`);
    }
    await page.context().close();
  },
};

export default flow;
