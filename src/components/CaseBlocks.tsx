/*
 * Draws the pieces of a case page from props and keeps no state of its own. InfoCard is the white
 * frame; InfoRow, OrderNoRow and GoodsBlock have no frame themselves, while EvidenceBlock brings
 * its own InfoCard. Taps leave through two paths: the copy button calls handleCopyOrderNo, and a
 * picture reports its index to the page through onOpen. serviceTags turns a snapshot into the list
 * of strings GoodsBlock accepts as `tags`, and caseStyles holds the page layout around the blocks.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import SafeFastImage from './SafeFastImage';
import { firstPictureUrl } from '../services/pictureUrl';
import type { GoodsSnapshot } from '../types/orders';
import { BRAND_AMBER } from '../utils/colors';
import { fontOf } from '../utils/fonts';
import type { PictureSource } from '../utils/pictures';
import { px } from '../utils/px';
import { readText } from '../utils/records';
import { handleCopyOrderNo } from './copyOrderNo';

// The blocks the buyer's and the club's case pages both draw: the status line, white
// cards of labelled lines, the goods as bought, the order number with its copy button
// and the evidence pictures.

export interface StatusLineProps {
  icon: ImageSourcePropType;
  label: string;
  topDesc: string;
  /**
   * Laid over the block's own label style, so a page can change one property, such as the colour,
   * and keep the rest.
   */
  labelStyle?: StyleProp<TextStyle>;
}

export function StatusLine({ icon, label, topDesc, labelStyle }: StatusLineProps) {
  // The description may shrink and wrap, while the icon and label keep their width, so a long text
  // does not squeeze them.
  return (
    <View style={styles.statusLine}>
      <View style={styles.statusLeft}>
        <Image source={icon} style={styles.statusIcon} />
        <Text style={[styles.statusLabel, labelStyle]}>{label}</Text>
      </View>
      <Text style={styles.topDesc}>{topDesc}</Text>
    </View>
  );
}

/**
 * A missing or empty title leaves out the heading and its space. The card carries its own top
 * margin, so stacked cards need no spacer between them.
 */
export function InfoCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The value is drawn as given, and the row stays even when it is empty; a caller that wants no row
 * must leave it out.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/** "订单编号" with the number and "复制". */
export function OrderNoRow({ orderNo }: { orderNo: unknown }) {
  // The raw value goes to both readText and the copy handler, so a change to how the number is
  // shown here does not change what the handler receives.
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>订单编号</Text>
      <View style={styles.copyRow}>
        <Text style={styles.infoValue}>{readText(orderNo)}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void handleCopyOrderNo(orderNo)}
          style={styles.copy}
        >
          <Text style={styles.copyText}>复制</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The goods as bought: the cover, the title, the package, the add-on line and the service tags. */
