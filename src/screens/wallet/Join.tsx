/*
 * Presents the joining offer for clubs and individuals on one page, with two tabs switching the
 * wording between them. The chosen kind is local state that is read during rendering, so pressing
 * a tab changes the texts without any request. The button at the bottom submits nothing; it opens
 * the customer-service modal, whose visibility is the page's other piece of state. Closing the
 * modal and the callback passed to saveImage both clear that state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../components/ScreenHeader';
import {
  ALERT_RED,
  BRAND_AMBER,
  BRAND_GRADIENT,
  BRAND_ORANGE,
  BRAND_YELLOW,
  DARK_ORANGE_5D3E2E,
  GREY_333,
  ORANGE_8A6A4A,
  ORANGE_DECAAE,
  PALE_ORANGE_FFF3E0,
  TEXT_PRIMARY,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';
import CustomerServiceModal, { KEFU_IMAGE_URL, saveImage } from '../../components/CustomerServiceModal';
import HorizontalGradient from '../../components/HorizontalGradient';

const OK = require('../../../assets/images/my/joinok.png');
/**
 * The same six benefits are shown for both kinds. The label doubles as the React key, so it must
 * stay unique; the pictures are bundled with the app through require, which needs a literal path
 * for each.
 */
const BENEFITS = [
  { label: '0元入驻', picture: require('../../../assets/images/my/join1.png') },
  { label: '流量扶持', picture: require('../../../assets/images/my/join2.png') },
  { label: '技术支持', picture: require('../../../assets/images/my/join3.png') },
  { label: '免费工具', picture: require('../../../assets/images/my/join4.png') },
  { label: '专属指导', picture: require('../../../assets/images/my/join5.png') },
  { label: '更多权益', picture: require('../../../assets/images/my/join6.png') },
];

/**
 * The two tabs. The texts that depend on it test for 'club' and treat the other value as personal,
 * so a third kind would need each of those tests looked at again.
 */
type Kind = 'club' | 'personal';

/** The joining page: what a club or an individual gets, and the way to the platform's customer service. */
export default function Join() {
  // The top inset pads the header and the bottom one is added to the scroll content's padding, so
  // the button can be scrolled clear of the system's bottom bar.
  const insets = useSafeAreaInsets();
  // Opens on the club tab. Switching affects the tab colours, the second highlight's title and the
  // benefits heading; the rest of the page stays as it is.
  const [kind, setKind] = useState<Kind>('club');
  const [kefuShown, setKefuShown] = useState(false);

  // Built on each render because the second title follows the chosen kind: '新商家' for a club, '新打手'
  // for an individual. The line is used as the key since it stays the same when the title changes,
  // so React updates that item in place; the three lines must therefore differ.
  const highlights = [
    { title: '增长快', line: '超多用户使用' },
    { title: kind === 'club' ? '新商家' : '新打手', line: '平台全面扶持' },
    { title: '多订单', line: '日均订单上千+' },
  ];

  // Just shows the modal; nothing is opened or sent at this point.
  const openWechatLink = () => setKefuShown(true);

  // A helper that returns an element, called as tab(...) and not used as a component. A component
  // defined inside Join would be a new type on each render, and React would unmount and rebuild
  // both tabs every time.
  const tab = (value: Kind, label: string) => {
    // One comparison drives the background, the text colour and the selected state told to screen
    // readers, so what is seen and what is announced cannot differ.
    const chosen = kind === value;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected: chosen }}
        style={[styles.tab, chosen ? styles.tabChosen : styles.tabPlain]}
        onPress={() => setKind(value)}
      >
        <Text style={[styles.tabText, chosen ? styles.tabTextChosen : styles.tabTextPlain]}>{label}</Text>
      </Pressable>
    );
  };

  // The gradient needs one location per colour: amber at the top, yellow at 45% of the height and
  // white at the bottom. The modal sits outside the scroll view and stays mounted, with kefuShown
  // deciding whether it is visible. On saving, hiding it is left to the callback, so it stays open
  // until saveImage calls that.
  return (
    <LinearGradient colors={[BRAND_AMBER, BRAND_YELLOW, WHITE]} locations={[0, 0.45, 1]} style={styles.page}>
      <View style={{ paddingTop: insets.top }}>
        <ScreenHeader title="入驻申请" />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + px(32) }]}>
        <View style={styles.brand}>
          <Text style={styles.brandText}>澜梦游电竞</Text>
          <View style={styles.brandDivider} />
          <Text style={styles.brandText}>合作共赢，共创未来~</Text>
        </View>

        <View style={styles.card}>
          <View style={styles.tabs}>
            {tab('club', '俱乐部入驻')}
            {tab('personal', '个人入驻')}
          </View>
          <View style={styles.highlights}>
            {highlights.map((item) => (
              <View key={item.line} style={styles.highlight}>
                <Image source={OK} style={styles.ok} />
                <View>
                  <Text style={styles.highlightTitle}>{item.title}</Text>
                  <Text style={styles.highlightLine}>{item.line}</Text>
                </View>
              </View>
            ))}
          </View>
          <View style={styles.heading}>
            <Text style={styles.headingText}>{`${kind === 'club' ? '新俱乐部' : '个人'}入驻权益`}</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>限时</Text>
            </View>
          </View>
          <View style={styles.benefits}>
            {BENEFITS.map((benefit) => (
              <View key={benefit.label} style={styles.benefit}>
                <Image source={benefit.picture} style={styles.benefitPicture} />
                <Text style={styles.benefitLabel}>{benefit.label}</Text>
              </View>
            ))}
          </View>
        </View>

        <Pressable accessibilityRole="button" style={styles.consult} onPress={openWechatLink}>
          <HorizontalGradient colors={BRAND_GRADIENT} style={styles.consultFill}>
            <Text style={styles.consultText}>前往咨询</Text>
          </HorizontalGradient>
        </Pressable>
      </ScrollView>
      <CustomerServiceModal
        visible={kefuShown}
        imageUrl={KEFU_IMAGE_URL}
        onClose={() => setKefuShown(false)}
        onSave={() => void saveImage(() => setKefuShown(false))}
      />
    </LinearGradient>
  );
}

