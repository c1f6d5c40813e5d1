/*
 * Drives the entry screen for a new good through its visible texts and labels, then checks the
 * requests that reached the test service, the toasts and what is left in the form. Before each
 * case the toasts are replaced by recorders and a user is signed in. The helpers open the screen,
 * fill the form and add packages, so a case spells out only what is special to it. Faults are set
 * after the form is filled, so that they strike the save and not the steps before it.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toast } from '../../../components/toast';
import { renderStack } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import ShopEnter from './ShopEnter';

jest.mock('../../../components/systemAlert', () => ({ systemAlert: jest.fn() }));

/**
 * The cast only tells the type checker that the picker is a mock; it replaces nothing by itself.
 */
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
let info: jest.SpyInstance;
let fail: jest.SpyInstance;
let success: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The recorder of plain messages is called info here. It receives the texts of failed form
  // checks, while refused or broken saves go to fail.
  ({ plain: info, fail, success } = recordToasts());
  jest.spyOn(toast, 'loading').mockImplementation(() => 0);
  await testService.signIn(1002);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits 300 ms of real time inside act, so that answers and the state updates they cause are
 * applied before the next step.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));

/**
 * Lies under the entry screen in the stack. Seeing its text after a save proves that the screen
 * went back.
 */
function Dashboard() {
  return <Text>工作台</Text>;
}

/**
 * The default applies only when the argument is left out. Passing null really opens the screen
 * without a club.
 */
async function openEntry(storeinfo: object | null = { id: 2 }) {
  const view = await renderStack({ initial: 'ShopIndex', screens: { ShopIndex: Dashboard, ShopEnter } });
  await view.open('ShopEnter', { storeinfo });
  await settle();
}

/**
 * Opens the sheet of a row, presses one option and confirms. getByText throws on two matches, so
 * the option's text must be unique on the screen at that moment.
 */
async function choose(row: string, option: string) {
  await fireEvent.press(screen.getByLabelText(row));
  await fireEvent.press(screen.getByText(option));
  await fireEvent.press(screen.getByText('确定'));
  await settle();
}

/**
 * The keys of fields are the accessibility labels of the inputs. This serves new rows only: the
 * button of a dialog opened for editing reads 保存修改 instead.
 */
async function addPackage(fields: Record<string, string>, add = '添加套餐') {
  await fireEvent.press(screen.getByLabelText(add));
  for (const [label, text] of Object.entries(fields))
    await fireEvent.changeText(screen.getByLabelText(label), text);
  await fireEvent.press(screen.getByText('确认添加'));
  await settle();
}

/**
 * Fills in promises, name, cover and detail but adds no package, so that a case can also test the
 * missing package.
 */
async function fillRequired() {
  await choose('承诺保障', '不满意包换');
  await choose('承诺保障', '纯绿护航');
  await fireEvent.changeText(screen.getByLabelText('商品名称'), '新护航');
  // The answer must be queued before the press, because the press is what starts the picker.
  pick.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///p/a.png', width: 40, height: 30 }],
  });
  await fireEvent.press(screen.getAllByText('+')[0]);
  await settle();
  await fireEvent.changeText(screen.getByLabelText('商品详情'), '全程护航');
}

const posts = () => testService.requestsTo('/store/goods/add');

