/*
 * Covers both sides of an after-sale case: the buyer listing and cancelling through the app's API,
 * and a decision made through the test control. The buyer tests share testService, while the
 * decision test builds a host of its own and reads that host's state. A case can be cancelled only
 * while it waits for the club, and decided only until it is closed.
 */
import { cancelAfterSale, getAfterSaleList } from '../../src/screens/orders/api';
import { request } from '../../src/services/request';
import { testService } from '../../test/service';
import { findCase } from '../afterSaleStore';
import { createServiceHost } from '../host';

describe("the buyer's after-sales routes", () => {
  it('lists only the caller’s cases, newest first, with the total and the order’s status', async () => {
    await testService.signIn(1001);
    const first = await getAfterSaleList(1001, 1, 4);
    expect(first?.code).toBe(0);
    const rows = first?.data?.list ?? [];
    // Nine cases at four a page give pages of 4, 4 and 1, which is why page 3 below holds a single
    // row.
    expect(first?.data?.total).toBe(9);
    expect(rows).toHaveLength(4);
    expect(rows.every((row) => row.userId === 1001)).toBe(true);
    // The times are compared as text, which works only while createdAt is written so that
    // alphabetical order is also time order.
    const times = rows.map((row) => String(row.createdAt));
    expect([...times].sort().reverse()).toEqual(times);
    expect(rows[0]).toMatchObject({ storeName: expect.any(String), platformRemark: expect.any(String) });
    const last = await getAfterSaleList(1001, 3, 4);
    expect(last?.data?.list).toHaveLength(1);
    // The case carries its order's present status (7107 is about the paid order 5003).
    const all = (await getAfterSaleList(1001, 1, 20))?.data?.list ?? [];
    expect(all.find((row) => row.id === 7107)?.orderStatus).toBe('WAIT_SERVICE');
  });

  // In the first row 1002 is signed in but asks for the list of 1001; the second asks for page 0,
  // while pages start at 1.
  it.each([
    ['another buyer’s list', 1002, { userId: '1001', page: 1, pageSize: 10 }, '无权查看其他用户的数据'],
    ['a bad page', 1001, { userId: '1001', page: 0, pageSize: 10 }, '分页参数无效'],
  ])('refuses %s', async (_, signedIn, query, text) => {
    await testService.signIn(signedIn);
    expect(await request({ url: '/order/after-sale/list', query })).toEqual({ code: 1, data: text });
  });

  it('cancels the caller’s own case only while it waits for the club', async () => {
    await testService.signIn(1001);
    // The route gives one answer for an unknown case and for someone else's, so the caller cannot
    // tell which it was.
    expect(await cancelAfterSale({ afterSaleId: 7002 })).toEqual({ code: 1, data: '售后不存在' });
    // This case belongs to the caller but no longer waits for the club, so it gets past the owner
    // check and fails on its status.
    expect(await cancelAfterSale({ afterSaleId: 7004 })).toEqual({ code: 1, data: '当前售后状态不可取消' });
    const done = await cancelAfterSale({ afterSaleId: 7001 });
    expect(done).toMatchObject({ code: 0, data: { id: 7001, status: 'CANCELED' } });
    expect(findCase(testService.state, 7001)?.status).toBe('CANCELED');
    // Cancelling is not repeatable: the first call moved the case out of the waiting state.
    expect(await cancelAfterSale({ afterSaleId: 7001 })).toEqual({ code: 1, data: '当前售后状态不可取消' });
  });

  it('the test control closes an open case as the club or the platform would', async () => {
    // The decide route is called on this host directly, so the results must be read from
    // host.state and not from testService.
    const host = createServiceHost({ testControls: true });
    const decide = (body: object) =>
      host
        .fetch(
          new Request('http://127.0.0.1/__test/after-sale/decide', {
            method: 'POST',
            body: JSON.stringify(body),
          }),
        )
        .then((r) => r.json());
    expect(
      await decide({ afterSaleId: 7001, by: 'STORE', result: 'REJECT', remark: '已按约定完成' }),
    ).toEqual({
      code: 0,
      data: null,
    });
    // A decision by STORE puts the remark in storeRemark and leaves platformRemark empty; one by
    // PLATFORM fills platformRemark, as the next case shows.
    expect(findCase(host.state, 7001)).toMatchObject({
      status: 'CLOSED',
      result: 'REJECT',
      storeRemark: '已按约定完成',
      platformRemark: '',
    });
    expect(
      await decide({ afterSaleId: 7004, by: 'PLATFORM', result: 'AGREE', remark: '平台同意退款' }),
    ).toEqual({
      code: 0,
      data: null,
    });
    expect(findCase(host.state, 7004)).toMatchObject({ status: 'CLOSED', platformRemark: '平台同意退款' });
    // A closed case keeps its first decision.
    expect(await decide({ afterSaleId: 7004, by: 'PLATFORM', result: 'AGREE', remark: 'again' })).toEqual({
      code: 1,
      data: '该售后已结束',
    });
    expect((await decide({ afterSaleId: 7101, by: 'PLATFORM', result: 'MAYBE', remark: 'x' })).code).toBe(1);
  });
});
