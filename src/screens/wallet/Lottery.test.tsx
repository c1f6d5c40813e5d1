/*
 * Drives the rendered Lottery screen against the test service under fake timers and checks what it
 * sends, shows and announces. A typical case signs a user in, renders through renderLottery,
 * presses the draw button, then moves the clock over the five-second spin to see the pop-up. The
 * wheel is replaced by a bare element, so a spin is read from the props handed to it and not from
 * an animation. Special answers are planted with a fault or a fixed draw before the request that
 * fetches them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import * as toastModule from '../../components/toast';
import { fixNextDraw } from '../../../devserver/routes/lottery';
import Lottery, { type LotteryProps } from './Lottery';

// The wheel as a host element that keeps its props, so a test reads what it was handed.
jest.mock('./LotteryWheel', () => {
  // Jest lifts this factory above the imports and does not let it use outer variables, so React is
  // required inside it.
  const React = require('react');
  return { __esModule: true, default: (props: object) => React.createElement('LotteryWheel', props) };
});

const sent = (path: string) => testService.requestsTo(path).length;

/**
 * Looks the wheel up again on each call, so a test sees the props of the latest render; a kept
 * result would go stale after the next state change.
 */
function wheel() {
  return screen.container.queryAll((node) => node.type === 'LotteryWheel')[0].props as {
    data: { id: unknown; prizeName: string }[];
    spinning: boolean;
    targetIndex: number;
  };
}

let info: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ({ info } = recordToasts());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act lets promise continuations and the state updates they cause settle around the
 * timers that fire. That makes advance(0) useful too: no time passes, but queued work gets to run.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function renderLottery() {
  // Replaced when the screen subscribes in its mount effect; until then calling it does nothing.
  let focus: () => void = () => {};
  const navigation = {
    navigate: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      focus = listener;
      return () => {};
    }),
  };
  await render(
    <Lottery
      navigation={navigation as unknown as LotteryProps['navigation']}
      route={{} as LotteryProps['route']}
    />,
  );
  // The screen shows a loading indicator until its 1 ms timer fires, so without this step there
  // would be no wheel to find.
  await advance(1);
  // The built-in prizes start with this name too, so passing here does not prove that the service
  // list has arrived. Cases that depend on the service list wait for it again.
  await waitFor(() => expect(wheel().data[0].prizeName).toBe('5元全场优惠券'));
  return { navigation, focus: () => act(async () => focus()) };
}

/**
 * Presses, then flushes what the press queued without moving the clock, so none of the spin's five
 * seconds is used up.
 */
async function draw() {
  await fireEvent.press(screen.getByTestId('lottery-draw'));
  await advance(0);
}

