/*
 * Draws a playmate's card for lists, and exports the small pieces that show a work state, a gender
 * mark and comma-separated labels, two of which the profile screen uses too. Raw record fields are
 * turned into display values during rendering, with fallbacks for values that are not recognised.
 * Pressing the card opens the profile screen with the whole record as its route parameter, and
 * that screen reads the id and rank from it.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { SafeFastImage } from '../../components/SafeFastImage';
import { firstPictureUrl } from '../../services/pictureUrl';
import type { Player } from '../../types/records';
import {
  BRAND_ORANGE,
  DARK_ORANGE_9A5B00,
  GREEN_3CF15F,
  GREY_767676,
  GREY_F2F3F5,
  ORANGE_FFE7A8,
  RED_FF2E2E,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { priceText } from '../../utils/money';
import { px } from '../../utils/px';
import { readText } from '../../utils/records';
import type { CardNavigation, CardType } from './ShopItem';

/**
 * Keyed by the card's `type`. A number without an entry yields undefined, and the card is then
 * drawn without a frame.
 */
const FRAMES: Record<number, ImageSourcePropType> = {
  1: require('../../../assets/images/home/shopboder.png'),
  2: require('../../../assets/images/home/shopboder1.png'),
};
const MALE = require('../../../assets/images/club/male.png');
const FEMALE = require('../../../assets/images/club/female.png');

/**
 * What is needed to draw one work state; the colour applies to the label only, as the icon is a
 * picture of its own.
 */
export interface WorkStatusLook {
  label: string;
  colour: string;
  icon: ImageSourcePropType;
}

/**
 * Keys are compared exactly, including case. A new state needs an entry here, or it is shown as
 * offline.
 */
const WORK_STATES: Record<string, WorkStatusLook> = {
  ONLINE: {
    label: '空闲',
    colour: GREEN_3CF15F,
    icon: require('../../../assets/images/club/status-online.png'),
  },
  BUSY: { label: '在忙', colour: BRAND_ORANGE, icon: require('../../../assets/images/club/status-busy.png') },
};
/**
 * Kept outside the table because it is the fallback for undefined, non-text and unknown values,
 * not the look of one particular key.
 */
const OFFLINE: WorkStatusLook = {
  label: '离线',
  colour: TEXT_MUTED,
  icon: require('../../../assets/images/club/status-offline.png'),
};

/** How a playmate's work state is shown; anything but "ONLINE" or "BUSY" is offline. */
export function workStatusOf(status: unknown): WorkStatusLook {
  // The own-property check matters because a plain object inherits names: a status of "toString"
  // would otherwise find a function instead of a look. With the check it gives the offline look,
  // as does "online" in lower case.
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(WORK_STATES, status)
    ? WORK_STATES[status]
    : OFFLINE;
}

/** The state icon and its label in the state's colour. */
export function WorkStatus({ status }: { status: unknown }) {
  const look = workStatusOf(status);
  return (
    <View style={styles.status}>
      <Image source={look.icon} style={styles.statusIcon} />
      <Text style={[styles.statusText, { color: look.colour }]}>{look.label}</Text>
    </View>
  );
}

/** The male or female mark; nothing for any other value. */
export function GenderMark({ gender, size = px(14) }: { gender: unknown; size?: number }) {
  // The comparison is strict, so the number 1 gives the male mark and 2 the female one, while the
  // text "1" gives nothing.
  const source = gender === 1 ? MALE : gender === 2 ? FEMALE : null;
  if (!source) return null;
  return <Image testID={`gender-${gender}`} source={source} style={{ width: size, height: size }} />;
}

/** The labels of a ","-joined text, blank ones dropped. */
export function splitLabels(value: unknown): string[] {
  // "a, ,b" splits into three parts, is trimmed and comes out as "a" and "b". Empty text splits
  // into one blank part, which the filter drops, leaving an empty list. Order and duplicates are
  // kept.
  return readText(value)
    .split(',')
    .map((label) => label.trim())
    .filter((label) => label !== '');
}

/**
 * The card is memoised on a shallow comparison, so a changed playmate must arrive as a new `item`
 * object; altering the old one in place does not redraw the card.
 */
export interface PlayerItemProps {
  item: Player;
  navigation: CardNavigation;
  type?: CardType;
}

/**
 * Without a `type` the card takes frame 2.
 */
