import { agreeIfAsked } from './app';
import type { Flow } from './harness';

const flow: Flow = {
  name: 'home: after consent the blocks, banners, zones and feed; a club banner and a zone tile',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.getByText('热门服务', { exact: true }).waitFor();
    await page.getByText('明星俱乐部', { exact: true }).waitFor();
    // Slides 1 … 4 are the fixture's four banners (0 and 5 are the loop's copies).
    await page.getByTestId('banner-slide-4').waitFor({ state: 'attached' });
    await page.getByText('纯绿护航 开挂必赔 炸单包赔').first().waitFor();
    await page.getByLabel('手游专区').waitFor();
    await page.getByLabel('端游专区').waitFor();
    await page.getByLabel('陪玩专区').waitFor();
    // The goods feed under the zones: its first card.
    await page.getByText('三角洲行动 航天基地 全程护航').first().waitFor();
    await page.getByText('个人信息保护提示').waitFor({ state: 'hidden' });
    await h.screenshot(page, 'home');

    // The first banner belongs to club 1.
    await page.getByTestId('banner-slide-1').click();
    await page.getByText('328关注').waitFor();
    await h.screenshot(page, 'home-banner-club');
    await page.getByLabel('返回').filter({ visible: true }).click();

    await page.getByLabel('手游专区').click();
    // The Home tab stays mounted, hidden, under the zone list.
    await page.getByText('王者荣耀 钻石到星耀 护航上分').filter({ visible: true }).first().waitFor();
    await h.screenshot(page, 'home-zone-mobile');
    await page.context().close();
  },
};

export default flow;