describe('ShopEnter', () => {
  it('saves a draft with the goods fields in order, the packages and the add-on', async () => {
    await openEntry();
    await choose('游戏分类', '王者荣耀');
    // One request belongs to the game shown on opening, the other to the game chosen just above.
    expect(testService.requestsTo('/category/attribute/by-category').map((r) => r.query.categoryId)).toEqual([
      '1',
      '2',
    ]);
    // 不满意退款 is picked first, yet serviceIds is expected to start with 不掉星: the sent order does not
    // follow the order of the taps.
    await choose('承诺保障', '不满意退款');
    await choose('承诺保障', '不掉星');
    await fireEvent.changeText(screen.getByLabelText('商品名称'), '上分');
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p/a.png', width: 40, height: 30 }],
    });
    await fireEvent.press(screen.getAllByText('+')[0]);
    await settle();
    await addPackage({ 标题: '星耀', 销售价: '19.9', 划线价: '29.9' });
    await addPackage({ 标题: '王者', 销售价: '9.5', 库存: '5' });
    await addPackage({ 内容: '指定英雄', 销售价: '3' }, '添加增值服务');
    expect(screen.getByText('¥19.9')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('商品详情'), '稳定上分');
    await fireEvent.press(screen.getByText('保存到草稿箱'));
    await settle();

    expect(posts()).toHaveLength(1);
    const body = posts()[0].body as {
      goods: Record<string, unknown>;
      skus: Record<string, unknown>[];
      addons: unknown[];
    };
    // The keys are compared as an array because toMatchObject ignores their order.
    expect(Object.keys(body)).toEqual(['goods', 'skus', 'addons']);
    expect(Object.keys(body.goods)[0]).toBe('storeId');
    expect(body.goods).toMatchObject({
      storeId: 2,
      categoryId: 21,
      title: '上分',
      images: '',
      platform: '手游',
      map: '零号大坝', // game 2 brings no map list: the built-in one stays
      serviceIds: '不掉星,不满意退款',
      productTag: '稳定撤离,大红保底,技术过硬', // game 1's tags stay: game 2 brings none
      isHot: 1,
      attr: '{"virtualSales":0,"isplayer":0}',
    });
    expect(body.goods.coverImage).toMatch(/\S/);
    // Prices are typed in yuan and sent in hundredths: 19.9 becomes 1990 and 9.5 becomes 950. A
    // field left alone gives 0 for the struck-out price and 999 for the stock.
    expect(body.skus.map((s) => [s.title, s.price, s.originalPrice, s.quantity])).toEqual([
      ['星耀', 1990, 2990, 999],
      ['王者', 950, 0, 5],
    ]);
    expect(body.addons).toEqual([expect.objectContaining({ title: '指定英雄', price: 300, maxQuantity: 1 })]);
    expect(success).toHaveBeenCalledWith('保存成功');
    expect(screen.getByText('工作台')).toBeOnTheScreen();
    // Looks at what the service stored, not just at what was posted: the new good has to be a
    // draft.
    const stored = testService.state.areas.get('catalogue') as { goods: { title: string; status: string }[] };
    expect(stored.goods.find((g) => g.title === '上分')?.status).toBe('DRAFT');
  });

  it('keeps local package ids across edits and deletions, and sends them as codes', async () => {
    await openEntry();
    const now = jest.spyOn(Date, 'now');
    // With the clock held at 1000 the first row gets id 1000. The second finds it taken and gets
    // 1001. The third, added at 5000, gets 5000.
    now.mockReturnValue(1000);
    await addPackage({ 标题: '一', 销售价: '1' });
    await addPackage({ 标题: '二', 销售价: '2' }); // same millisecond: the next free id
    now.mockReturnValue(5000);
    await addPackage({ 标题: '三', 销售价: '3' });
    await fireEvent.press(screen.getAllByText('编辑')[0]);
    await fireEvent.changeText(screen.getByLabelText('标题'), '一改');
    await fireEvent.press(screen.getByText('保存修改'));
    await settle();
    // Index 1 is the second row, with id 1001. Its removal must leave the ids of its neighbours as
    // they were.
    await fireEvent.press(screen.getAllByText('删除')[1]);
    now.mockRestore();
    await fillRequired();
    await fireEvent.press(screen.getByText('保存到草稿箱'));
    await settle();
    const body = posts()[0].body as { skus: { title: string; code: string }[] };
    // The edited row still carries 1000, so an edit changes the content of a row and not its
    // identity.
    expect(body.skus.map((s) => [s.title, s.code])).toEqual([
      ['一改', '1000'],
      ['三', '5000'],
    ]);
  });

  it('shows a package check above the dialog and keeps it open', async () => {
    await openEntry();
    await addPackage({ 标题: '一', 销售价: '0' });
    expect(screen.getByText('销售价必须大于0，且最多两位小数')).toBeOnTheScreen();
    // The add button has this wording only as an accessibility label, so the text found here is
    // the title of the dialog that is still open.
    expect(screen.getByText('添加套餐')).toBeOnTheScreen();
  });

  it.each([
    [
      'a failed upload',
      () => testService.fault('/upload/image', { kind: 'drop' }),
      '上传图片失败，请稍后重试',
    ],
    [
      'a short upload answer',
      () => testService.fault('/upload/image', { kind: 'code', code: 0, data: [] }),
      '上传图片失败，请稍后重试',
    ],
    [
      'a refused save',
      () => testService.fault('/store/goods/add', { kind: 'code', code: 1, text: '商品名称重复' }),
      '商品名称重复',
    ],
  ])('%s keeps the form and shows %p', async (_, setUp, message) => {
    await openEntry();
    await fillRequired();
    await addPackage({ 标题: '一', 销售价: '1' });
    setUp();
    await fireEvent.press(screen.getByText('保存到草稿箱'));
    await settle();
    expect(fail).toHaveBeenCalledWith(message);
    // A refused save did reach the service once. A failed upload must stop before anything is
    // posted.
    expect(posts()).toHaveLength(message === '商品名称重复' ? 1 : 0);
    expect(screen.getByLabelText('商品名称').props.value).toBe('新护航');
  });

  it('checks in order, and fails without a club before any upload', async () => {
    // Three presses take three different ways out: the first lacks the promises, the second lacks
    // a package, and the third passes the checks but has no club. Only the third ends in the
    // failure toast, and no picture may have been sent by then.
    await openEntry(null);
    await fireEvent.press(screen.getByText('保存到草稿箱'));
    await fillRequired();
    await fireEvent.press(screen.getByText('保存到草稿箱'));
    await addPackage({ 标题: '一', 销售价: '1' });
    await fireEvent.press(screen.getByText('保存到草稿箱'));
    await settle();
    expect(info.mock.calls.map(([t]) => t)).toEqual(['请选择承诺保障', '请添加服务套餐']);
    expect(fail).toHaveBeenCalledWith('保存失败');
    expect(testService.requestsTo('/upload/image')).toHaveLength(0);
  });

  it('posts once on a double tap', async () => {
    await openEntry();
    await fillRequired();
    await addPackage({ 标题: '一', 销售价: '1' });
    // Both presses happen in one act with no wait between them, so a guard that depends on a new
    // render would come too late.
    await act(async () => {
      fireEvent.press(screen.getByText('保存到草稿箱'));
      fireEvent.press(screen.getByText('保存到草稿箱'));
    });
    await settle();
    expect(posts()).toHaveLength(1);
  });
});
