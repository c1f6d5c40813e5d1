/*
 * Tests the club picker, the customer service dialog and saveImage, the function that stores the
 * dialog's picture. The two components are rendered with mock callbacks and judged by which of
 * them fire and how often. saveImage runs without its dialog: a mock hide function takes the
 * dialog's place, and the prompts are read from spied alert calls whose buttons the test presses
 * itself.
 */
import Modal from '@ant-design/react-native/lib/modal';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import { Alert } from 'react-native';

import { installNative, removeNative } from '../../../test/nativeDoubles';
import { WECHAT_MODULE } from '../../services/native/wechat';
import type { StoreRoleEntry } from '../../types/storeRole';
import CustomerServiceModal, { KEFU_IMAGE_URL, saveImage } from '../../components/CustomerServiceModal';
import StorePickerModal from './StorePickerModal';
import { playTick } from '../../components/wheelTick';

// Replaces the tick with a mock, so the wheel test can count ticks.
jest.mock('../../components/wheelTick', () => ({ playTick: jest.fn() }));

/**
 * The clubs differ in owner flag and roles, and the third has no users at all, yet it can be
 * picked like the others.
 */
const clubs: StoreRoleEntry[] = [
  {
    storeId: 1,
    storeName: '青柠电竞俱乐部',
    isOwner: true,
    users: [{ storeId: 1, roleCode: 'STORE_ADMIN', isOnline: 0 }],
  },
  {
    storeId: 2,
    storeName: '夜枭战队',
    isOwner: false,
    users: [{ storeId: 2, roleCode: 'STORE_CS', isOnline: 1 }],
  },
  { storeId: 3, storeName: '星语陪玩馆', isOwner: false, users: [] },
];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('StorePickerModal', () => {
  async function renderPicker(visible = true) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const view = await render(
      <StorePickerModal visible={visible} storeList={clubs} onConfirm={onConfirm} onCancel={onCancel} />,
    );
    // Changes only `visible` and keeps the same callbacks, so calls from before and after a
    // reopening add up on the same mocks.
    const rerender = (on: boolean) =>
      view.rerender(
        <StorePickerModal visible={on} storeList={clubs} onConfirm={onConfirm} onCancel={onCancel} />,
      );
    return { onConfirm, onCancel, rerender };
  }

  it('confirms the first club, whole, when the wheel was not turned; closing then ends in onCancel', async () => {
    const { onConfirm, onCancel } = await renderPicker();
    expect(screen.getByText('选择管理店铺')).toBeTruthy();
    await fireEvent.press(screen.getByText('确认'));
    // Exactly one call with the whole club entry, not just its id.
    expect(onConfirm.mock.calls).toEqual([[clubs[0]]]);
    // onCancel reports that the picker has closed, so it follows a confirmation too. The wait is
    // needed because closing does not finish within the press.
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('选择管理店铺')).toBeNull();
  });

  it('a tapped row is the one confirmed; reopening starts on the first club again', async () => {
    const { onConfirm, onCancel, rerender } = await renderPicker();
    await fireEvent.press(screen.getByText('星语陪玩馆'));
    await fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenLastCalledWith(clubs[2]);
    // The parent now withdraws `visible` and shows the picker again; the earlier choice of the
    // third club must not survive this.
    await act(async () => rerender(false));
    await waitFor(() => expect(onCancel).toHaveBeenCalled());
    await act(async () => rerender(true));
    await fireEvent.press(await screen.findByText('确认'));
    expect(onConfirm).toHaveBeenLastCalledWith(clubs[0]);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the mask', () => fireEvent.press(screen.getByTestId('picker-mask'))],
  ])('%s closes without a confirmation', async (_, close) => {
    const { onConfirm, onCancel } = await renderPicker();
    await close();
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('turning the wheel ticks once for each row that passes and selects where it settles', async () => {
    const { onConfirm } = await renderPicker();
    const wheel = screen.getByTestId('wheel');
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, velocity: { x: 0, y: 0 } } });
    // Rows are 50 design points high (px(50) = 50 at the design width).
    const row = require('../../utils/px').px(50);
    // In rows, the offsets 0, 0.4, 0.6, 1.2, 1.6 and 2 round to 0, 0, 1, 1, 2 and 2. The nearest
    // row changes twice, so two ticks are due, not one per scroll event.
    for (const y of [0, row * 0.4, row * 0.6, row * 1.2, row * 1.6, row * 2])
      await fireEvent.scroll(wheel, at(y));
    expect(playTick).toHaveBeenCalledTimes(2);
    // The end of the momentum settles the selection: an offset of two rows is index 2, the third
    // club.
    await fireEvent(wheel, 'momentumScrollEnd', at(row * 2));
    await fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenLastCalledWith(clubs[2]);
  });
});

