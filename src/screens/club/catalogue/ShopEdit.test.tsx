/*
 * Drives the goods editor through its rendered screen against a test service, then checks the
 * requests sent, the toasts and the goods left in the service's state. The setup signs in and
 * replaces toasts and confirmation dialogs with recorders before each test, and `openEditor` then
 * mounts the route. Faults are set on single paths to make one step fail while the rest work. The
 * cases cover saving the good itself, failed saves, the package list and add-ons.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as toasts from '../../../components/toast';
import { useAppStore } from '../../../state/appStore';
import { renderRoute } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { holdDialogs, recordToasts } from '../../../../test/toasts';
import { findClubGoods } from '../../../../devserver/catalogueStore';
import ShopEdit from './ShopEdit';

// Jest hoists this call above the imports, so the editor already gets the mock when it loads.
jest.mock('../../../components/systemAlert', () => ({ systemAlert: jest.fn() }));

/**
 * Each test queues one answer with `mockResolvedValueOnce`, which is used up by one opening of the
 * picker.
 */
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
let fail: jest.SpyInstance;
let success: jest.SpyInstance;
/**
 * Confirmations are held here instead of shown, so a test plays the user by calling `onOk` itself.
 */
let confirmations: { onOk?: () => void | Promise<void> }[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  ({ fail, success } = recordToasts());
  jest.spyOn(toasts.toast, 'loading').mockImplementation(() => 0);
  ({ dialogs: confirmations } = holdDialogs());
  await testService.signIn(1002);
});
// Puts the spied methods back, so the next setup wraps the originals and not old spies.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits 300 ms of real time inside `act`, which lets requests finish and their state updates
 * render before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));

// 901: a draft of club 2 (三角洲 / 护航) with three packages and one add-on.
async function openEditor(id = 901, categoryId = 11) {
  await renderRoute('ShopEdit', ShopEdit, { shopinfo: { id, categoryId } } as never);
  await settle();
}

/**
 * Goes through the picker as a user would; saving depends on it for good 901, as the first test
 * shows.
 */
async function chooseGuarantee() {
  await fireEvent.press(screen.getByLabelText('承诺保障'));
  await fireEvent.press(screen.getByText('纯绿护航'));
  await fireEvent.press(screen.getByText('确定'));
  await settle();
}

/**
 * Counting these requests tells whether a save really went out or was stopped on the screen.
 */
const puts = () => testService.requestsTo('/store/goods/spu/update');

