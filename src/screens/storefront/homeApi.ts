import { IMG_URL, request } from '../../services/request';
import type { AppVersionInfo, BannerItem, HomeConfig, HotGoodsItem, StarStoreItem } from '../../types/home';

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
 * The first module of each known key wins; later modules of the same key and modules
 * of other keys are ignored. Banner pictures become full addresses here, once.
 */
export function pickHomeLists(config: HomeConfig): HomeLists {
  const lists: HomeLists = {};
  for (const module of config.modules ?? []) {
    const key = KEYS.find((k) => k === module.moduleKey);
    if (key === undefined || lists[key] !== undefined) continue;
    const items = module.items ?? [];
    if (key === 'banner') {
      lists.banner = (items as BannerItem[]).map((banner) => ({
        ...banner,
        imageUrl: `${IMG_URL}${banner.imageUrl ?? ''}`,
      }));
    } else if (key === 'starStore') {
      lists.starStore = items as StarStoreItem[];
    } else {
      lists.hotGoods = items as HotGoodsItem[];
    }
  }
  return lists;
}
