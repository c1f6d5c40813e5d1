import { request, type ApiEnvelope } from '../../../services/request';
import type { StoreAddon, StoreGoodsDetail, StoreSku } from '../../../types/catalogue';
import type { StoreNotice } from '../../../types/clubs';
import type { RegionCode, RegionNode, StoreVerifyDetail } from '../../../types/clubSettings';
import type { GoodsAttr } from '../../../types/goods';
import type { RecordId, StoreGoods } from '../../../types/records';
import { parseJsonText } from '../../../utils/json';
import { isRecord, readNumber, readRecord, readRows, readText, type Row } from '../../../utils/records';

// The club catalogue's requests and the readers that check their answers.

export const GOODS_PAGE_SIZE = 10;

/** A club-side goods row; every field typed, whatever the service sent. */
export function readStoreGoods(row: Row): StoreGoods {
  const text = (key: string) => readText(row[key]);
  const count = (key: string) => readNumber(row[key], 0);
  return {
    ...row,
    id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : 'noid',
    storeId: readText(row.storeId),
    categoryId: count('categoryId'),
    title: text('title'),
    content: text('content'),
    coverImage: text('coverImage'),
    images: text('images'),
    platform: text('platform'),
    map: text('map'),
    difficulty: text('difficulty'),
    productTag: text('productTag'),
    freeService: text('freeService'),
    serviceIds: text('serviceIds'),
    maxBuy: count('maxBuy'),
    userLimit: count('userLimit'),
    sortWeight: count('sortWeight'),
    isHot: count('isHot'),
    isNew: count('isNew'),
    isRecommend: count('isRecommend'),
    attr: text('attr'),
    status: text('status'),
    auditStatus: text('auditStatus'),
    auditRemark: text('auditRemark'),
    // Kept as sent: only 0 (or a text reading 0) lets a good back on sale without an audit.
    needAudit:
      typeof row.needAudit === 'number' || typeof row.needAudit === 'string' ? row.needAudit : undefined,
    createdAt: text('createdAt'),
    salesCount: count('salesCount'),
  };
}

/** `attr` of a good: bad or missing text gives 0 initial sales and the type 普通. */
export function readGoodsAttr(text: unknown): Required<GoodsAttr> {
  const attr = parseJsonText<Record<string, unknown>>(text, {});
  return {
    virtualSales: readNumber(attr.virtualSales, 0),
    isplayer: readNumber(attr.isplayer, 0) === 1 ? 1 : 0,
  };
}

function readSku(row: Row): StoreSku {
  return {
    ...row,
    id: readText(row.id),
    title: readText(row.title),
    subTitle: readText(row.subTitle),
    price: readNumber(row.price, 0),
    originalPrice: readNumber(row.originalPrice, 0),
    quantity: readNumber(row.quantity, 0),
    guarantee: readNumber(row.guarantee, 0),
  };
}

function readAddon(row: Row): StoreAddon {
  return {
    ...row,
    id: readText(row.id),
    title: readText(row.title),
    price: readNumber(row.price, 0),
    quantity: readNumber(row.quantity, 0),
  };
}

/** A goods detail; a null or malformed one is a detail without packages and figures. */
export function readGoodsDetail(data: unknown): StoreGoodsDetail {
  const goods = readRecord(data, 'goods');
  return {
    goods: goods ? readStoreGoods(goods) : { id: 'noid' },
    skus: readRows(readRecord(data)?.skus).map(readSku),
    addons: readRows(readRecord(data)?.addons).map(readAddon),
    minPrice: isRecord(data) ? readNumber(data.minPrice, 0) : 0,
    totalStock: isRecord(data) ? readNumber(data.totalStock, 0) : 0,
  };
}

/** A package as the preview shows it: the struck price stays null when the service sent none. */
export type PreviewSku = Omit<StoreSku, 'originalPrice'> & { originalPrice: number | null };

/** What the goods preview reads of a goods detail. */
export interface PreviewDetail {
  /** The good; `productTag`, `freeService` and `serviceIds` stay absent when the service sent no text. */
  goods: StoreGoods;
  /** Null when the service sent none. */
  skus: PreviewSku[] | null;
  /** Null when the service sent none (no "增值服务" heading), an empty list for a heading alone. */
  addons: StoreAddon[] | null;
}

const LABEL_FIELDS = ['productTag', 'freeService', 'serviceIds'] as const;

/** A goods detail as the preview needs it, keeping apart what is absent and what is empty. */
export function readPreviewDetail(data: unknown): PreviewDetail {
  const raw = readRecord(data, 'goods');
  const goods: StoreGoods = raw ? readStoreGoods(raw) : { id: 'noid' };
  for (const field of LABEL_FIELDS) {
    if (typeof raw?.[field] !== 'string') delete goods[field];
  }
  const list = (key: string) => (isRecord(data) && Array.isArray(data[key]) ? readRows(data[key]) : null);
  const struck = (row: Row) =>
    row.originalPrice === null || row.originalPrice === undefined ? null : readNumber(row.originalPrice, 0);
  return {
    goods,
    skus: list('skus')?.map((row) => ({ ...readSku(row), originalPrice: struck(row) })) ?? null,
    addons: list('addons')?.map(readAddon) ?? null,
  };
}

export interface GoodsListQuery {
  storeId: RecordId;
  status: string;
  keyword: string;
  page: number;
}

/** One page of the club's goods in one state. */
export function getStoreGoodsList({ storeId, status, keyword, page }: GoodsListQuery) {
  return request<unknown>({
    url: '/store/goods/list',
    query: { storeId, status, auditStatus: '', keyword, page, pageSize: GOODS_PAGE_SIZE },
  });
}

export function getStoreGoodsDetail(id: RecordId) {
  return request<unknown>({ url: '/store/goods/detail', query: { id } });
}