function PlayerCard({ item, navigation, type = 2 }: PlayerItemProps) {
  const uri = firstPictureUrl(item.avatar);
  // The memo depends on the address text, so a new record with the same picture keeps the same
  // source object for the image component.
  const picture = useMemo(() => ({ uri }), [uri]);
  // The table's type promises a value for any number, so the check for undefined below is what
  // covers a type that has no frame.
  const frame = FRAMES[type];

  // Skill keys join position and label, so a label listed twice still gets two distinct keys. The
  // flexible spacers push the work state and the payer count to the right edge of their rows.
  return (
    <Pressable
      testID={`player-card-${String(item.id)}`}
      accessibilityRole="button"
      onPress={() => navigation.navigate('PlayerInfo', { item })}
      style={styles.card}
    >
      <View style={styles.picture}>
        <SafeFastImage source={picture} style={styles.pictureImage} contentFit="cover" />
        {frame !== undefined && <Image source={frame} style={styles.frame} />}
      </View>
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {readText(item.nickName)}
          </Text>
          <GenderMark gender={item.gender} />
          <View style={styles.spacer} />
          <WorkStatus status={item.workStatus} />
        </View>
        <View style={styles.rankRow}>
          <View style={styles.rank}>
            <Text style={styles.rankText} numberOfLines={1}>
              {readText(item.gameRank)}
            </Text>
          </View>
        </View>
        <View style={styles.skills}>
          {splitLabels(item.goodAt).map((label, index) => (
            <View key={`${index}:${label}`} style={styles.skill}>
              <Text style={styles.skillText}>{label}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.intro} numberOfLines={1}>
          {readText(item.intro)}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{priceText(item.minPrice, '')}</Text>
          <View style={styles.spacer} />
          <Text style={styles.payers}>{`${readText(item.virtualPayCount)}人付款`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** One playmate in the storefront's playmate lists; draws again only when its props change. */
const PlayerItem = memo(PlayerCard);
// Without this, developer tools would name the memoised component after the inner function.
PlayerItem.displayName = 'PlayerItem';

/**
 * Available both as the default and by name, so either import style gets the same memoised
 * component.
 */
export default PlayerItem;
export { PlayerItem };

/**
 * One size for the picture box, the image, the frame laid over it and the minimum height of the
 * text column, which keeps the frame aligned and the text at least as tall as the picture.
 */
const PICTURE = px(120);

/**
 * The picture box hides its overflow so that the square image and frame are cut to the rounded
 * corners. The name has a maximum width, so a long one is shortened to a single line and leaves
 * room for the gender mark and work state.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: WHITE, borderRadius: px(8), padding: px(8) },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: px(8),
    overflow: 'hidden',
    backgroundColor: GREY_F2F3F5,
  },
  pictureImage: { width: PICTURE, height: PICTURE },
  frame: { position: 'absolute', top: 0, left: 0, width: PICTURE, height: PICTURE },
  body: { flex: 1, minHeight: PICTURE, marginLeft: px(10), justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: {
    maxWidth: px(110),
    marginRight: px(4),
    fontSize: px(15),
    color: TEXT_PRIMARY,
    ...fontOf('MiSans-Medium'),
  },
  spacer: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusIcon: { width: px(8), height: px(8), marginRight: px(3) },
  statusText: { fontSize: px(11), ...fontOf('MiSans-Regular') },
  rankRow: { flexDirection: 'row', marginTop: px(4) },
  rank: {
    paddingHorizontal: px(6),
    height: px(18),
    borderRadius: px(9),
    backgroundColor: ORANGE_FFE7A8,
    justifyContent: 'center',
  },
  rankText: { fontSize: px(10), color: DARK_ORANGE_9A5B00, ...fontOf('MiSans-Medium') },
  skills: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(2) },
  skill: {
    marginRight: px(4),
    marginTop: px(4),
    paddingHorizontal: px(5),
    height: px(17),
    borderRadius: px(3),
    backgroundColor: GREY_F2F3F5,
    justifyContent: 'center',
  },
  skillText: { fontSize: px(10), color: GREY_767676 },
  intro: { marginTop: px(4), fontSize: px(12), color: GREY_767676, ...fontOf('MiSans-Regular') },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: px(4) },
  price: { fontSize: px(16), color: RED_FF2E2E, ...fontOf('MiSans-Bold') },
  payers: { fontSize: px(11), color: TEXT_MUTED, ...fontOf('MiSans-Regular') },
});
