import home from '../fixtures/home.json';
import { ok, type ApiRouter } from '../envelope';
import type { ServiceState } from '../state';

// The Home tab's configuration (banners, hot goods, star clubs) and the newest Android
// package. Goods and clubs are looked up in the current records, so a goods or club
// removed by a test drops out; a banner whose goods is gone carries a null goodsInfo.
// Addresses are built on the address the request came to, so they point back here.

interface BannerSeed {
  imageUrl: string;
  linkType: string;
  goodsId?: number | null;
  storeId?: number;
  linkPath?: string;
}

function origin(url: string): string {
  return new URL(url).origin;
}

export function register(api: ApiRouter, state: ServiceState): void {
  const goodsById = (id: number | null | undefined) => state.goods.find((goods) => goods.id === id);
  const clubById = (id: number | undefined) => state.clubs.find((club) => club.id === id);

  api.get('/home/config', (c) => {
    const root = origin(c.req.url);
    const banners = (home.banners as BannerSeed[]).map(
      ({ imageUrl, linkType, goodsId, storeId, linkPath }) => {
        if (linkType === 'GOODS') return { imageUrl, linkType, goodsInfo: goodsById(goodsId) ?? null };
        if (linkType === 'STORE') return { imageUrl, linkType, storeInfo: clubById(storeId) ?? null };
        return { imageUrl, linkType, linkValue: `${root}${linkPath ?? '/'}` };
      },
    );
    const hotGoods = home.hotGoodsIds.flatMap((id) => {
      const goodsInfo = goodsById(id);
      return goodsInfo ? [{ goodsInfo }] : [];
    });
    const starStore = home.starStoreIds.flatMap((id) => {
      const storeInfo = clubById(id);
      return storeInfo ? [{ storeInfo }] : [];
    });
    return ok(c, {
      modules: [
        { moduleKey: 'hotGoods', items: hotGoods },
        { moduleKey: 'banner', items: banners },
        { moduleKey: 'starStore', items: starStore },
      ],
    });
  });

  api.get('/get/app/version', (c) => {
    if (c.req.query('platform') !== 'android') return ok(c, null);
    const { apkPath, ...version } = home.appVersion;
    return ok(c, { ...version, edition_url: `${origin(c.req.url)}${apkPath}` });
  });
}