type GoodsAction = 'delete' | 'submitAudit' | 'offline' | 'online';

const ACTIONS: Record<GoodsAction, { url: string; method: 'DELETE' | 'POST' | 'PUT' }> = {
  delete: { url: '/store/goods/delete', method: 'DELETE' },
  submitAudit: { url: '/store/goods/submit-audit', method: 'POST' },
  offline: { url: '/store/goods/offline', method: 'PUT' },
  online: { url: '/store/goods/online', method: 'PUT' },
};

/** A status move of one good: its id in the query and an empty body. */
export function goodsAction(action: GoodsAction, id: RecordId): Promise<ApiEnvelope<unknown> | undefined> {
  const { url, method } = ACTIONS[action];
  return request<unknown>({ url, method, query: { id }, data: {} });
}

/** An answer with code 0 that carries `data` (null counts as carried). */
export function succeeded(answer: ApiEnvelope<unknown> | undefined | null): boolean {
  return !!answer && answer.code === 0 && 'data' in answer;
}

/** GET "/category/tree": the games with their goods categories. */
export function getCategoryTree() {
  return request<unknown>({ url: '/category/tree' });
}

/** GET "/category/attribute/by-category": a game's option lists. */
export function getCategoryAttributes(gameId: number) {
  return request<unknown>({ url: '/category/attribute/by-category', query: { categoryId: gameId } });
}

/** POST "/store/goods/add": a new good, stored as a draft. */
export function addStoreGoods(body: unknown) {
  return request<unknown>({ url: '/store/goods/add', method: 'POST', data: body });
}

/** PUT "/store/goods/spu/update": the goods form of a stored good, as a whole. */
export function updateStoreGoods(body: unknown) {
  return request<unknown>({ url: '/store/goods/spu/update', method: 'PUT', data: body });
}

const EDITOR_CHANGES = {
  sku: {
    add: { url: '/store/goods/sku/add', method: 'POST' },
    update: { url: '/store/goods/sku/update', method: 'PUT' },
    delete: { url: '/store/goods/sku/delete', method: 'DELETE' },
  },
  addon: {
    add: { url: '/store/goods/addon/add', method: 'POST' },
    update: { url: '/store/goods/addon/update', method: 'PUT' },
    delete: { url: '/store/goods/addon/delete', method: 'DELETE' },
  },
} as const;

/** A package or add-on change of the editor; a delete names the row by the query key `id`. */
export function editorGoodsChange(
  kind: 'sku' | 'addon',
  change: 'add' | 'update' | 'delete',
  body: unknown,
  id?: RecordId,
) {
  const { url, method } = EDITOR_CHANGES[kind][change];
  return request<unknown>({ url, method, data: body, query: id === undefined ? {} : { id } });
}

// ---- club settings and notice ----

/** The region tree's nodes; a node without a name or code is skipped, with its children. */
export function readRegionNodes(value: unknown): RegionNode[] {
  return readRows(value)
    .filter(
      (row) => typeof row.code === 'string' || (typeof row.code === 'number' && Number.isFinite(row.code)),
    )
    .map((row) => ({
      name: readText(row.name),
      code: row.code as string | number,
      children: readRegionNodes(row.children),
    }));
}

/** GET "/region/full-tree": provinces with their cities and districts. */
export function getRegionTree() {
  return request<unknown>({ url: '/region/full-tree' });
}

const readRegionCode = (value: unknown): RegionCode =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;

/** The club's verification record; every field typed, region codes and hours kept null when unset. */
export function readVerifyDetail(data: unknown): StoreVerifyDetail | undefined {
  const row = readRecord(data);
  if (!row) return undefined;
  const text = (key: string) => readText(row[key]);
  return {
    id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : undefined,
    storeName: text('storeName'),
    storeLogo: text('storeLogo'),
    storeDesc: text('storeDesc'),
    storePhoto: text('storePhoto'),
    categoryIds: typeof row.categoryIds === 'string' ? row.categoryIds : null,
    licensePhoto: text('licensePhoto'),
    licenseName: text('licenseName'),
    licenseCode: text('licenseCode'),
    legalPerson: text('legalPerson'),
    legalPersonPhoto: text('legalPersonPhoto'),
    contactName: text('contactName'),
    contactPhone: text('contactPhone'),
    province: readRegionCode(row.province),
    city: readRegionCode(row.city),
    district: readRegionCode(row.district),
    address: text('address'),
    openHours: typeof row.openHours === 'string' ? row.openHours : null,
    verifyStatus: text('verifyStatus'),
    verifyRemark: text('verifyRemark'),
    updatedAt: text('updatedAt'),
  };
}

/** GET "/store/detail/verify": the club's profile and qualifications as last submitted. */
export function getStoreVerifyDetail(id: RecordId) {
  return request<unknown>({ url: '/store/detail/verify', query: { id } });
}

/** PUT "/store/update-app": the whole settings form, which then waits for audit. */
export function updateStoreSettings(body: unknown) {
  return request<unknown>({ url: '/store/update-app', method: 'PUT', data: body });
}

/** A club's notice with its audit fields as texts; `content` only when it is one. */
export function readNoticeDetail(data: unknown): StoreNotice | undefined {
  const row = readRecord(data);
  if (!row) return undefined;
  return {
    ...row,
    status: readText(row.status),
    content: typeof row.content === 'string' ? row.content : undefined,
    auditRemark: readText(row.auditRemark),
    updatedAt: readText(row.updatedAt),
  };
}

export { getStoreDetail, getStoreNotice } from '../../../api/store';

/** PUT "/store/notice/update": replaces the club's notice, which then waits for audit. */
export function updateNotice(body: unknown) {
  return request<unknown>({ url: '/store/notice/update', method: 'PUT', data: body });
}
