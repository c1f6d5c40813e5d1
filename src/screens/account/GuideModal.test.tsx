/*
 * Drives GuideModal through its buttons and fields and checks three outcomes: what is sent to
 * `/user/preferences/set`, whether the `preferences` flag lands on the device, and whether onClose
 * runs. Each test starts from a removed flag and a signed-in user 1004, so the flag and the
 * request list can be read straight after the taps. The helpers find elements by their visible
 * Chinese text, which means a changed label in the component breaks them. Step 2 has to hold text
 * in both fields before its button lets a test through to step 3.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../test/nativeDoubles';
import { testService } from '../../../test/service';
import { readStoredText, removeStoredText } from '../../services/deviceStore';
import * as api from './api';
import GuideModal from './GuideModal';

const HELLO = 'Hi，很高兴见到您';
/**
 * Goes from the label to the element around it, because the accessibility state sits on the
 * Pressable and not on its Text.
 */
const button = (text: string) =>
  screen.getByText(text).parent as NonNullable<ReturnType<typeof screen.getByText>['parent']>;
/**
 * The double negation turns a missing state into false, so an element without one counts as
 * enabled.
 */
const disabled = (text: string) => !!button(text).props.accessibilityState?.disabled;
const press = async (text: string) => fireEvent.press(screen.getByText(text));
const type = async (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

async function renderGuide() {
  const onClose = jest.fn();
  await render(<GuideModal visible onClose={onClose} />);
  return onClose;
}

/**
 * Both defaults are non-blank, since step 2 would otherwise keep "下一步" disabled. The nickname is
 * left empty, so a test that wants to finish must type one first.
 */
async function toStep3(gameId = '12345', account = 'player01') {
  await press('下一步');
  await type('游戏ID', gameId);
  await type('游戏账号', account);
  await press('下一步');
}

beforeEach(async () => {
  await removeStoredText('preferences');
  await testService.signIn(1004);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('GuideModal', () => {
  it('skipping on the first step sends nothing and sets the device flag', async () => {
    const onClose = await renderGuide();
    expect(screen.getByText(HELLO)).toBeTruthy();
    await press('跳过');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(await readStoredText('preferences')).toBe('true');
    expect(testService.requestsTo('/user/preferences/set')).toHaveLength(0);
  });

  // The last column is the expected disabled state: three blanks trim to nothing and give true,
  // while ' 12 ' still has text and gives false.
  it.each([
    ['blanks in the ID', '   ', 'acc', true],
    ['blanks in the account', '12', '  ', true],
    ['text between blanks', ' 12 ', ' acc ', false],
  ])('step 2 with %s: "下一步" disabled %p', async (_, gameId, account, off) => {
    await renderGuide();
    await press('下一步');
    expect(screen.getByText('您的相关账号信息是？')).toBeTruthy();
    expect(disabled('下一步')).toBe(true);
    await type('游戏ID', gameId);
    await type('游戏账号', account);
    expect(disabled('下一步')).toBe(off);
  });

  it.each([
    ['微信', '微信'],
    ['QQ', 'qq'],
    ['Steam', 'steam'],
  ])('finishing with the area %s sends it as %s with every field, blanks kept', async (area, sent) => {
    const onClose = await renderGuide();
    await press('三角洲行动');
    await press('下一步');
    await type('游戏ID', ' 12 ');
    await type('游戏账号', 'player01');
    await fireEvent.press(screen.getByTestId('guide-area'));
    await press(area === '微信' ? 'QQ' : area);
    // With 微信 chosen and the list open, that text is on screen twice and getByText would throw.
    // Choosing QQ first leaves 微信 in the list alone.
    if (area === '微信') {
      await fireEvent.press(screen.getByTestId('guide-area'));
      await press('微信');
    }
    await press('下一步');
    expect(disabled('完成')).toBe(true);
    await type('昵称', '小鱼');
    await press('完成');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(testService.requestsTo('/user/preferences/set')[0].body).toEqual({
      nickName: '小鱼',
      games: '三角洲行动',
      gameId: ' 12 ',
      account: 'player01',
      partition: sent,
    });
    expect(await readStoredText('preferences')).toBe('true');
    const user = testService.state.users.find((u) => u.userId === 1004)!;
    expect(user.nickName).toBe('小鱼');
    expect(JSON.parse(user.config)).toMatchObject({ partition: sent, account: 'player01' });
  });

  it('back from step 3 keeps every entry; the fields take no more than their limits', async () => {
    await renderGuide();
    // The ID has 17 characters and the nickname below 13, one over each limit. changeText hands
    // the text directly to the handler, so the limit is checked as a prop.
    await toStep3('12345678901234567', 'a');
    await type('昵称', '一二三四五六七八九十一二三');
    expect(screen.getByPlaceholderText('昵称').props.maxLength).toBe(12);
    await fireEvent.press(screen.getByTestId('guide-back'));
    expect(screen.getByPlaceholderText('游戏ID').props.maxLength).toBe(16);
    expect(screen.getByPlaceholderText('游戏账号').props.maxLength).toBe(16);
    expect(screen.getByPlaceholderText('游戏账号').props.value).toBe('a');
    await press('下一步');
    expect(screen.getByPlaceholderText('昵称').props.value).toBe('一二三四五六七八九十一二三');
  });

  it('a second tap while the finish is on its way sends nothing', async () => {
    const onClose = await renderGuide();
    await toStep3();
    await type('昵称', '小鱼');
    // An unresolved answer holds the first submission open while the second tap arrives.
    const answer = deferred<boolean>();
    const send = jest.spyOn(api, 'setPreferences').mockReturnValue(answer.promise);
    await press('完成');
    await press('完成');
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('a refused or failed finish stays on step 3 with its entries and no flag', async () => {
    const onClose = await renderGuide();
    await toStep3();
    await type('昵称', '小鱼');
    testService.fault('/user/preferences/set', { kind: 'code', code: 1, text: '保存失败' });
    await press('完成');
    await waitFor(() => expect(testService.requestsTo('/user/preferences/set')).toHaveLength(1));
    // A second request can go out only if the first failure released the submission lock.
    testService.fault('/user/preferences/set', { kind: 'drop' });
    await press('完成');
    await waitFor(() => expect(testService.requestsTo('/user/preferences/set')).toHaveLength(2));
    expect(screen.getByPlaceholderText('昵称').props.value).toBe('小鱼');
    expect(onClose).not.toHaveBeenCalled();
    expect(await readStoredText('preferences')).toBeNull();
  });

  it('the back key does not close it', async () => {
    const onClose = await renderGuide();
    // Finds the modal by its handler and calls that as the Android back key would.
    const [modal] = screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function');
    modal.props.onRequestClose();
    expect(screen.getByText(HELLO)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