describe('Lottery', () => {
  it('signed out: the counts are not asked for, and the three controls ask for a sign-in', async () => {
    const { navigation } = await renderLottery();
    await fireEvent.press(screen.getByText('已获得奖品'));
    await fireEvent.press(screen.getByText('去完成'));
    await draw();
    // One notice per control; each control stops before its request or its navigation.
    expect(info.mock.calls.map((call) => call[0])).toEqual(['请先完成登陆', '请先完成登陆', '请先完成登陆']);
    expect([sent('/lottery/tickets'), sent('/lottery/records'), sent('/lottery/draw')]).toEqual([0, 0, 0]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('lottery-tickets')).toHaveTextContent('0');
  });

  it('loads the service prizes, tickets and prizes won on open and again on focus, but not on a pull', async () => {
    await testService.signIn(1001);
    const { navigation, focus } = await renderLottery();
    // The list carries its ids as strings, while a draw is fixed with a number such as 11; the
    // screen has to match the two.
    await waitFor(() => expect(wheel().data.map((p) => p.id)).toEqual(['11', '12', '13', '14', '15', '16']));
    expect(screen.getByTestId('lottery-tickets')).toHaveTextContent('3');
    expect(testService.requestsTo('/lottery/tickets')[0].query).toMatchObject({
      userId: '1001',
      status: 'UNUSED',
    });
    expect(testService.requestsTo('/lottery/records')[0].query).toMatchObject({
      userId: '1001',
      page: '1',
      pageSize: '10',
    });
    await focus();
    // One load from the mount and one from the focus event make two of each.
    expect([sent('/lottery/prize/list'), sent('/lottery/tickets'), sent('/lottery/records')]).toEqual([
      2, 2, 2,
    ]);
    // Calls the refresh control's handler directly in place of the gesture. It reloads tickets and
    // prizes won, so those reach three while the prize list stays at two.
    await act(async () => screen.getByTestId('lottery-page').props.refreshControl.props.onRefresh());
    expect([sent('/lottery/prize/list'), sent('/lottery/tickets'), sent('/lottery/records')]).toEqual([
      2, 3, 3,
    ]);
    await fireEvent.press(screen.getByText('已获得奖品'));
    await fireEvent.press(screen.getByText('去完成'));
    expect(navigation.navigate.mock.calls).toEqual([['Preze'], ['Invite']]);
  });

  it('an empty prize list from the service keeps the placeholder prizes', async () => {
    testService.fault('/lottery/prize/list', { kind: 'code', code: 0, data: { list: [] } });
    await renderLottery();
    expect(wheel().data.map((p) => p.prizeName)).toContain('价值98R护航单');
  });

  // The columns are the prize id, its name and the lines the pop-up must show. Ids 11 and 15 are
  // coupons with amounts, 15 with a fraction; 12 and 13 end in the customer-service line.
  it.each([
    [11, '5元全场优惠券', ['下单支付可抵扣5元人民币', '满30减5抵用券']],
    [15, '10.5元满减优惠券', ['下单支付可抵扣10.5元人民币', '满50减10.5抵用券']],
    [12, '500W哈佛币', ['联系平台客服咨询使用']],
    [13, '价值68R娱乐陪玩单', ['联系平台客服咨询使用']],
  ])(
    'a win of prize %p spins to it, reloads tickets at once and the prizes won with the pop-up after 5 s',
    async (id, name, lines) => {
      await testService.signIn(1001);
      await renderLottery();
      await waitFor(() => expect(wheel().data).toHaveLength(6));
      fixNextDraw(testService.state, id);
      // Baselines from before the press, so the checks below count just the requests the draw
      // adds.
      const tickets = sent('/lottery/tickets');
      const records = sent('/lottery/records');
      await draw();
      await waitFor(() => expect(wheel().spinning).toBe(true));
      // Goes through the index handed to the wheel: for id 13 in the list 11 to 16 that index is
      // 2.
      expect(wheel().data[wheel().targetIndex].id).toBe(String(id));
      expect(testService.requestsTo('/lottery/draw')[0].body).toEqual({ userId: 1001, ticketCode: '' });
      // Three tickets less the one just spent, shown while the wheel still turns.
      await waitFor(() => expect(screen.getByTestId('lottery-tickets')).toHaveTextContent('2'));
      expect(sent('/lottery/tickets')).toBe(tickets + 1);
      expect(sent('/lottery/records')).toBe(records);
      expect(screen.queryByText(name)).toBeNull();
      await advance(5000);
      expect(wheel().spinning).toBe(false);
      expect(sent('/lottery/records')).toBe(records + 1);
      expect(screen.getByText(name)).toBeTruthy();
      for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
      // A tap on the card closes the pop-up.
      await fireEvent.press(screen.getByTestId('lottery-result-box'));
      // The card fades for 200 ms before it is taken down, so 300 ms covers the fade and the call
      // back into React.
      await advance(300);
      expect(screen.queryByText(name)).toBeNull();
    },
  );

  it('presses during a draw are ignored: one tap spends one ticket; after the spin a press draws again', async () => {
    await testService.signIn(1001);
    await renderLottery();
    await fireEvent.press(screen.getByTestId('lottery-draw'));
    // This press comes before the spin has begun, and the one in draw() below comes during it;
    // both must find the guard taken.
    await fireEvent.press(screen.getByTestId('lottery-draw'));
    await waitFor(() => expect(wheel().spinning).toBe(true));
    await draw();
    expect(sent('/lottery/draw')).toBe(1);
    await advance(5000);
    // The next press works because the spin timer has released the guard; closing the pop-up has
    // no part in that.
    await fireEvent.press(screen.getByTestId('lottery-result-box'));
    await draw();
    await waitFor(() => expect(sent('/lottery/draw')).toBe(2));
  });

  it('a "NONE" prize says so at once, stops on it and opens no pop-up', async () => {
    await testService.signIn(1001);
    await renderLottery();
    await waitFor(() => expect(wheel().data).toHaveLength(6));
    fixNextDraw(testService.state, 14);
    await draw();
    await waitFor(() => expect(wheel().spinning).toBe(true));
    // Checked before the clock moves on: the notice belongs to the start of the spin, not to its
    // end.
    expect(info).toHaveBeenCalledWith('未中奖，谢谢参与！', { duration: toastModule.KIT_DEFAULT_DURATION });
    // Id 14 is the fourth in the list 11 to 16, hence index 3.
    expect(wheel().targetIndex).toBe(3);
    await advance(5000);
    expect(screen.queryByTestId('lottery-result-box')).toBeNull();
  });

  // Each row plants one answer to the draw and gives the notice expected for it. The two losses
  // differ in their message alone, which selects the notice; a refusal and a missing body share
  // the failure text.
  it.each([
    [
      'no ticket left',
      { kind: 'code', code: 0, data: { isWin: false, message: '暂无抽奖机会' } },
      '当前无抽奖机会',
    ],
    [
      'another loss',
      { kind: 'code', code: 0, data: { isWin: false, message: '活动未开始' } },
      '未中奖，谢谢参与！',
    ],
    ['a refusal', { kind: 'code', code: 1, text: '系统繁忙' }, '抽奖失败，请稍后重试'],
    ['no data', { kind: 'code', code: 0, data: null }, '抽奖失败，请稍后重试'],
  ] as const)('%s: the toast says so and nothing turns or reloads', async (_case, fault, text) => {
    await testService.signIn(1001);
    await renderLottery();
    const tickets = sent('/lottery/tickets');
    testService.fault('/lottery/draw', fault);
    await draw();
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith(text, { duration: toastModule.KIT_DEFAULT_DURATION }),
    );
    expect(wheel().spinning).toBe(false);
    expect(sent('/lottery/tickets')).toBe(tickets);
    // The guard is free again at once.
    await draw();
    await waitFor(() => expect(sent('/lottery/draw')).toBe(2));
  });

  it('a user without tickets is told so by the service answer', async () => {
    await testService.signIn(1004);
    await renderLottery();
    await draw();
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith('当前无抽奖机会', { duration: toastModule.KIT_DEFAULT_DURATION }),
    );
    expect(wheel().spinning).toBe(false);
  });

  it('a prize missing from the wheel reads the list again; still missing, the wheel stays still and the pop-up comes', async () => {
    await testService.signIn(1001);
    // With an empty list the wheel keeps its built-in prizes, where id 99 is not found, so the
    // draw has to read the list again.
    testService.fault('/lottery/prize/list', { kind: 'code', code: 0, data: { list: [] } });
    testService.fault('/lottery/draw', {
      kind: 'code',
      code: 0,
      data: { isWin: true, prize: { id: 99, name: '神秘大礼', type: 'MYSTERY' } },
    });
    await renderLottery();
    const lists = sent('/lottery/prize/list');
    await draw();
    await waitFor(() => expect(wheel().spinning).toBe(true));
    expect(sent('/lottery/prize/list')).toBe(lists + 1);
    // The spinning flag is up all the same: it carries the screen's timing, while index -1 keeps
    // the wheel at rest.
    expect(wheel().targetIndex).toBe(-1);
    await advance(5000);
    // An unknown kind is announced in the customer-service form.
    expect(screen.getByText('神秘大礼')).toBeTruthy();
    expect(screen.getByText('联系平台客服咨询使用')).toBeTruthy();
  });

  it('a coupon answer without its amounts shows the customer-service line instead of empty figures', async () => {
    await testService.signIn(1001);
    // The kind selects the coupon form, but couponInfo is absent, so there are no amounts to
    // print.
    testService.fault('/lottery/draw', {
      kind: 'code',
      code: 0,
      data: { isWin: true, prize: { id: 11, name: '5元全场优惠券', type: 'COUPON' } },
    });
    await renderLottery();
    await draw();
    await advance(5000);
    expect(screen.getByText('联系平台客服咨询使用')).toBeTruthy();
    expect(screen.queryByText(/下单支付可抵扣/)).toBeNull();
  });

  it('the rules open from "活动规则" and close with "知道了"', async () => {
    await renderLottery();
    await fireEvent.press(screen.getByText('活动规则'));
    expect(screen.getByText('本活动最终解释权归澜梦游所有')).toBeTruthy();
    // The rules are rendered as one text, so a single item is found by pattern.
    expect(screen.getByText(/3\.同一订单仅可获得 1 次抽奖机会/)).toBeTruthy();
    await fireEvent.press(screen.getByText('知道了'));
    await advance(300);
    expect(screen.queryByText('本活动最终解释权归澜梦游所有')).toBeNull();
  });
});