describe('CustomerServiceModal', () => {
  async function renderDialog() {
    const onClose = jest.fn();
    const onSave = jest.fn();
    await render(
      <CustomerServiceModal visible imageUrl={KEFU_IMAGE_URL} onClose={onClose} onSave={onSave} />,
    );
    return { onClose, onSave };
  }

  it('shows the picture and its hint; the mask, "取消" and the back key close it, the card does not', async () => {
    const { onClose, onSave } = await renderDialog();
    expect(screen.getByText('添加平台客服')).toBeTruthy();
    expect(screen.getByText('截图或保存图片后添加企业微信')).toBeTruthy();
    expect(screen.getByTestId('kefu-image').props.source).toEqual({ uri: KEFU_IMAGE_URL });
    // A press on the card must not reach the mask behind it, so onClose is checked before the real
    // ways of closing are tried.
    await fireEvent.press(screen.getByText('添加平台客服'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('kefu-mask'));
    await fireEvent.press(screen.getByText('取消'));
    // The back key arrives through the modal's onRequestClose, so the test finds the node holding
    // that prop and calls it directly.
    const [modal] = screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function');
    modal.props.onRequestClose();
    // One call each from the mask, "取消" and the back key.
    expect(onClose).toHaveBeenCalledTimes(3);
    await fireEvent.press(screen.getByText('保存图片'));
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe('saveImage', () => {
  // Takes the WeChat module away again, so it does not stay installed for the next test.
  afterEach(() => removeNative(WECHAT_MODULE));

  it('saves into the album, hides the dialog, then offers WeChat; "是的" opens it', async () => {
    // The success prompt comes from the Ant Design modal, while the failure below uses React
    // Native's own Alert; each test spies on the one it expects.
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({ close: () => {} }) as never);
    const openWXApp = jest.fn(async () => true);
    installNative(WECHAT_MODULE, { openWXApp });
    const hide = jest.fn();
    await saveImage(hide);
    expect((File.downloadFileAsync as jest.Mock).mock.calls[0][0]).toBe(KEFU_IMAGE_URL);
    // The file name is made at run time, so only its form is checked: digits and ".jpg" in the
    // cache folder.
    expect(String((File.downloadFileAsync as jest.Mock).mock.calls[0][1].uri)).toMatch(
      /^file:\/\/\/cache\/\d+\.jpg$/,
    );
    expect(MediaLibrary.Asset.create).toHaveBeenCalledWith(
      expect.stringMatching(/^file:\/\/\/cache\/\d+\.jpg$/),
      expect.anything(),
    );
    expect(hide).toHaveBeenCalledTimes(1);
    const [title, text, buttons] = alert.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect([title, text, buttons.map((b) => b.text)]).toEqual([
      '提示',
      '保存成功，是否跳转微信？',
      ['不了', '是的'],
    ]);
    // Pressing "是的" by hand is what leads to WeChat; the save alone only offers it.
    buttons[1].onPress?.();
    await waitFor(() => expect(openWXApp).toHaveBeenCalledTimes(1));
  });

  it('a failed download leaves the dialog open and says so', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Rejects a single download, so later calls get the mock's usual answer again.
    (File.downloadFileAsync as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    const hide = jest.fn();
    await saveImage(hide);
    // The dialog is hidden only after a successful save, so the user can try again from the same
    // place.
    expect(hide).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('保存失败', '请检查权限或图片路径');
  });
});
