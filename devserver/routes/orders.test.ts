import { getOrderDetail } from '../../src/screens/orders/api';
import { testService } from '../../test/service';
import { createServiceHost } from '../host';
import { advanceOrderClock } from '../orderStore';

describe('order routes', () => {
  it('answers the buyer their own order without the service’s own fields', async () => {
    await testService.signIn(1001);
    const answer = await getOrderDetail(5005);
    expect(answer?.code).toBe(0);
    expect(answer?.data).toMatchObject({ id: 5005, orderStatus: 'IN_SERVICE', storeName: '夜枭战队' });
    expect(answer?.data.serviceLogs?.map((log) => log.nodeType)).toEqual(['START', 'PROCESS']);
    expect(answer?.data).not.toHaveProperty('skuId');
  });

  it.each([
    ['signed out', null, 5001, '请先登录'],
    ['another buyer’s order', 1002, 5001, '订单不存在'],
    ['an unknown order', 1001, 9999, '订单不存在'],
    ['no id', 1001, '', '订单ID不能为空'],
  ])('refuses %s', async (_, userId, id, text) => {
    if (userId !== null) await testService.signIn(userId);
    expect(await getOrderDetail(id)).toEqual({ code: 1, data: text });
  });

  it('an unpaid order reads as closed once its 30 minutes pass', async () => {
    await testService.signIn(1001);
    advanceOrderClock(testService.state, 20 * 60 * 1000);
    expect((await getOrderDetail(5001))?.data.orderStatus).toBe('CREATED');
    expect((await getOrderDetail(5002))?.data.orderStatus).toBe('CLOSED');
  });

  it('the test control marks an unpaid order paid once, as the provider’s notice would', async () => {
    const host = createServiceHost({ testControls: true });
    const paid = (orderId: number) =>
      host
        .fetch(
          new Request('http://127.0.0.1/__test/order/paid', {
            method: 'POST',
            body: JSON.stringify({ orderId }),
          }),
        )
        .then((r) => r.json());
    expect(await paid(5001)).toEqual({ code: 0, data: null });
    expect(await paid(5001)).toEqual({ code: 1, data: '订单状态不允许该操作' });
    expect(host.state.areas.get('orders')).toBeDefined();
  });
});
