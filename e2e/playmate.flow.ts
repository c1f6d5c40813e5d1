/*
 * Enters a new playmate through the club's form, with an avatar, a voice clip and an album
 * picture, and follows it to the buyer's side. After saving, the service's record of requests is
 * read to prove that the media went along, then the playmate is approved and its profile opened as
 * the buyer. The new id is not known beforehand and is read from the club's list, so that list
 * must be open before the approval.
 */
import { resolve } from 'node:path';

import { agreeIfAsked, signInAs } from './app';
import { openDashboard } from './clubSession';
import { SERVICE_URL, type Flow } from './harness';
import { approvePlayer, chooseFile, openBuyerProfile, playerRowId, voiceClip } from './playmateKit';
import { visible } from './purchaseKit';

/**
 * The path is resolved against the working directory, so the flow has to be started from the
 * project's root.
 */
const PICTURE = resolve('assets/images/my/defultavtar.png');

const flow: Flow = {
  name: 'playmate entry: the club fills the profile with an avatar, a voice clip and a picture and submits it',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInAs(page, SERVICE_URL, 1003);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await openDashboard(page);
    await page.getByText('+陪玩录入').click();
    await page.getByText('陪玩录入', { exact: true }).waitFor();

    await page.getByPlaceholder('请输入昵称').fill('小新');
    await page.getByPlaceholder('请输入手机号码').fill('13912345678');
    // Each use searches again for the visible plus signs. The first one belongs to the avatar at
    // this point; once that is filled, the first one left adds to the album.
    const plus = page.getByText('+', { exact: true }).filter({ visible: true });
    await chooseFile(page, () => plus.first().click(), PICTURE);
    // This wait must come before the next use of plus: until the avatar is in, the first plus
    // could still be the avatar's.
    await page.getByText('1/1').waitFor();
    await page.getByPlaceholder('简单介绍下您吧~').fill('会唱歌，也会带飞');
    await chooseFile(page, () => page.getByText('上传音频').click(), voiceClip());
    await page.getByText('voice.wav').waitFor();
    await chooseFile(page, () => plus.first().click(), PICTURE);
    await page.getByText('1/4').waitFor();
    await page.getByTestId('row-games').click();
    await page.getByText('王者荣耀', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await page.getByPlaceholder('请输入游戏段位').fill('星耀');
    await page.getByTestId('row-skills').click();
    await page.getByText('辅助', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await h.screenshot(page, 'playmate-form');

    await page.getByText('提交审核').click();
    await page.getByText('是否提交？').waitFor();
    // When more than one 确定 is visible, last() takes the latest in document order.
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('保存成功').waitFor();
    await page.getByText('+陪玩录入').waitFor();

    // The saved message on screen does not show what was sent, so the check reads the request
    // bodies that the service recorded.
    const requests = (await (await fetch(`${SERVICE_URL}/__test/requests`)).json()) as {
      data: { path: string; body: Record<string, string> }[];
    };
    const saved = requests.data.find((r) => r.path === '/store/player/add');
    // A missing field and an empty string both fail here, so each of the three must carry some
    // value. The error prints the whole body to show which one was lost.
    if (!saved || !saved.body.audios || !saved.body.albums || !saved.body.avatar) {
      throw new Error(`the playmate went out without its media: ${JSON.stringify(saved?.body)}`);
    }

    // The platform approves the new playmate: the buyer finds it in the 陪玩 list, with its voice intro.
    await page.getByText('陪玩管理', { exact: true }).filter({ visible: true }).click();
    // The inner call finishes first: it waits for the row of 小新 and takes the number out of its
    // player-row tag, and the approval then throws if the service refuses.
    await approvePlayer(await playerRowId(page, '小新'));
    await openBuyerProfile(page, '小新');
    await visible(page, '会唱歌，也会带飞').waitFor();
    // The clip holds 8000 samples at 8000 per second, which is one second and shows as 1".
    await page.getByTestId('voice-button').getByText('1"').waitFor();
    await h.screenshot(page, 'playmate-buyer-profile');
    await page.context().close();
  },
};

export default flow;
