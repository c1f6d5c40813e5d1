import { request } from '../../src/services/request';
import { testService } from '../../test/service';

const buyerIds = () => testService.state.goods.map((g) => g.id);
const move = (url: string, method: 'POST' | 'PUT' | 'DELETE', id: number) =>
  request({ url, method, query: { id }, data: {} });
const goods = async (id: number) =>
  (await request<{ goods: Record<string, unknown> }>({ url: '/store/goods/detail', query: { id } }))?.data
    .goods;

describe('club goods routes', () => {
  beforeEach(() => testService.signIn(1002));

  it('a draft reaches buyers only once its audit is approved; a refusal keeps its reason', async () => {
    expect(buyerIds()).not.toContain(901);
    expect(await move('/store/goods/submit-audit', 'POST', 901)).toEqual({ code: 0, data: true });
    expect(await move('/store/goods/submit-audit', 'POST', 901)).toEqual({
      code: 1,
      data: '该商品正在审核中',
    });
    expect(await move('/store/goods/delete', 'DELETE', 901)).toEqual({
      code: 1,
      data: '审核中的商品不能删除',
    });
    testService.audit({ kind: 'goods', id: 901, approve: true });
    expect(await goods(901)).toMatchObject({ status: 'PUBLISHED', auditStatus: 'APPROVED' });
    const card = testService.state.goods.find((g) => g.id === 901);
    // The cheapest package, even the sold-out ones counting, and the names of category and club.
    expect(card).toMatchObject({
      minPrice: 1990,
      minOriginalPrice: 2990,
      minPriceId: 9011,
      categoryName: '护航',
      storeName: '夜枭战队',
    });

    await move('/store/goods/submit-audit', 'POST', 905);
    testService.audit({ kind: 'goods', id: 905, approve: false, reason: '标题违规' });
    expect(await goods(905)).toMatchObject({
      status: 'OFFLINE',
      auditStatus: 'REJECTED',
      auditRemark: '标题违规',
    });
    expect(() => testService.audit({ kind: 'goods', id: 905, approve: true })).toThrow('该商品不在审核中');
  });

  it('a good taken off sale unchanged goes back without audit; the moves follow the state', async () => {
    expect(await move('/store/goods/online', 'PUT', 101)).toEqual({ code: 1, data: '商品未下架' });
    expect(await move('/store/goods/offline', 'PUT', 101)).toEqual({ code: 0, data: true });
    expect(buyerIds()).not.toContain(101);
    expect(await goods(101)).toMatchObject({ status: 'OFFLINE', needAudit: 0 });
    expect(await move('/store/goods/online', 'PUT', 101)).toEqual({ code: 0, data: true });
    expect(buyerIds()).toContain(101);
    expect(await move('/store/goods/delete', 'DELETE', 101)).toEqual({
      code: 1,
      data: '上架中的商品不能删除，请先下架',
    });
    // Changed since its approval: back on sale only through an audit.
    expect(await move('/store/goods/online', 'PUT', 905)).toEqual({
      code: 1,
      data: '商品已修改，请提交审核',
    });
  });

  it('refuses goods of a club in which the caller holds no role', async () => {
    expect(await move('/store/goods/offline', 'PUT', 906)).toEqual({ code: 1, data: '无权操作该商品' });
    await testService.signIn(1001);
    expect(await request({ url: '/store/goods/list', query: { storeId: 2, status: 'DRAFT' } })).toEqual({
      code: 1,
      data: '无权查看该店铺',
    });
  });
});
