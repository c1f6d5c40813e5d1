import { memo, useMemo } from 'react';

import type { GoodsSummary } from '../../types/goods';
import type { PlayerGoodsBinding } from '../../types/players';
import type { PlayerDetail } from '../../types/records';
import { GoodsCardView, type CardNavigation, type CardType } from './ShopItem';

export interface PlayershopProps {
  item: PlayerGoodsBinding;
  navigation: CardNavigation;
  type?: CardType;
  /** The profile of the playmate whose tab shows the card; the order names the playmate. */
  playinfo: PlayerDetail;
}

/** A binding drawn as the goods card draws a goods: its own cover and platform fields. */
function asGoods(item: PlayerGoodsBinding): GoodsSummary {
  return { ...item, coverImage: item.goodsCover, platform: item.goodsPlatform };
}

function PlayershopCard({ item, navigation, type = 1, playinfo }: PlayershopProps) {
  const goods = useMemo(() => asGoods(item), [item]);
  // The goods page loads the goods by `id`, so the binding's own id gives way to the goods'.
  const handlePress = () =>
    navigation.navigate('Shopinfo', { shopinfo: { ...item, id: item.goodsId }, playinfo });
  return <GoodsCardView item={goods} type={type} onPress={handlePress} />;
}

/** One service of a playmate; draws again only when its props change. */
const Playershop = memo(PlayershopCard);
Playershop.displayName = 'Playershop';

export default Playershop;
export { Playershop };
