import {
  catalogue,
  categoryOf,
  cheapestSku,
  findClubGoods,
  hasClubRole,
  syncBuyerGoods,
  type ClubGoods,
} from '../catalogueStore';
import attributes from '../fixtures/catalogueAttributes.json';
import { callerId, fail, ok, type ApiContext, type ApiRouter } from '../envelope';
import { nextId, type ServiceState } from '../state';

// The club's goods: its list by state, a good's detail, and the moves between
// states (delete, send to audit, off sale, back on sale).

const STATUSES = ['DRAFT', 'PUBLISHED', 'OFFLINE'];

function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : null;
}

/** The club-side record without what only the service keeps. */
export function storeGoodsRow(goods: ClubGoods) {
  const { skus, addons, changedSinceApproval, gameId, ...row } = goods;
  void skus;
  void addons;
  void changedSinceApproval;
  void gameId;
  return row;
}

export function storeGoodsDetail(goods: ClubGoods) {
  return {
    goods: storeGoodsRow(goods),
    skus: goods.skus,
    addons: goods.addons,
    minPrice: cheapestSku(goods)?.price ?? 0,
    totalStock: goods.skus.reduce((sum, sku) => sum + sku.quantity, 0),
  };
}

/**
 * The good named by the query key `id`, when the caller holds a role in its club;
 * otherwise the refusal to answer with.
 */
export function ownGoods(c: ApiContext, state: ServiceState, id: string | undefined): ClubGoods | Response {
  const goodsId = Number(id);
  if (!id || !Number.isInteger(goodsId)) return fail(c, '商品ID不能为空');
  const userId = callerId(c);
  if (userId === undefined) return fail(c, '请先登录');
  const goods = findClubGoods(state, goodsId);
  if (!goods) return fail(c, '商品不存在');
  if (!hasClubRole(state, userId, goods.storeId)) return fail(c, '无权操作该商品');
  return goods;
}

const pending = (goods: ClubGoods) => goods.auditStatus === 'PENDING';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const wholeFen = (value: unknown, min: number) => Number.isSafeInteger(value) && (value as number) >= min;
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The refusal text of a package list, or null when every package can be sold. */
export function packagesRefusal(skus: unknown): string | null {
  if (!Array.isArray(skus) || skus.length === 0) return '请至少添加一个服务套餐';
  for (const sku of skus) {
    if (!isRecord(sku) || text(sku.title).trim() === '') return '套餐标题不能为空';
    if (!wholeFen(sku.price, 1)) return '套餐价格必须为正整数(分)';
    if (!wholeFen(sku.originalPrice, 0)) return '划线价必须为整数(分)';
    if (!wholeFen(sku.quantity, 0)) return '库存必须为整数';
  }
  return null;
}

