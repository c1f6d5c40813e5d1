/*
 * Renders the goods screen against the test service and checks what it draws, which routes it asks
 * for and where it navigates. The screen starts loading as soon as it is mounted, so a test sets
 * route faults, edits the service's goods or signs in before it calls the opening helper. That
 * helper returns once the bottom bar is drawn, which can be before the good has arrived, so tests
 * wait again for the text they need.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import { KIT_DEFAULT_DURATION } from '../../components/toast';
import { labelLine } from '../../utils/labels';
import Shopinfo from './Shopinfo';

type Props = ComponentProps<typeof Shopinfo>;

let info: jest.SpyInstance;
let plain: jest.SpyInstance;
// The spies have to be made anew for every test, since afterEach restores them all. The outer
// parentheses make the line an assignment to the two variables above; without them the brace would
// open a block.
beforeEach(() => {
  ({ info, plain } = recordToasts());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const STORE = { id: 1, storeName: '青柠电竞俱乐部', storeLogo: 'seed/club-1.png', followCount: 328 };
/**
 * The total of 12 differs from the two listed reviews on purpose of the check: the count drawn
 * must come from total, not from the list's length. An average of 4.56 is drawn as 4.6.
 */
const REVIEWS = {
  list: [
    { id: 1, userNickname: '阿青', rating: 5, comment: '很稳', createdAt: '2025-03-01 14:05:09' },
    { id: 2, userNickname: '小白', rating: 4, comment: '准时', createdAt: '2025-03-02 10:00:00' },
  ],
  total: 12,
  statistics: { avgRating: 4.56 },
};

/** The club record and the reviews, as the storefront's routes answer them. */
function serveNeighbours() {
  // Code 0 makes the answer a success that carries the data; later tests use code 1 for a refusal.
  testService.fault('/store/detail', { kind: 'code', code: 0, data: STORE });
  testService.fault('/goods/comments', { kind: 'code', code: 0, data: REVIEWS });
  // The sessionId 77 comes back as the id of the chat that 客服 opens.
  testService.fault('/customer/get', {
    kind: 'code',
    code: 0,
    data: { keeper: { storeId: 1, sessionId: 77 } },
  });
}

/**
 * The order button is drawn only after the screen's spinner has gone, so waiting for it also waits
 * out the short start timer. It says nothing about the good's own answer.
 */
async function open(id: number | string, extra: Record<string, unknown> = {}) {
  // These are the only two navigation methods the screen can call here; a call to another one
  // would throw and fail the test.
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const route = { key: 'Shopinfo-1', name: 'Shopinfo', params: { shopinfo: { id }, ...extra } };
  const view = await render(<Shopinfo {...({ navigation, route } as unknown as Props)} />);
  await waitFor(() => expect(screen.queryByText('立即下单')).toBeTruthy());
  return { navigation, view, route };
}

/**
 * Requiring the same picture twice gives the same module value, so a slide's source can be
 * compared with these directly.
 */
const PLACEHOLDER_GOODS = require('../../../assets/images/home/lumarixlogo.png');
const PICTURE_FAILED = require('../../../assets/images/home/imgfail.png');

type Node = {
  type: unknown;
  props: Record<string, unknown>;
  queryAll: (test: (node: Node) => boolean) => Node[];
};
/**
 * Takes the first picture node below a slide. With none there the result is undefined, and reading
 * its props fails the test.
 */
const pictureIn = (slide: unknown) => (slide as Node).queryAll((node) => node.type === 'ExpoImage')[0];

/** The pictures of the carousel's slides (a looping carousel repeats its last and first). */
const slidePictures = () =>
  screen
    .getAllByTestId(/^banner-slide-/)
    .map((slide) => pictureIn(slide).props as { source: unknown; contentFit: string });

/**
 * Keeps the order in which the requests were recorded, because the load test slices the list by
 * position.
 */
const requested = () => testService.requests.map((r) => r.path).filter((p) => p !== '/nowhere');

