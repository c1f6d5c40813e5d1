/*
 * Runs the order readers on small partial records and compares the texts, statuses and buttons
 * they give. List and detail statuses are tested apart because they follow different rules: the
 * list relies on `displayStatus`, the detail on whether a `comment` is present. The JSON fields
 * are fed valid, empty and broken text, and broken text must end as "-" instead of throwing.
 */
import type { OrderRecord } from '../types/orders';
import { priceText } from './money';
import {
  addonLine,
  buyerNoteText,
  detailStatus,
  labelColor,
  listStatus,
  paymentTimeText,
  paymentTypeText,
  playerNameText,
  statusRow,
  typeBadge,
} from './orderRecord';

// Broken JSON in the cases below is reported through `log.info`, which reaches `console.log` in
// development, so the spy keeps the test output quiet.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const order = (fields: Partial<OrderRecord>): OrderRecord => ({ id: 1, ...fields });

describe('order record', () => {
  // Columns are the fields, label, left button, middle button and right button. 'REFUNDING' has no
  // row and falls back to 'CREATED'. 'WAIT_COMMENT' does too when it comes as `orderStatus`, since
  // the list accepts it only through `displayStatus` on a finished order.
  it.each<[Partial<OrderRecord>, string, string | null, string | null, string]>([
    [{ orderStatus: 'CREATED' }, '待付款', '取消支付', null, '继续支付'],
    [{ orderStatus: 'WAIT_SERVICE' }, '待服务', null, null, '申请退款'],
    [{ orderStatus: 'IN_SERVICE' }, '服务中', '申请售后', null, '查看进度'],
    [{ orderStatus: 'WAIT_CONFIRM' }, '待收货', '申请售后', null, '确认完成'],
    [{ orderStatus: 'FINISHED', displayStatus: 'WAIT_COMMENT' }, '待评价', '申请售后', '续单', '前往评论'],
    [{ orderStatus: 'FINISHED', displayStatus: 'FINISHED' }, '已完成', null, '续单', '申请售后'],
    [{ orderStatus: 'FINISHED' }, '已完成', null, '续单', '申请售后'],
    [{ orderStatus: 'CANCELED' }, '已取消', null, null, '再次购买'],
    [{ orderStatus: 'CLOSED' }, '已取消', null, null, '再次购买'],
    [{ orderStatus: 'REFUNDING' }, '待付款', '取消支付', null, '继续支付'],
    [{ orderStatus: 'WAIT_COMMENT' }, '待付款', '取消支付', null, '继续支付'],
    [{}, '待付款', '取消支付', null, '继续支付'],
  ])('list row %p: %s', (fields, label, left, xudan, right) => {
    expect(statusRow(listStatus(order(fields)))).toEqual({
      label,
      leftText: left,
      xudantext: xudan,
      rightText: right,
    });
  });

  // Unlike the list, an unknown status such as 'SOMETHING' passes through unchanged; only an empty
  // or absent one becomes 'CREATED'.
  it.each<[Partial<OrderRecord>, string]>([
    [{ orderStatus: 'FINISHED', comment: null }, 'WAIT_COMMENT'],
    [{ orderStatus: 'FINISHED' }, 'WAIT_COMMENT'],
    [{ orderStatus: 'FINISHED', comment: { id: 3 } }, 'FINISHED'],
    [{ orderStatus: 'IN_SERVICE' }, 'IN_SERVICE'],
    [{ orderStatus: 'SOMETHING' }, 'SOMETHING'],
    [{ orderStatus: '' }, 'CREATED'],
    [{}, 'CREATED'],
  ])('detail status of %p is %s', (fields, status) => {
    expect(detailStatus(order(fields))).toBe(status);
  });

  it('colours only 已取消 grey', () => {
    expect([labelColor('已取消'), labelColor('待付款')]).toEqual(['#AAAAAA', '#FF9500']);
  });

  // '[1,2]' is valid JSON but an array, so the parser returns its `{}` fallback, and the missing
  // `user` then reads "-".
  it.each<[unknown, string]>([
    ['{"user":"晚上八点","store":"","platform":""}', '晚上八点'],
    ['{"user":"   ","store":"","platform":""}', '-'],
    ['{"user":"开黑","store":', '-'],
    ['[1,2]', '-'],
    [undefined, '-'],
    ['', '-'],
  ])('buyer note of remark %p: %s', (remark, text) => {
    expect(buyerNoteText(order({ remark: remark as string }))).toBe(text);
  });

  it.each<[unknown, string]>([
    ['{"source":"app","playerId":3,"nickName":"小鹿"}', '小鹿'],
    ['{"source":"app"}', '-'],
    ['', '-'],
    [undefined, '-'],
    ['oops', '-'],
  ])('playmate of attr %p: %s', (attr, text) => {
    expect(playerNameText(order({ attr: attr as string }))).toBe(text);
  });

  // 'wechat' in the last column is a marker, not the expected text: it selects the branch that
  // works out the local time.
  it.each<[string, unknown, string]>([
    ['WECHAT', JSON.stringify({ success_time: '2025-03-01T14:05:09+08:00' }), 'wechat'],
    ['ALIPAY', JSON.stringify({ gmt_payment: '2025-03-01 14:05:09' }), '2025-03-01 14:05:09'],
    ['WECHAT', '', '-'],
    ['ALIPAY', null, '-'],
    ['WECHAT', 'not json', '-'],
  ])('payment time of %s %p', (paymentType, paymentSnapshot, expected) => {
    const text = paymentTimeText(order({ paymentType, paymentSnapshot: paymentSnapshot as string }));
    if (expected === 'wechat') {
      // The expected text is built with local getters because the same instant reads differently
      // in each time zone; a fixed string would pass only on machines set to +08:00.
      const local = new Date('2025-03-01T14:05:09+08:00');
      const pad = (n: number) => String(n).padStart(2, '0');
      expect(text).toBe(
        `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ` +
          `${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`,
      );
    } else {
      expect(text).toBe(expected);
    }
  });

  it('names the channel, the add-on line, the badges and the amounts', () => {
    expect([paymentTypeText('WECHAT'), paymentTypeText('ALIPAY'), paymentTypeText(undefined)]).toEqual([
      '微信支付',
      '支付宝',
      '支付宝',
    ]);
    expect(addonLine({})).toBeNull();
    expect(addonLine({ addons: [] })).toBeNull();
    expect(
      addonLine({
        addons: [
          { title: '加急', quantity: 1 },
          { title: '指定英雄', quantity: 2 },
        ],
      }),
    ).toBe('加急x1，指定英雄x2');
    // The text '1' gets no badge: `typeBadge` accepts numbers only and does not convert.
    expect([0, 1, 2, 3, 4, 5, '1', undefined].map((t) => typeBadge(t) !== null)).toEqual([
      false,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect([1, 1250, 100].map((fen) => priceText(fen))).toEqual(['￥0.01', '￥12.5', '￥1']);
  });
});
