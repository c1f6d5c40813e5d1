import categories from './fixtures/categories.json';
import seed from './fixtures/catalogue.json';
import detailSeed from './fixtures/goodsDetail.json';
import { areaState, fresh, type GoodsRecord, type ServiceState, type UserId } from './state';

// The clubs' own view of their goods: every state of a good with its packages and
// add-ons. Buyers read `state.goods`, which holds exactly the goods on sale; this
// store writes a good there when it goes on sale and takes it out when it leaves.

export interface StoredSku {
  id: number;
  goodsId: number;
  title: string;
  subTitle: string;
  price: number;
  originalPrice: number;
  quantity: number;
  guarantee: number;
  [field: string]: unknown;
}

export interface StoredAddon {
  id: number;
  goodsId: number;
  title: string;
  price: number;
  quantity: number;
  [field: string]: unknown;
}

export type GoodsStatus = 'DRAFT' | 'PUBLISHED' | 'OFFLINE';

export interface ClubGoods {
  id: number;
  storeId: number;
  gameId: number;
  categoryId: number;
  title: string;
  content: string;
  coverImage: string;
  images: string;
  platform: string;
  map: string;
  difficulty: string;
  productTag: string;
  freeService: string;
  serviceIds: string;
  maxBuy: number;
  userLimit: number;
  sortWeight: number;
  isHot: number;
  isNew: number;
  isRecommend: number;
  attr: string;
  status: GoodsStatus;
  auditStatus: string;
  auditRemark: string;
  needAudit: number;
  createdAt: string;
  salesCount: number;
  skus: StoredSku[];
  addons: StoredAddon[];
  /** Changed since the platform last approved it: going back on sale then needs an audit. */
  changedSinceApproval: boolean;
}

interface CatalogueArea {
  goods: ClubGoods[];
}

type SeedGoods = Omit<ClubGoods, 'changedSinceApproval' | 'skus' | 'addons' | 'status'> & {
  status: string;
  skus: Omit<StoredSku, 'goodsId'>[];
  addons: Omit<StoredAddon, 'goodsId'>[];
};

type SeedSku = Pick<
  StoredSku,
  'id' | 'title' | 'subTitle' | 'price' | 'originalPrice' | 'quantity' | 'guarantee'
>;
type SeedAddon = Pick<StoredAddon, 'id' | 'title' | 'price'>;
type SeedPackages = { skuList?: SeedSku[] | null; addonList?: SeedAddon[] | null };

/**
 * The packages and add-ons a storefront fixture good starts with: its own in the detail
 * fixtures, else two packages made from its card record and one add-on, so every fixture
 * good can be opened and ordered.
 */
function seedPackages(record: GoodsRecord): { skus: StoredSku[]; addons: StoredAddon[] } {
  const own = (detailSeed.overrides as unknown as Record<string, SeedPackages>)[String(record.id)] ?? {};
  const price = record.minPrice > 0 ? record.minPrice : 1000;
  const original = record.minOriginalPrice ?? price;
  const made: SeedSku[] = [
    {
      id: record.minPriceId,
      title: `${record.categoryName} 标准`,
      subTitle: '',
      price,
      originalPrice: original,
      quantity: 30,
      guarantee: 0,
    },
    {
      id: record.minPriceId + 1,
      title: `${record.categoryName} 加量`,
      subTitle: '多送一局',
      price: price * 2,
      originalPrice: original * 2,
      quantity: 10,
      guarantee: 0,
    },
  ];
  // A list the fixtures give as null holds nothing.
  const skus = own.skuList === undefined ? made : (own.skuList ?? []);
  const addons =
    own.addonList === undefined ? [{ id: 9001, title: '赛后复盘', price: 200 }] : (own.addonList ?? []);
  return {
    skus: skus.map((sku) => ({ ...sku, goodsId: record.id })),
    addons: addons.map((addon) => ({ quantity: 999, ...addon, goodsId: record.id })),
  };
}

/** A goods card of the storefront fixtures, as its club sees it: on sale, with its packages and add-ons. */
function fromBuyerRecord(record: GoodsRecord): ClubGoods {
  return {
    id: record.id,
    storeId: record.storeId,
    gameId: Number(record.gameId ?? 0),
    categoryId: Number(record.categoryId ?? 0),
    title: record.title,
    content: '',
    coverImage: record.coverImage,
    images: '',
    platform: record.platform,
    map: '',
    difficulty: '',
    productTag: '',
    freeService: '',
    serviceIds: record.serviceIds,
    maxBuy: 0,
    userLimit: 0,
    sortWeight: 0,
    isHot: Number(record.isHot ?? 0),
    isNew: Number(record.isNew ?? 0),
    isRecommend: Number(record.isRecommend ?? 0),
    attr: record.attr,
    status: 'PUBLISHED',
    auditStatus: 'APPROVED',
    auditRemark: '',
    needAudit: 0,
    createdAt: '2026-01-01 12:00:00',
    salesCount: record.salesCount,
    ...seedPackages(record),
    changedSinceApproval: false,
  };
}

