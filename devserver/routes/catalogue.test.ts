/*
 * Follows a club's goods from draft through audit to sale, and checks which moves each state
 * allows. Requests go through the app's client as a member of the club, while testService.audit
 * plays the platform's part. Two views are compared throughout: the detail route, which shows the
 * club its goods in any of the states tried here, and state.goods, which holds what buyers can
 * see.
 */
import { request } from '../../src/services/request';
import { testService } from '../../test/service';

/**
 * Read anew on each call, since goods enter and leave this list during a test.
 */
const buyerIds = () => testService.state.goods.map((g) => g.id);
/**
 * The state changes take the id from the query, so the body is empty.
 */
const move = (url: string, method: 'POST' | 'PUT' | 'DELETE', id: number) =>
  request({ url, method, query: { id }, data: {} });
/**
 * Gives the club's own view, which also covers goods that are not on sale.
 */
const goods = async (id: number) =>
  (await request<{ goods: Record<string, unknown> }>({ url: '/store/goods/detail', query: { id } }))?.data
    .goods;

describe('club goods routes', () => {
  // User 1002 belongs to club 2. A test that needs an outsider signs in again as someone else.
  beforeEach(() => testService.signIn(1002));

  it('a draft reaches buyers only once its audit is approved; a refusal keeps its reason', async () => {
    expect(buyerIds()).not.toContain(901);
    // The first submission succeeds and the second is refused, because the good is already under
    // audit. Deleting is blocked for the same reason.
    expect(await move('/store/goods/submit-audit', 'POST', 901)).toEqual({ code: 0, data: true });
    expect(await move('/store/goods/submit-audit', 'POST', 901)).toEqual({
      code: 1,
      data: '该商品正在审核中',
    });
    expect(await move('/store/goods/delete', 'DELETE', 901)).toEqual({
      code: 1,
      data: '审核中的商品不能删除',
    });
    // Approval publishes the good in one step: no separate call to put it on sale is needed before
    // the card appears.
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
    // A refused good ends up OFFLINE, not back in DRAFT, and carries the reason for the club to
    // read.
    expect(await goods(905)).toMatchObject({
      status: 'OFFLINE',
      auditStatus: 'REJECTED',
      auditRemark: '标题违规',
    });
    // The refusal ended the audit, so a second decision has nothing to act on. The helper throws
    // instead of answering with a code.
    expect(() => testService.audit({ kind: 'goods', id: 905, approve: true })).toThrow('该商品不在审核中');
  });

  it('a good taken off sale unchanged goes back without audit; the moves follow the state', async () => {
    // Only a good that is off sale can be put on sale, so this one, already published, is refused.
    expect(await move('/store/goods/online', 'PUT', 101)).toEqual({ code: 1, data: '商品未下架' });
    expect(await move('/store/goods/offline', 'PUT', 101)).toEqual({ code: 0, data: true });
    expect(buyerIds()).not.toContain(101);
    // needAudit stays 0 because nothing was edited, and that is what lets the next call put the
    // good back without an audit.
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
    // Good 906 belongs to a club where 1002 has no role. Below, 1001 is refused in the same way
    // for the list of club 2.
    expect(await move('/store/goods/offline', 'PUT', 906)).toEqual({ code: 1, data: '无权操作该商品' });
    await testService.signIn(1001);
    expect(await request({ url: '/store/goods/list', query: { storeId: 2, status: 'DRAFT' } })).toEqual({
      code: 1,
      data: '无权查看该店铺',
    });
  });

  // The second column overrides fields inside goods; the third replaces whole parts of the body,
  // such as skus. Prices are whole fen, so 19.9 is refused where 1990 would pass.
  it.each([
    ['a category of no game', { categoryId: 99 }, {}, '商品分类不存在'],
    ['no package', {}, { skus: [] }, '请至少添加一个服务套餐'],
    [
      'a price in yuan',
      {},
      { skus: [{ title: '单局', price: 19.9, originalPrice: 0, quantity: 1 }] },
      '套餐价格必须为正整数(分)',
    ],
    ['another club', { storeId: 1 }, {}, '无权操作该店铺'],
  ])('refuses a new good with %s', async (_, goods, rest, message) => {
    // The spreads come last so that each row's change wins over the valid defaults.
    const body = {
      goods: { storeId: 2, categoryId: 21, title: '上分', ...goods },
      skus: [{ title: '单局', price: 1990, originalPrice: 0, quantity: 999, guarantee: 0 }],
      addons: [],
      ...rest,
    };
    expect(await request({ url: '/store/goods/add', method: 'POST', data: body })).toEqual({
      code: 1,
      data: message,
    });
  });

  it('stores a new good as a draft of the club, with what buyers see once approved', async () => {
    const answer = await request<number>({
      url: '/store/goods/add',
      method: 'POST',
      data: {
        goods: { storeId: 2, categoryId: 21, title: '上分', coverImage: 'a.jpg' },
        skus: [
          { title: '贵', price: 5000, originalPrice: 0, quantity: 999 },
          { title: '便宜', price: 1200, originalPrice: 1500, quantity: 9 },
        ],
        addons: [{ title: '加急', price: 300, quantity: 999 }],
      },
    });
    // The answer's data is the new id itself, not an object around it.
    const id = answer!.data;
    expect(await goods(id)).toMatchObject({ status: 'DRAFT', storeId: 2, needAudit: 1 });
    await move('/store/goods/submit-audit', 'POST', id);
    testService.audit({ kind: 'goods', id, approve: true });
    // The lower price comes from the second package, and minOriginalPrice is 1500 from that same
    // package, not the lowest original price, which would be 0. The request sent no category name,
    // game or club name; they are filled in from category 21 and club 2.
    expect(testService.state.goods.find((g) => g.id === id)).toMatchObject({
      minPrice: 1200,
      minOriginalPrice: 1500,
      categoryName: '护航',
      gameId: 2,
      storeName: '夜枭战队',
    });
  });

  // Each good is tried twice, with an edit of its own fields and with a new package, since both
  // routes must refuse with the same message.
  it.each([
    ['a good on sale', 101, '上架中的商品不能修改，请先下架'],
    ['a good under audit', 903, '审核中的商品不能修改'],
    ['a good of another club', 906, '无权操作该商品'],
  ])('refuses changes to %s', async (_, id, message) => {
    const body = { id, categoryId: 11, title: '改' };
    expect(await request({ url: '/store/goods/spu/update', method: 'PUT', data: body })).toEqual({
      code: 1,
      data: message,
    });
    const sku = { goodsId: id, title: '新', price: 100, originalPrice: 0, quantity: 9 };
    expect(await request({ url: '/store/goods/sku/add', method: 'POST', data: sku })).toEqual({
      code: 1,
      data: message,
    });
  });

  // needAudit is 0 after the good goes off sale and 1 after the edit, so the edit alone causes the
  // refusal at the end.
  it('an edit of a good taken off sale makes it need a new audit', async () => {
    await move('/store/goods/offline', 'PUT', 101);
    expect(await goods(101)).toMatchObject({ needAudit: 0 });
    const body = { id: 101, categoryId: 11, title: '改过' };
    expect(await request({ url: '/store/goods/spu/update', method: 'PUT', data: body })).toEqual({
      code: 0,
      data: true,
    });
    expect(await goods(101)).toMatchObject({ title: '改过', needAudit: 1 });
    expect(await move('/store/goods/online', 'PUT', 101)).toEqual({
      code: 1,
      data: '商品已修改，请提交审核',
    });
  });
});
