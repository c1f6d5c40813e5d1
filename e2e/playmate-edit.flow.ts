/*
 * Edits a stored playmate from the club's side and then checks the result as a buyer, all on one
 * page that changes user halfway. The club removes a picture, changes the nickname, adds a voice
 * clip and submits, which puts the row back in audit. The approval has to come between the two
 * halves, since the buyer's part looks for the new name and media.
 */
import { agreeIfAsked, signInAs } from './app';
import { openDashboard } from './clubSession';
import { SERVICE_URL, type Flow } from './harness';
import { approvePlayer, chooseFile, openBuyerProfile, voiceClip } from './playmateKit';
import { visible } from './purchaseKit';

const flow: Flow = {
  name: 'playmate editor: a stored playmate opens prefilled, loses a picture, is renamed, gets a voice intro and goes back to audit; approved, the buyer sees it',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInAs(page, SERVICE_URL, 1003);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await openDashboard(page);
    await page.getByText('陪玩管理', { exact: true }).filter({ visible: true }).click();
    // A locator holds no element but searches again at each use, so the same row serves for
    // opening the editor and, after the save, for reading the new name and state.
    const row = page.getByTestId('tab-list-all').getByTestId('player-row-201');
    await row.getByText('编辑').click();
    await page.getByText('编辑陪玩', { exact: true }).waitFor();
    await page.locator('input[value="小鹿"]').waitFor();
    await page.getByText('2/4').waitFor();
    await h.screenshot(page, 'playmate-edit');
    // last() takes the final X in document order. The counter then has to fall from 2/4 to 1/4,
    // and the buyer's album is later checked for the picture that was left.
    await page.getByText('X', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('1/4').waitFor();
    await page.getByPlaceholder('请输入昵称').fill('小鹿鹿');
    // The click is handed over as a function so that chooseFile can start listening for the file
    // chooser before it happens.
    await chooseFile(page, () => page.getByText('上传音频').click(), voiceClip());
    await page.getByText('voice.wav').waitFor();
    await page.getByText('提交审核').click();
    await page.getByText('是否提交？').waitFor();
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('保存成功').waitFor();
    // Waiting inside the row ties the new name and the 审核中 state to playmate 201 rather than to
    // text elsewhere on the page.
    await row.getByText('小鹿鹿').waitFor();
    await row.getByText('审核中').waitFor();

    // Once the platform approves the edit, the buyer's profile shows it.
    await approvePlayer(201);
    // This signs the same page in as the buyer, so whatever the club has to do must be done before
    // it.
    await openBuyerProfile(page, '小鹿鹿');
    await visible(page, '相册 1').waitFor();
    await page.getByTestId('voice-button').getByText('1"').waitFor();
    await visible(page, '相册 1').click();
    // The picture that stayed is the album's first.
    const tile = page.getByTestId('album-tile').filter({ visible: true });
    await tile.first().waitFor();
    const shown = await tile.evaluateAll((tiles) => tiles.map((t) => t.innerHTML));
    // Two things must hold: exactly one tile, and markup that names the kept picture. A count
    // alone would also pass if the wrong picture had been removed.
    if (shown.length !== 1 || !shown[0]!.includes('seed/photo-1.jpg')) {
      throw new Error(`the buyer's album is not the remaining picture: ${shown.join(' | ').slice(0, 300)}`);
    }
    await page.waitForTimeout(400);
    await h.screenshot(page, 'playmate-edit-buyer-profile');
    await page.context().close();
  },
};

export default flow;