export function GoodsBlock({
  snapshot,
  addons,
  tags,
}: {
  /**
   * `goods` and `sku` may be missing: the reads below use `?.` and pass undefined on to the
   * helpers.
   */
  snapshot: GoodsSnapshot;
  /**
   * An empty string leaves the line out.
   */
  addons: string;
  /**
   * Repeated tags are allowed, since each key includes the index; an empty list draws no tag row.
   */
  tags: string[];
}) {
  // An empty result becomes an undefined source, not an object with an empty uri, so SafeFastImage
  // decides what a goods item without a cover looks like.
  const cover = firstPictureUrl(snapshot.goods?.coverImage, { trim: true });
  return (
    <View style={styles.goods}>
      <SafeFastImage source={cover ? { uri: cover } : undefined} style={styles.cover} />
      <View style={styles.goodsText}>
        <Text style={styles.goodsTitle}>{readText(snapshot.goods?.title)}</Text>
        <Text style={styles.line} numberOfLines={1}>
          {readText(snapshot.sku?.title)}
        </Text>
        {addons !== '' ? (
          <Text style={styles.line} numberOfLines={1}>
            {addons}
          </Text>
        ) : null}
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag, index) => (
              <Text key={`${index}:${tag}`} style={styles.tag}>
                {tag}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** "售后截图": the pictures in plain image views; a tap opens the gallery at that picture. */
export function EvidenceBlock({
  images,
  onOpen,
}: {
  /**
   * The order matters: onOpen gets the position in this list, so the gallery must show the same
   * pictures in the same order. Tapping the third picture calls onOpen(2).
   */
  images: PictureSource[];
  onOpen: (index: number) => void;
}) {
  // Without pictures the whole card goes, heading included.
  if (images.length === 0) return null;
  return (
    <InfoCard title="售后截图">
      <View style={styles.pictures}>
        {images.map((image, index) => (
          <Pressable key={`${index}:${image.uri}`} onPress={() => onOpen(index)}>
            <Image testID="evidence" source={image} style={styles.picture} />
          </Pressable>
        ))}
      </View>
    </InfoCard>
  );
}

/** The service tags of a snapshot: its `serviceIds` split at ",". */
export function serviceTags(snapshot: GoodsSnapshot): string[] {
  // Splitting an empty text still gives one empty entry, and stray commas give more; each would be
  // drawn as an empty bordered tag, so they are dropped. 'a,,b,' becomes ['a', 'b']. Spaces around
  // a comma stay part of the tag.
  return readText(snapshot.goods?.serviceIds)
    .split(',')
    .filter((tag) => tag !== '');
}

/**
 * `bar` is fixed to the bottom edge and lies over the scrolled content. The large bottom padding
 * of `content` lets the last card scroll clear of it, so a taller bar needs more padding there.
 */
export const caseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  header: { backgroundColor: '#FFFFFF' },
  content: { padding: px(12), paddingBottom: px(110) },
  payable: {
    textAlign: 'right',
    marginTop: px(8),
    fontSize: px(14),
    ...fontOf('MiSans-Medium'),
    color: '#1A1A1A',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: px(8),
  },
});

/**
 * `infoValue` and `copyRow` both shrink, so a long order number wraps inside its row and leaves
 * the copy button its full width.
 */
const styles = StyleSheet.create({
  statusLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px(8),
  },
  statusLeft: { flexDirection: 'row', alignItems: 'center' },
  statusIcon: { width: px(32), height: px(32) },
  statusLabel: { marginLeft: px(8), fontSize: px(24), ...fontOf('MiSans-Bold'), color: '#1A1A1A' },
  topDesc: { flexShrink: 1, fontSize: px(13), ...fontOf('MiSans-Regular'), color: '#767676' },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), padding: px(14), marginTop: px(12) },
  cardTitle: { fontSize: px(15), ...fontOf('MiSans-Bold'), color: '#1A1A1A' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: px(10) },
  infoLabel: { fontSize: px(13), ...fontOf('MiSans-Regular'), color: '#767676' },
  infoValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: px(13),
    ...fontOf('MiSans-Regular'),
    color: '#1A1A1A',
  },
  copyRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  copy: {
    marginLeft: px(8),
    paddingHorizontal: px(8),
    borderRadius: px(10),
    borderWidth: 1,
    borderColor: '#DDDDDD',
  },
  copyText: { fontSize: px(11), color: '#767676' },
  goods: { flexDirection: 'row', marginTop: px(10) },
  cover: { width: px(93), height: px(93), borderRadius: px(8) },
  goodsText: { flex: 1, marginLeft: px(10) },
  goodsTitle: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: '#1A1A1A' },
  line: { marginTop: px(4), fontSize: px(12), ...fontOf('MiSans-Regular'), color: '#767676' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: px(4), marginTop: px(6) },
  tag: {
    fontSize: px(10),
    color: BRAND_AMBER,
    borderWidth: 1,
    borderColor: BRAND_AMBER,
    borderRadius: px(4),
    paddingHorizontal: px(4),
  },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: px(8), marginTop: px(10) },
  picture: { width: px(80), height: px(80) },
});