export { Join };

/**
 * Both the card and the consult button use overflow "hidden": without it the square tabs and the
 * gradient fill would stick out past the rounded corners. The tabs share the width equally through
 * flex 1. Benefits are 33.33% wide, so three fit on a line (99.99%) and the six wrap into two
 * rows; anything above a third would push the third one down.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: px(16) },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: px(16) },
  brandText: { fontSize: px(16), color: WHITE, ...fontOf('MiSans-Medium') },
  brandDivider: { width: px(1), height: px(14), backgroundColor: WHITE, marginHorizontal: px(10) },
  card: { backgroundColor: WHITE, borderRadius: px(16), overflow: 'hidden', paddingBottom: px(18) },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, height: px(48), alignItems: 'center', justifyContent: 'center' },
  tabChosen: { backgroundColor: WHITE },
  tabPlain: { backgroundColor: ORANGE_DECAAE },
  tabText: { fontSize: px(16), ...fontOf('MiSans-Medium') },
  tabTextChosen: { color: BRAND_ORANGE },
  tabTextPlain: { color: DARK_ORANGE_5D3E2E },
  highlights: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: px(14),
    marginTop: px(14),
    paddingVertical: px(12),
    paddingHorizontal: px(10),
    borderRadius: px(10),
    backgroundColor: PALE_ORANGE_FFF3E0,
  },
  highlight: { flexDirection: 'row', alignItems: 'flex-start' },
  ok: { width: px(16), height: px(16), marginRight: px(4), marginTop: px(2) },
  highlightTitle: { fontSize: px(14), color: TEXT_PRIMARY, ...fontOf('MiSans-Bold') },
  highlightLine: { marginTop: px(2), fontSize: px(11), color: ORANGE_8A6A4A, ...fontOf('MiSans-Regular') },
  heading: { flexDirection: 'row', alignItems: 'center', marginHorizontal: px(16), marginTop: px(20) },
  headingText: { fontSize: px(17), color: TEXT_PRIMARY, ...fontOf('MiSans-Bold') },
  badge: {
    marginLeft: px(8),
    paddingHorizontal: px(6),
    height: px(18),
    borderRadius: px(9),
    backgroundColor: ALERT_RED,
    justifyContent: 'center',
  },
  badgeText: { fontSize: px(11), color: WHITE, ...fontOf('MiSans-Medium') },
  benefits: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(8) },
  benefit: { width: '33.33%', alignItems: 'center', marginTop: px(16) },
  benefitPicture: { width: px(52), height: px(52) },
  benefitLabel: { marginTop: px(8), fontSize: px(13), color: GREY_333, ...fontOf('MiSans-Regular') },
  consult: { marginTop: px(28), height: px(48), borderRadius: px(24), overflow: 'hidden' },
  consultFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  consultText: { fontSize: px(17), color: WHITE, ...fontOf('MiSans-Medium') },
});
