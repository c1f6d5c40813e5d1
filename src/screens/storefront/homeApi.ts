import { pictureUrl } from '../../services/pictureUrl';
import { request } from '../../services/request';
import type { AppVersionInfo, BannerItem, HomeConfig, HotGoodsItem, StarStoreItem } from '../../types/home';
import { isRecord, readRecord, readRows, readText, type Row } from '../../utils/records';
import { readGoods, readStore } from './api';

/** GET "/home/config": the banners, hot goods and star clubs of the Home tab. */
export function getHomeConfigRequest() {
  return request<HomeConfig>({ url: '/home/config' });
}

/** GET "/get/app/version": the newest Android package, or null. */
export function getAppVersion() {
  return request<AppVersionInfo | null>({ url: '/get/app/version', query: { platform: 'android' } });
}

/** The lists a configuration brings; a key it does not carry is left out, so its block keeps what it shows. */
export interface HomeLists {
  banner?: BannerItem[];
  starStore?: StarStoreItem[];
  hotGoods?: HotGoodsItem[];
}

const KEYS = ['banner', 'starStore', 'hotGoods'] as const;

/**
 * A banner needs its picture. Its picture becomes a full address here, once; a goods or
 * club that is not a record counts as none (a "GOODS" banner then says the goods is gone).
 */
function readBanners(items: unknown): BannerItem[] {
  const hasPicture = (row: Row) => typeof row.imageUrl === 'string' && row.imageUrl !== '';
  return readRows(items, undefined, hasPicture).map((row) => {
    const banner: BannerItem = { ...row, imageUrl: pictureUrl(String(row.imageUrl)) };
    if ('goodsInfo' in row) banner.goodsInfo = isRecord(row.goodsInfo) ? readGoods(row.goodsInfo) : null;
    if ('storeInfo' in row) banner.storeInfo = isRecord(row.storeInfo) ? readStore(row.storeInfo) : null;
    if ('linkValue' in row) banner.linkValue = readText(row.linkValue);
    return banner;
  });
}

/** Rows that carry the record `key` (a hot goods its `goodsInfo`), that record read by `read`. */
function readCarrying<T>(items: unknown, key: string, read: (record: Row) => unknown): T[] {
  return readRows(items, undefined, (row) => isRecord(row[key])).map(
    (row) => ({ ...row, [key]: read(readRecord(row, key) as Row) }) as T,
  );
}

/**
 * The first module of each known key wins; later modules of the same key and modules
 * of other keys are ignored. Each block keeps only the items it can draw, so one bad
 * item never costs the others, or the other blocks, their place.
 */
export function pickHomeLists(config: unknown): HomeLists {
  const lists: HomeLists = {};
  for (const module of readRows(config, 'modules')) {
    const key = KEYS.find((k) => k === module.moduleKey);
    if (key === undefined || lists[key] !== undefined) continue;
    if (key === 'banner') lists.banner = readBanners(module.items);
    else if (key === 'starStore') lists.starStore = readCarrying(module.items, 'storeInfo', readStore);
    else lists.hotGoods = readCarrying(module.items, 'goodsInfo', readGoods);
  }
  return lists;
}
