/*
 * Shows a row of clubs picked from the given list, with a header whose refresh draws another pick.
 * useRandomPick supplies both the current pick and the redraw function; each picked club becomes a
 * tile that opens its club page. The block keeps no state of its own beyond that hook.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import SafeFastImage from '../../components/SafeFastImage';
import { pictureUrl } from '../../services/pictureUrl';
import type { StarStoreItem } from '../../types/home';
import { px } from '../../utils/px';
import { BlockHeader, useRandomPick } from './homeBlocks';
import type { CardNavigation } from './ShopItem';
import { DARK_ORANGE_6B3E00, ORANGE_F2B441, ORANGE_FFE3A1, TEXT_PRIMARY } from '../../utils/colors';
import HorizontalGradient from '../../components/HorizontalGradient';

/**
 * Upper size asked of the pick. The row is a single line without wrapping, so a larger number also
 * needs narrower tiles.
 */
const PICK_SIZE = 5;

export interface StarClubProps {
  storelist: StarStoreItem[];
  navigation: CardNavigation;
}

/**
 * A component of its own because useMemo has to run once per tile, and hooks may not be called
 * inside the map callback of the block.
 */
function ClubTile({ item, navigation }: { item: StarStoreItem; navigation: CardNavigation }) {
  const { storeInfo } = item;
  // A club without a logo passes an empty string on, so pictureUrl always gets a string for null
  // or undefined.
  const uri = pictureUrl(storeInfo.storeLogo ?? '');
  // Holds the source object steady while the address is the same, as when a redraw leaves this
  // tile's club in place.
  const logo = useMemo(() => ({ uri }), [uri]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('ClubHome', { storeinfo: storeInfo })}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View>
        <SafeFastImage source={logo} style={styles.logo} contentFit="cover" />
        <HorizontalGradient colors={[ORANGE_FFE3A1, ORANGE_F2B441]} style={styles.label}>
          <Text style={styles.labelText}>平台保障</Text>
        </HorizontalGradient>
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {storeInfo.storeName ?? ''}
      </Text>
    </Pressable>
  );
}

/** "明星俱乐部": five clubs drawn at random from the configuration. */
function StarClubBlock({ storelist, navigation }: StarClubProps) {
  // The redraw function goes unchanged to the header's refresh. Tile keys combine the index with
  // the club id, so they stay unique even if the list names one club twice.
  const [pick, redraw] = useRandomPick(storelist, PICK_SIZE);
  return (
    <View>
      <BlockHeader title="明星俱乐部" onRefresh={redraw} />
      <View style={styles.row}>
        {pick.map((item, index) => (
          <ClubTile key={`${index}:${String(item.storeInfo.id)}`} item={item} navigation={navigation} />
        ))}
      </View>
    </View>
  );
}

/** Draws again only when its list or navigator changes, not on the Home tab's own updates. */
const StarClub = memo(StarClubBlock);
StarClub.displayName = 'StarClub';

export default StarClub;
export { StarClub };

/**
 * Shared by the tile's width and the logo's sides, so a long club name is cut to one line at the
 * logo's width.
 */
const TILE = px(64);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(6) },
  tile: { width: TILE },
  pressed: { opacity: 0.8 },
  logo: { width: TILE, height: TILE, borderRadius: px(4) },
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: px(17),
    paddingHorizontal: px(3),
    borderTopLeftRadius: px(4),
    borderBottomRightRadius: px(4),
    justifyContent: 'center',
  },
  labelText: { fontSize: px(10), color: DARK_ORANGE_6B3E00 },
  name: { marginTop: px(4), fontSize: px(12), color: TEXT_PRIMARY, textAlign: 'center' },
});