describe('ShopEdit', () => {
  it('opens prefilled and saves the flat body with stored names, bumping the list once', async () => {
    await openEditor();
    expect(screen.getByLabelText('商品名称').props.value).toBe('三角洲行动 新赛季 护航草稿');
    // Pins the number of detail reads on opening, so an added or lost read fails here.
    expect(testService.requestsTo('/store/goods/detail')).toHaveLength(3);
    // Read first because only the difference counts; the check does not assume the counter starts
    // at 0.
    const before = useAppStore.getState().shopManageRefreshKey;
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p/new.png', width: 40, height: 30 }],
    });
    await fireEvent.press(screen.getAllByText('+')[0]);
    await settle();
    await fireEvent.changeText(screen.getByLabelText('商品名称'), '新标题');
    // Its stored guarantees are not among its game's: one is chosen again.
    await fireEvent.press(screen.getByText('保存'));
    // The first press is stopped on the screen: nothing reaches the service until a guarantee is
    // chosen.
    expect(puts()).toHaveLength(0);
    await chooseGuarantee();
    await fireEvent.press(screen.getByText('保存'));
    await settle();
    expect(puts()).toHaveLength(1);
    // One upload in total, although save was pressed twice.
    expect(testService.requestsTo('/upload/image')).toHaveLength(1);
    const body = puts()[0].body as Record<string, unknown>;
    // `toMatchObject` ignores key order, so the order of the leading keys is checked apart.
    expect(Object.keys(body).slice(0, 3)).toEqual(['id', 'categoryId', 'title']);
    expect(body).not.toHaveProperty('storeId');
    expect(body).toMatchObject({
      id: 901,
      categoryId: 11,
      title: '新标题',
      map: '航天基地',
      difficulty: '机密',
      serviceIds: '纯绿护航',
      isHot: 0,
      isNew: 1,
      attr: '{"virtualSales":20,"isplayer":0}',
    });
    // The two stored covers keep their place and the new picture goes to the end: 2 + 1 = 3.
    const covers = String(body.coverImage).split(',');
    expect(covers.slice(0, 2)).toEqual(['seed/goods-2.png', 'seed/photo-2.jpg']);
    expect(covers).toHaveLength(3);
    expect(success).toHaveBeenCalledWith('保存成功');
    expect(useAppStore.getState().shopManageRefreshKey).toBe(before + 1);
    expect(findClubGoods(testService.state, 901)).toMatchObject({ title: '新标题', needAudit: 1 });
  });

  // The last column is the number of update requests expected. A dropped upload ends the save
  // before any update is sent, so 0; a refusal comes from the update itself, so 1.
  it.each([
    [
      'a failed upload',
      () => testService.fault('/upload/image', { kind: 'drop' }),
      '上传图片失败，请稍后重试',
      0,
    ],
    [
      'a refusal',
      () =>
        testService.fault('/store/goods/spu/update', { kind: 'code', code: 1, text: '审核中的商品不能修改' }),
      '审核中的商品不能修改',
      1,
    ],
  ])('%s keeps the stored good', async (_, setUp, message, sent) => {
    await openEditor();
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p/new.png', width: 40, height: 30 }],
    });
    await fireEvent.press(screen.getAllByText('+')[0]);
    await settle();
    await chooseGuarantee();
    // Set only now, after the picture is picked and the guarantee chosen, so that the fault meets
    // the save and not the preparation.
    setUp();
    // Two presses in the same `act` imitate a double tap. The refusal case still expects a single
    // update, so the second press must be ignored.
    await act(async () => {
      fireEvent.press(screen.getByText('保存'));
      fireEvent.press(screen.getByText('保存'));
    });
    await settle();
    expect(puts()).toHaveLength(sent);
    expect(fail).toHaveBeenCalledWith(message);
    expect(findClubGoods(testService.state, 901)?.coverImage).toBe('seed/goods-2.png,seed/photo-2.jpg');
  });

  it('adds, changes and deletes packages, each stored at once and the list read again', async () => {
    await openEditor();
    await fireEvent.press(screen.getByText('服务套餐'));
    await settle();
    // A function, because the tree changes after each step and has to be queried again. It narrows
    // the search to the package page, so equal texts elsewhere on the screen do not match.
    const page = () => screen.getByText('请为商品搭配套餐').parent!.parent!;
    expect(within(page()).getByText('¥19.9')).toBeOnTheScreen();
    // A stored package without a strike price opens with an empty 划线价 and saves unchanged.
    await fireEvent.press(within(page()).getAllByText('编辑')[1]);
    expect(screen.getByLabelText('划线价').props.value).toBe('');
    // Typed in yuan, sent in fen: "50" goes out as 5000.
    await fireEvent.changeText(screen.getByLabelText('销售价'), '50');
    await fireEvent.press(screen.getByText('保存修改'));
    await settle();
    const update = testService.requestsTo('/store/goods/sku/update')[0].body as Record<string, unknown>;
    expect(update).toMatchObject({
      id: 9012,
      code: '',
      price: 5000,
      originalPrice: 0,
      quantity: 999,
      guarantee: 0,
    });
    expect(within(page()).getByText('¥50')).toBeOnTheScreen();

    // Refused: the dialog stays with what was typed.
    testService.fault('/store/goods/sku/add', { kind: 'code', code: 1, text: '套餐数量已达上限' });
    await fireEvent.press(screen.getByLabelText('添加套餐'));
    await fireEvent.changeText(screen.getByLabelText('标题'), '十局');
    // Chosen for its rounding: 0.29 * 100 is 28.999999999999996 in floating point, so cutting off
    // the decimals would send 28 instead of the expected 29.
    await fireEvent.changeText(screen.getByLabelText('销售价'), '0.29');
    await fireEvent.press(screen.getByText('确认添加'));
    await settle();
    expect(screen.getByText('套餐数量已达上限')).toBeOnTheScreen();
    expect(screen.getByLabelText('标题').props.value).toBe('十局');
    testService.clearFaults();
    // Pressed again without retyping, which shows that the refused dialog kept a usable form.
    await fireEvent.press(screen.getByText('确认添加'));
    await settle();
    const adds = testService.requestsTo('/store/goods/sku/add').map((r) => r.body as Record<string, unknown>);
    // Index 1 is the second attempt; index 0 is the one that was refused.
    expect(adds[1]).toMatchObject({ goodsId: 901, title: '十局', price: 29, code: '' });
    expect(adds[1]).not.toHaveProperty('id');
    expect(within(page()).getByText('十局')).toBeOnTheScreen();

    await fireEvent.press(within(page()).getAllByText('删除')[0]);
    // The confirmation is run twice at once, yet only one delete for 9011 may be sent.
    await act(async () => {
      await Promise.all([confirmations[0].onOk?.(), confirmations[0].onOk?.()]);
    });
    await settle();
    expect(testService.requestsTo('/store/goods/sku/delete').map((r) => r.query.id)).toEqual(['9011']);
    expect(success).toHaveBeenCalledWith('删除成功');
    expect(within(page()).queryByText('单局护航')).toBeNull();
  });

  it('adds an add-on with the editor flags', async () => {
    await openEditor();
    await fireEvent.press(screen.getByText('增值服务'));
    await settle();
    await fireEvent.press(screen.getByLabelText('添加增值服务'));
    await fireEvent.changeText(screen.getByLabelText('内容'), '加急');
    await fireEvent.changeText(screen.getByLabelText('销售价'), '9.99');
    await fireEvent.press(screen.getByText('确认添加'));
    await settle();
    // `toEqual` fixes the whole body, so an extra or missing key fails too. Only the title and
    // price were typed (9.99 becomes 999); the other values are filled in by the editor.
    expect(testService.requestsTo('/store/goods/addon/add')[0].body).toEqual({
      goodsId: 901,
      title: '加急',
      subTitle: '',
      price: 999,
      priceType: 'FIXED',
      quantity: 999,
      maxQuantity: 0,
      isOptional: 0,
      sortWeight: 0,
      extraInfo: '',
    });
    expect(screen.getByText('加急')).toBeOnTheScreen();
  });
});