function fromSeed(goods: SeedGoods): ClubGoods {
  return {
    ...goods,
    status: goods.status as GoodsStatus,
    skus: goods.skus.map((sku) => ({ ...sku, goodsId: goods.id }) as StoredSku),
    addons: goods.addons.map((addon) => ({ ...addon, goodsId: goods.id }) as StoredAddon),
    changedSinceApproval: goods.needAudit !== 0,
  };
}

export function catalogue(state: ServiceState): CatalogueArea {
  return areaState(state, 'catalogue', () => ({
    goods: [
      ...(fresh(seed.goods) as SeedGoods[]).map(fromSeed),
      ...state.goods.map((record) => fromBuyerRecord(fresh(record))),
    ],
  }));
}

export function findClubGoods(state: ServiceState, id: number): ClubGoods | undefined {
  return catalogue(state).goods.find((goods) => goods.id === id);
}

/** A buyer's record of a good, only while its club has it on sale. */
export function onSaleRecord(state: ServiceState, goodsId: number): GoodsRecord | undefined {
  if (findClubGoods(state, goodsId)?.status !== 'PUBLISHED') return undefined;
  return state.goods.find((record) => record.id === goodsId);
}

/** The packages and add-ons of a good, for the buyer's goods page too. */
export function goodsPackages(
  state: ServiceState,
  goodsId: number,
): { skus: StoredSku[]; addons: StoredAddon[] } {
  const goods = findClubGoods(state, goodsId);
  return { skus: goods?.skus ?? [], addons: goods?.addons ?? [] };
}

/** The club's owner or a member with any role in it. */
export function hasClubRole(state: ServiceState, userId: UserId | undefined, storeId: number): boolean {
  if (userId === undefined) return false;
  const club = state.clubs.find((c) => c.id === storeId);
  if (club?.ownerId === userId) return true;
  return state.storeMembers.some(
    (m) => m.storeId === storeId && m.userId === userId && m.status === 'ACTIVE',
  );
}

export function categoryOf(categoryId: number): { gameId: number; name: string } | undefined {
  for (const game of categories) {
    const child = (game.children ?? []).find((c) => c.id === categoryId);
    if (child) return { gameId: game.id, name: child.name };
  }
  return undefined;
}

/** The cheapest package (the first of equal prices): what buyers' cards show. */
export function cheapestSku(goods: ClubGoods): StoredSku | undefined {
  return goods.skus.reduce<StoredSku | undefined>(
    (best, sku) => (!best || sku.price < best.price ? sku : best),
    undefined,
  );
}

/** What a buyer's card and lists carry for a good on sale. */
export function buyerRecord(state: ServiceState, goods: ClubGoods): GoodsRecord {
  const cheapest = cheapestSku(goods);
  const club = state.clubs.find((c) => c.id === goods.storeId);
  return {
    id: goods.id,
    storeId: goods.storeId,
    gameId: goods.gameId,
    categoryId: goods.categoryId,
    title: goods.title,
    coverImage: goods.coverImage,
    minPrice: cheapest?.price ?? 0,
    minOriginalPrice: cheapest && cheapest.originalPrice > 0 ? cheapest.originalPrice : null,
    minPriceId: cheapest?.id ?? 0,
    salesCount: goods.salesCount,
    attr: goods.attr,
    categoryName: categoryOf(goods.categoryId)?.name ?? '',
    platform: goods.platform,
    serviceIds: goods.serviceIds,
    storeName: club?.storeName ?? '',
    isNew: goods.isNew,
    isHot: goods.isHot,
    isRecommend: goods.isRecommend,
  };
}

/** Puts a good into the buyers' lists when it is on sale, and takes it out otherwise. */
export function syncBuyerGoods(state: ServiceState, goods: ClubGoods): void {
  const at = state.goods.findIndex((record) => record.id === goods.id);
  if (goods.status !== 'PUBLISHED') {
    if (at >= 0) state.goods.splice(at, 1);
    return;
  }
  const record = buyerRecord(state, goods);
  if (at >= 0) state.goods[at] = record;
  else state.goods.unshift(record);
}

/** The platform's decision on a good awaiting audit; a text when there is none to decide. */
export function decideGoodsAudit(
  state: ServiceState,
  id: number,
  approve: boolean,
  reason = '',
): string | null {
  const goods = findClubGoods(state, id);
  if (!goods) return '商品不存在';
  if (goods.auditStatus !== 'PENDING') return '该商品不在审核中';
  if (approve) {
    goods.auditStatus = 'APPROVED';
    goods.auditRemark = '';
    goods.status = 'PUBLISHED';
    goods.changedSinceApproval = false;
    goods.needAudit = 0;
  } else {
    goods.auditStatus = 'REJECTED';
    goods.auditRemark = reason;
  }
  syncBuyerGoods(state, goods);
  return null;
}
