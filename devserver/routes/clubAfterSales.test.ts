/*
 * Drives the after-sales routes through the real request service and compares the answers, then
 * reads the stored case to see what a decision changed. Each test signs in first, because the
 * routes judge the caller by the signed-in user. Refusals come back as code 1 with a text in data,
 * successes as code 0.
 */
import { request } from '../../src/services/request';
import { testService } from '../../test/service';
import { findCase } from '../afterSaleStore';

const agree = (afterSaleId: number, extra: Record<string, unknown> = {}) => ({
  url: '/store/after_sale/handle',
  method: 'POST' as const,
  data: {
    storeId: 1,
    afterSaleId,
    action: 'AGREE',
    refundReason: '同意退款',
    storeRemark: '已核实1003',
    ...extra,
  },
});

describe('club after-sales routes', () => {
  it('answers the members of the case’s club only', async () => {
    await testService.signIn(1001);
    expect(
      await request({ url: '/store/after-sale/list', query: { storeId: 1, page: 1, pageSize: 10 } }),
    ).toEqual({
      code: 1,
      data: '暂无该俱乐部权限',
    });
    // User 1002 gets past the club check for club 2, but case 7001 belongs to club 1, so it is
    // answered as if it did not exist.
    await testService.signIn(1002);
    expect(
      await request({ url: '/store/after_sale/detail', query: { storeId: 2, afterSaleId: 7001 } }),
    ).toEqual({
      code: 1,
      data: '售后不存在',
    });
  });

  it('records a decision with its remark, moves the case on and refuses a second one', async () => {
    await testService.signIn(1003);
    expect(await request(agree(7001, { refundAmount: 20000 }))).toEqual({ code: 0, data: null });
    expect(findCase(testService.state, 7001)).toMatchObject({
      status: 'STORE_DONE',
      storeRemark: '已核实1003',
      refundAmount: 20000,
    });
    // No amount is sent here, so the amount checks are skipped and the refusal comes from
    // decideCase, which sees that the case has moved on.
    expect(await request(agree(7001))).toEqual({ code: 1, data: '该售后已处理，请勿重复操作' });
    const reject = agree(7002, { action: 'REJECT', storeRemark: ' 理由 1003' });
    expect((await request(reject))?.code).toBe(0);
    expect(findCase(testService.state, 7002)).toMatchObject({
      status: 'WAIT_PLATFORM',
      storeRemark: ' 理由 1003',
    });
  });

  // All three calls fail before the route reaches decideCase, so they change nothing on case 7002.
  it.each([
    ['a refund above the paid amount', agree(7002, { refundAmount: 999999 }), '退款金额不能超过实付金额'],
    ['a decision without a remark', agree(7002, { storeRemark: ' ' }), '请填写处理备注'],
    ['an unknown action', agree(7002, { action: 'MAYBE' }), '处理方式无效'],
  ])('refuses %s', async (_, call, text) => {
    await testService.signIn(1003);
    expect(await request(call)).toEqual({ code: 1, data: text });
  });
});