describe('Shopinfo', () => {
  it('shows three placeholder covers until the goods arrive; a cover that will not load gets the stand-in', async () => {
    testService.fault('/goods/detail', { kind: 'drop' });
    await open(105);
    // Three placeholders make five slides, as the loop adds a copy of the last one in front and of
    // the first one behind.
    expect(slidePictures().map((picture) => picture.source)).toEqual(Array(5).fill(PLACEHOLDER_GOODS));
    expect(slidePictures().every((picture) => picture.contentFit === 'cover')).toBe(true);
    await act(async () => screen.unmount());

    // The fake clock must be in place before the second opening, so that the timers set by that
    // screen can be moved by hand.
    jest.useFakeTimers();
    testService.clearFaults();
    await open(105);
    await waitFor(() =>
      expect(slidePictures()[0].source).toMatchObject({ uri: expect.stringContaining('/upload/') }),
    );
    // A function, not a stored node, so that each round reads the picture as it stands after the
    // last redraw.
    const cover = () => pictureIn(screen.getByTestId('banner-slide-0'));
    // Four errors are sent, with the clock moved by 600, 1200 and 1800 ms after the first three.
    // After the fourth no time has to pass before the failure picture shows.
    for (const wait of [600, 1200, 1800, 0]) {
      await fireEvent(cover() as never, 'error', { error: 'failed' });
      await act(async () => jest.advanceTimersByTime(wait));
    }
    expect(cover().props.source).toBe(PICTURE_FAILED);
    jest.useRealTimers();
  });

  it('loads the good, its reviews and favourite side by side, then the club; draws price, columns, labels and reviews', async () => {
    serveNeighbours();
    const { navigation } = await open(105);
    await waitFor(() => expect(screen.getByText('青柠电竞俱乐部')).toBeTruthy());
    // The first three requests start together, so they are sorted before comparing. The club comes
    // fourth because its request waits for the good's answer.
    expect(requested().slice(0, 3).sort()).toEqual(['/favorites/status', '/goods/comments', '/goods/detail']);
    expect(requested()[3]).toBe('/store/detail');
    expect(testService.requestsTo('/goods/comments')[0].query).toMatchObject({
      goodsId: '105',
      page: '1',
      size: '10',
    });

    expect(screen.getByTestId('goods-price')).toHaveTextContent('￥128');
    expect(screen.getByTestId('goods-struck-price')).toHaveTextContent('￥133');
    for (const text of ['月销量200+', '王者荣耀 钻石到星耀 护航上分', '峡谷', '包赔', '必赔']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The order sheet's header repeats the guarantees, but only once the sheet has been opened.
    expect(screen.getAllByText('极速接单 | 不满意退款 | 全程录屏')).toHaveLength(1);
    expect(screen.getByText('328关注')).toBeTruthy();
    // The reviews, below the fold, are drawn a frame after the good.
    expect(await screen.findByText('4.6')).toBeTruthy();
    expect(screen.getByText('共12条评论')).toBeTruthy();
    expect(screen.getByText('很稳')).toBeTruthy();

    await fireEvent.press(screen.getByText('全部评价 ›'));
    await fireEvent.press(screen.getByText('进入'));
    await fireEvent.press(screen.getByText('俱乐部'));
    // 进入 on the club card and 俱乐部 in the bar lead to the same place, both with the whole club
    // record.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Allcomments', { id: 105 }],
      ['ClubHome', { storeinfo: STORE }],
      ['ClubHome', { storeinfo: STORE }],
    ]);
    await fireEvent.press(screen.getByText('立即下单'));
    expect(screen.getAllByText('极速接单 | 不满意退款 | 全程录屏')).toHaveLength(2);
  });

  it('builds the order sheet the first time it opens and keeps it built after closing', async () => {
    await open(105);
    await waitFor(() => expect(screen.getByTestId('goods-price')).toHaveTextContent('￥128'));
    expect(screen.queryByText('商品类型')).toBeNull();
    await fireEvent.press(screen.getByText('立即下单'));
    expect(screen.getByText('商品类型')).toBeTruthy();
    // Closing only hides the sheet: its text is absent before the first opening but still found
    // after this press.
    await fireEvent.press(screen.getByLabelText('关闭下单'));
    expect(screen.getByText('商品类型')).toBeTruthy();
  });

  it('hides empty label rows, shows "-" for a missing struck price and no sales or reviews when there are none', async () => {
    testService.fault('/goods/comments', { kind: 'code', code: 0, data: { list: [], total: 0 } });
    // This is the service's own record, changed in place before the screen opens, so the answer
    // carries the zero sales and the attr that does not parse.
    const detail = testService.state.goods.find((g) => g.id === 106)!;
    detail.salesCount = 0;
    detail.attr = 'not json';
    await open(106);
    await waitFor(() => expect(screen.getByText('王者荣耀 语音陪玩 一小时')).toBeTruthy());
    expect(screen.getByTestId('goods-struck-price')).toHaveTextContent('￥-');
    expect(screen.queryByText(/月销量/)).toBeNull();
    expect(screen.queryByText('用户评价')).toBeNull();
  });

  // The last column picks which spy must have received the text: the info toast for 199, the plain
  // one for 104.
  it.each([
    ['a removed good', 199, '该商品已被删除，无法下单', 'info'],
    ['a good without packages', 104, '该商品暂时无法下单，请稍后重试～', 'plain'],
  ])('%s: the toast, then back', async (_, id, text, kind) => {
    const { navigation } = await open(id);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(kind === 'info' ? info : plain).toHaveBeenCalledWith(text, { duration: 2 });
  });

  // An empty list is not treated like the absent packages of good 104, so the screen must stay
  // open.
  it('a good with an empty package list shows normally', async () => {
    const { navigation } = await open(103);
    await waitFor(() => expect(screen.getByText('三角洲行动 每日任务代做')).toBeTruthy());
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('label rows: "" hides a row, an absent field keeps it empty', async () => {
    const goods = testService.state.goods.find((g) => g.id === 102)!;
    // Deleting the field makes it undefined, which the screen's test against "" lets through, so
    // 店铺保障 stays without text. The other two rows hold "" and go.
    delete (goods as Record<string, unknown>).serviceIds;
    await open(102);
    await waitFor(() => expect(screen.getByText('三角洲行动 语音陪玩 一小时')).toBeTruthy());
    expect(screen.queryByText('商品标签')).toBeNull();
    expect(screen.queryByText('免费服务')).toBeNull();
    expect(screen.getByText('店铺保障')).toBeTruthy();
    // Parts are trimmed and empty ones dropped, so of the four parts only a and b remain.
    expect(labelLine(' a,,b ,')).toBe('a | b');
  });

  it('signed out: 收藏 asks to sign in and opens Login; 客服 asks and opens nothing', async () => {
    serveNeighbours();
    const { navigation } = await open(105);
    await waitFor(() => expect(screen.getByText('王者荣耀 钻石到星耀 护航上分')).toBeTruthy());
    await fireEvent.press(screen.getByText('收藏'));
    await fireEvent.press(screen.getByText('客服'));
    await waitFor(() => expect(info).toHaveBeenCalledTimes(2));
    expect(info.mock.calls).toEqual([
      ['请先完成登陆', { duration: KIT_DEFAULT_DURATION }],
      ['请先完成登陆', { duration: KIT_DEFAULT_DURATION }],
    ]);
    // Two toasts but one navigation: only 收藏 leads on to Login.
    expect(navigation.navigate.mock.calls).toEqual([['Login']]);
    expect(testService.requestsTo('/favorites/toggle')).toHaveLength(0);
    expect(testService.requestsTo('/customer/get')).toHaveLength(0);
  });

  it('signed in: 收藏 turns on with its toast and off quietly; a double tap sends one toggle', async () => {
    await testService.signIn(1002);
    await open(105);
    await waitFor(() => expect(screen.getByText('王者荣耀 钻石到星耀 护航上分')).toBeTruthy());
    expect(screen.getByTestId('favorite-off')).toBeTruthy();

    // Both presses happen within one act, before the first toggle can be answered, so the second
    // has to be ignored while the first is under way.
    await act(async () => {
      fireEvent.press(screen.getByText('收藏'));
      fireEvent.press(screen.getByText('收藏'));
    });
    await waitFor(() => expect(screen.getByTestId('favorite-on')).toBeTruthy());
    expect(testService.requestsTo('/favorites/toggle')).toHaveLength(1);
    expect(testService.requestsTo('/favorites/toggle')[0]).toMatchObject({
      method: 'PUT',
      query: expect.objectContaining({ userId: '1002' }),
      body: { goodsId: 105 },
    });
    expect(info.mock.calls).toEqual([['收藏成功', { duration: 1 }]]);

    await fireEvent.press(screen.getByText('收藏'));
    await waitFor(() => expect(screen.getByTestId('favorite-off')).toBeTruthy());
    // The count is still one from switching on, which shows that switching off raised no toast.
    expect(info).toHaveBeenCalledTimes(1);

    // A refused toggle must leave the star as it was, here off, and report the error instead.
    testService.fault('/favorites/toggle', { kind: 'code', code: 1, text: '失败' });
    await fireEvent.press(screen.getByText('收藏'));
    await waitFor(() => expect(info).toHaveBeenLastCalledWith('出错了，请稍后再试～', { duration: 1 }));
    expect(screen.getByTestId('favorite-off')).toBeTruthy();
  });

  it('signed in: 客服 opens one chat on a double tap; a refusal shows its text', async () => {
    await testService.signIn(1001);
    serveNeighbours();
    const { navigation } = await open(105);
    // Good 105 is already a favourite of user 1001, so the lit star shows that the signed-in
    // status has been answered.
    await waitFor(() => expect(screen.getByTestId('favorite-on')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByText('客服'));
      fireEvent.press(screen.getByText('客服'));
    });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(testService.requestsTo('/customer/get')).toHaveLength(1);
    expect(testService.requestsTo('/customer/get')[0].query.storeId).toBe('1');
    expect(navigation.navigate.mock.calls).toEqual([
      ['OneChat', { item: { storeName: '青柠电竞俱乐部', storeId: 1, id: 77 } }],
    ]);

    // Replaces the successful answer set earlier. The refusal's own text is shown, and the
    // navigation count stays at one from the first chat.
    testService.fault('/customer/get', { kind: 'code', code: 1, text: '该店铺暂无客服在线' });
    await fireEvent.press(screen.getByText('客服'));
    await waitFor(() => expect(plain).toHaveBeenCalledWith('该店铺暂无客服在线', { duration: 2 }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('opens for every other good it is given', async () => {
    const { view, route, navigation } = await open(105);
    await waitFor(() => expect(screen.getByText('王者荣耀 钻石到星耀 护航上分')).toBeTruthy());
    const next = { ...route, params: { shopinfo: { id: 101 } } };
    // Rerendering keeps the same mounted screen and changes only the route, so a new id alone must
    // start another load: 105 first, then 101.
    await view.rerender(<Shopinfo {...({ navigation, route: next } as unknown as Props)} />);
    await waitFor(() => expect(screen.getByText('三角洲行动 航天基地 全程护航')).toBeTruthy());
    expect(testService.requestsTo('/goods/detail').map((r) => r.query.id)).toEqual(['105', '101']);
  });
});