export function addonsRefusal(addons: unknown): string | null {
  if (addons === undefined || addons === null) return null;
  if (!Array.isArray(addons)) return '增值服务格式错误';
  for (const addon of addons) {
    if (!isRecord(addon) || text(addon.title).trim() === '') return '增值服务内容不能为空';
    if (!wholeFen(addon.price, 1)) return '增值服务价格必须为正整数(分)';
  }
  return null;
}

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/category/attribute/by-category', (c) => {
    const rows = (attributes as Record<string, unknown[]>)[c.req.query('categoryId') ?? ''];
    if (!rows) return fail(c, '分类不存在');
    return ok(c, rows);
  });

  api.post('/store/goods/add', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!isRecord(body) || !isRecord(body.goods)) return fail(c, '参数错误');
    const goods = body.goods;
    const storeId = Number(goods.storeId);
    if (!Number.isInteger(storeId) || !state.clubs.some((club) => club.id === storeId))
      return fail(c, '店铺不存在');
    if (!hasClubRole(state, callerId(c), storeId)) return fail(c, '无权操作该店铺');
    const category = categoryOf(Number(goods.categoryId));
    if (!category) return fail(c, '商品分类不存在');
    if (text(goods.title) === '') return fail(c, '商品名称不能为空');
    const refusal = packagesRefusal(body.skus) ?? addonsRefusal(body.addons);
    if (refusal) return fail(c, refusal);
    const id = nextId(state);
    const record: ClubGoods = {
      id,
      storeId,
      gameId: category.gameId,
      categoryId: Number(goods.categoryId),
      title: text(goods.title),
      content: text(goods.content),
      coverImage: text(goods.coverImage),
      images: text(goods.images),
      platform: text(goods.platform),
      map: text(goods.map),
      difficulty: text(goods.difficulty),
      productTag: text(goods.productTag),
      freeService: text(goods.freeService),
      serviceIds: text(goods.serviceIds),
      maxBuy: count(goods.maxBuy),
      userLimit: count(goods.userLimit),
      sortWeight: count(goods.sortWeight),
      isHot: count(goods.isHot),
      isNew: count(goods.isNew),
      isRecommend: count(goods.isRecommend),
      attr: text(goods.attr),
      status: 'DRAFT',
      auditStatus: '',
      auditRemark: '',
      needAudit: 1,
      createdAt: now(),
      salesCount: 0,
      skus: (body.skus as Record<string, unknown>[]).map((sku) => ({
        id: nextId(state),
        goodsId: id,
        title: text(sku.title),
        subTitle: text(sku.subTitle),
        price: sku.price as number,
        originalPrice: sku.originalPrice as number,
        quantity: sku.quantity as number,
        guarantee: count(sku.guarantee),
      })),
      addons: ((body.addons as Record<string, unknown>[] | undefined) ?? []).map((addon) => ({
        id: nextId(state),
        goodsId: id,
        title: text(addon.title),
        price: addon.price as number,
        quantity: count(addon.quantity),
      })),
      changedSinceApproval: true,
    };
    catalogue(state).goods.push(record);
    return ok(c, id);
  });

  /** A good the caller may change now: a draft or off sale, not under audit. */
  const editable = (c: ApiContext, id: string | undefined): ClubGoods | Response => {
    const goods = ownGoods(c, state, id);
    if (goods instanceof Response) return goods;
    if (pending(goods)) return fail(c, '审核中的商品不能修改');
    if (goods.status === 'PUBLISHED') return fail(c, '上架中的商品不能修改，请先下架');
    return goods;
  };
  const edited = (goods: ClubGoods) => {
    goods.changedSinceApproval = true;
    goods.needAudit = 1;
  };

  api.put('/store/goods/spu/update', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!isRecord(body)) return fail(c, '参数错误');
    const goods = editable(c, body.id === undefined ? undefined : String(body.id));
    if (goods instanceof Response) return goods;
    const category = categoryOf(Number(body.categoryId));
    if (!category) return fail(c, '商品分类不存在');
    if (text(body.title) === '') return fail(c, '商品名称不能为空');
    Object.assign(goods, {
      gameId: category.gameId,
      categoryId: Number(body.categoryId),
      title: text(body.title),
      content: text(body.content),
      coverImage: text(body.coverImage),
      images: text(body.images),
      platform: text(body.platform),
      map: text(body.map),
      difficulty: text(body.difficulty),
      productTag: text(body.productTag),
      freeService: text(body.freeService),
      serviceIds: text(body.serviceIds),
      maxBuy: count(body.maxBuy),
      userLimit: count(body.userLimit),
      sortWeight: count(body.sortWeight),
      isHot: count(body.isHot),
      isNew: count(body.isNew),
      isRecommend: count(body.isRecommend),
      attr: text(body.attr),
    });
    edited(goods);
    return ok(c, true);
  });

  const packageRoutes = (kind: 'sku' | 'addon') => {
    const list = (goods: ClubGoods) =>
      (kind === 'sku' ? goods.skus : goods.addons) as Record<string, unknown>[];
    const refusal = (row: unknown) => (kind === 'sku' ? packagesRefusal([row]) : addonsRefusal([row]));
    const owner = (rowId: number) => catalogue(state).goods.find((g) => list(g).some((r) => r.id === rowId));
    const fields = (body: Record<string, unknown>) =>
      kind === 'sku'
        ? {
            title: text(body.title),
            subTitle: text(body.subTitle),
            price: body.price as number,
            originalPrice: body.originalPrice as number,
            quantity: body.quantity as number,
            guarantee: count(body.guarantee),
          }
        : { title: text(body.title), price: body.price as number, quantity: count(body.quantity) };

    api.post(`/store/goods/${kind}/add`, async (c) => {
      const body = (await c.req.json().catch(() => null)) as unknown;
      if (!isRecord(body)) return fail(c, '参数错误');
      const goods = editable(c, body.goodsId === undefined ? undefined : String(body.goodsId));
      if (goods instanceof Response) return goods;
      const refused = refusal(body);
      if (refused) return fail(c, refused);
      const id = nextId(state);
      list(goods).push({ id, goodsId: goods.id, ...fields(body) });
      edited(goods);
      return ok(c, id);
    });

    api.put(`/store/goods/${kind}/update`, async (c) => {
      const body = (await c.req.json().catch(() => null)) as unknown;
      if (!isRecord(body)) return fail(c, '参数错误');
      const found = owner(Number(body.id));
      if (!found) return fail(c, kind === 'sku' ? '套餐不存在' : '增值服务不存在');
      const goods = editable(c, String(found.id));
      if (goods instanceof Response) return goods;
      const refused = refusal(body);
      if (refused) return fail(c, refused);
      Object.assign(
        list(goods).find((r) => r.id === Number(body.id))!,
        fields(body),
      );
      edited(goods);
      return ok(c, true);
    });

    api.delete(`/store/goods/${kind}/delete`, (c) => {
      const rowId = Number(c.req.query('id'));
      const found = owner(rowId);
      if (!found) return fail(c, kind === 'sku' ? '套餐不存在' : '增值服务不存在');
      const goods = editable(c, String(found.id));
      if (goods instanceof Response) return goods;
      const rows = list(goods);
      rows.splice(
        rows.findIndex((r) => r.id === rowId),
        1,
      );
      edited(goods);
      return ok(c, true);
    });
  };
  packageRoutes('sku');
  packageRoutes('addon');

  api.get('/store/goods/list', (c) => {
    const query = c.req.query();
    const storeId = Number(query.storeId);
    if (!query.storeId || !Number.isInteger(storeId)) return fail(c, '店铺ID不能为空');
    if (!hasClubRole(state, callerId(c), storeId)) return fail(c, '无权查看该店铺');
    const page = positiveInt(query.page, 1);
    const pageSize = positiveInt(query.pageSize, 10);
    if (page === null || pageSize === null) return fail(c, '分页参数无效');
    if (query.status && !STATUSES.includes(query.status)) return fail(c, '商品状态无效');
    const keyword = (query.keyword ?? '').trim().toLowerCase();
    const matching = catalogue(state)
      .goods.filter(
        (goods) =>
          goods.storeId === storeId &&
          (!query.status || goods.status === query.status) &&
          (!query.auditStatus || goods.auditStatus === query.auditStatus) &&
          (keyword === '' || goods.title.toLowerCase().includes(keyword)),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    const start = (page - 1) * pageSize;
    return ok(c, {
      list: matching.slice(start, start + pageSize).map(storeGoodsRow),
      total: matching.length,
    });
  });

  api.get('/store/goods/detail', (c) => {
    const goods = ownGoods(c, state, c.req.query('id'));
    if (goods instanceof Response) return goods;
    return ok(c, storeGoodsDetail(goods));
  });

  api.delete('/store/goods/delete', (c) => {
    const goods = ownGoods(c, state, c.req.query('id'));
    if (goods instanceof Response) return goods;
    if (goods.status === 'PUBLISHED') return fail(c, '上架中的商品不能删除，请先下架');
    if (pending(goods)) return fail(c, '审核中的商品不能删除');
    const list = catalogue(state).goods;
    list.splice(list.indexOf(goods), 1);
    syncBuyerGoods(state, { ...goods, status: 'OFFLINE' });
    return ok(c, true);
  });

  api.post('/store/goods/submit-audit', (c) => {
    const goods = ownGoods(c, state, c.req.query('id'));
    if (goods instanceof Response) return goods;
    if (pending(goods)) return fail(c, '该商品正在审核中');
    if (goods.status === 'PUBLISHED') return fail(c, '商品已上架');
    if (goods.skus.length === 0) return fail(c, '请先添加服务套餐');
    goods.auditStatus = 'PENDING';
    goods.auditRemark = '';
    return ok(c, true);
  });

  api.put('/store/goods/offline', (c) => {
    const goods = ownGoods(c, state, c.req.query('id'));
    if (goods instanceof Response) return goods;
    if (goods.status !== 'PUBLISHED') return fail(c, '商品未上架');
    goods.status = 'OFFLINE';
    goods.needAudit = goods.changedSinceApproval ? 1 : 0;
    syncBuyerGoods(state, goods);
    return ok(c, true);
  });

  api.put('/store/goods/online', (c) => {
    const goods = ownGoods(c, state, c.req.query('id'));
    if (goods instanceof Response) return goods;
    if (goods.status !== 'OFFLINE') return fail(c, '商品未下架');
    if (pending(goods)) return fail(c, '该商品正在审核中');
    if (goods.changedSinceApproval) return fail(c, '商品已修改，请提交审核');
    goods.status = 'PUBLISHED';
    syncBuyerGoods(state, goods);
    return ok(c, true);
  });
}
