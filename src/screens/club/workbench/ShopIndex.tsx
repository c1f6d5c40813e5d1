/*
 * Shows one club's dashboard and leads from it to the club's other screens. Opening it and
 * returning to it start three independent reads, for the club record, the day's figures and the
 * funds; each fills its own state, so one failed read leaves the other parts working. A failed
 * reload keeps the values already shown. Most tiles navigate directly with the id or the club
 * record, but employees and cash-out first ask the service for the user's roles at the tap. The
 * open switch follows the service: its state changes from the stored record or from an accepted
 * change, not from the gesture itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import Icon from '../../../components/Icon';
import { UNKNOWN_FIGURE } from '../../../components/LoadFailed';
import SafeFastImage from '../../../components/SafeFastImage';
import { ScreenHeader } from '../../../components/ScreenHeader';
import StarRating from '../../../components/StarRating';
import { toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import { pictureUrl } from '../../../services/pictureUrl';
import type { StoreDetail } from '../../../types/records';
import type { StoreFund } from '../../../types/storeFund';
import { BRAND_ORANGE, GREY_767676, PAGE_BG, TEXT_MUTED, TEXT_PRIMARY, WHITE } from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { log } from '../../../utils/log';
import { formatFen, priceText } from '../../../utils/money';
import { px } from '../../../utils/px';
import { readRecord, readText } from '../../../utils/records';
import {
  getDashboardToday,
  getStoreDetail,
  getStoreFund,
  getStoreRoles,
  putStoreStatus,
  type BadgeKey,
  type StoreDashboardToday,
} from './api';
import { mayCashOut, mayManageEmployees } from './roleGates';
import { SlideSwitch } from './SlideSwitch';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopIndex'>;

const APP_LOGO = require('../../../../assets/images/my/applogo1.png');
const ARROW = require('../../../../assets/images/my/greyright.png');

/**
 * The optional keys steer the tile. Without `badge` the label has no count, as for 已完成; without
 * `e` the tap opens ShopSale instead of ShopHomeOrder, as for 售后中. `label` is also the React key
 * and must stay unique.
 */
const STATUS_TILES: { label: string; badge?: BadgeKey; icon: ImageSourcePropType; e?: number }[] = [
  {
    label: '待服务',
    badge: 'WAIT_SERVICE',
    icon: require('../../../../assets/images/my/willserve.png'),
    e: 1,
  },
  { label: '服务中', badge: 'IN_SERVICE', icon: require('../../../../assets/images/my/status3.png'), e: 2 },
  { label: '待确认', badge: 'WAIT_CONFIRM', icon: require('../../../../assets/images/my/status4.png'), e: 3 },
  { label: '已完成', icon: require('../../../../assets/images/my/complete.png'), e: 4 },
  { label: '售后中', badge: 'AFTER_SALE', icon: require('../../../../assets/images/my/status5.png') },
];

/**
 * Kept as a narrow union so that openTile can sort the routes by the params they take, with the
 * compiler checking each remaining case.
 */
type OtherTile = 'ShopSetting' | 'ShopManage' | 'PlaymateList' | 'KefuManage' | 'ShopEmployee' | 'ShopNotice';

const OTHER_TILES: { label: string; route: OtherTile; icon: ImageSourcePropType }[] = [
  { label: '店铺设置', route: 'ShopSetting', icon: require('../../../../assets/images/my/other1.png') },
  { label: '商品管理', route: 'ShopManage', icon: require('../../../../assets/images/my/other5.png') },
  { label: '陪玩管理', route: 'PlaymateList', icon: require('../../../../assets/images/my/peiwanic.png') },
  { label: '客服管理', route: 'KefuManage', icon: require('../../../../assets/images/my/kefuic.png') },
  { label: '员工管理', route: 'ShopEmployee', icon: require('../../../../assets/images/my/other3.png') },
  { label: '店铺公告', route: 'ShopNotice', icon: require('../../../../assets/images/my/other6.png') },
];

const NO_PERMISSION = '暂无权限';

/** A fen figure of an answer as yuan; a missing figure counts as 0. */
function yuan(value: unknown): string {
  // Number() accepts numeric strings as well, so '200' and 200 both give 2 yuan. undefined becomes
  // NaN and falls back to 0, while null is already 0.
  const fen = Number(value);
  return formatFen(Number.isFinite(fen) ? fen : 0);
}

/** The club side's home: the club card with its open switch, today's figures, counts, funds and tiles. */
export default function ShopIndex({ navigation, route }: Props) {
  const { id } = route.params;

  // Stays null until the first good answer; the name, the logo and the record passed to other
  // screens all derive from it.
  const [detail, setDetail] = useState<StoreDetail | null>(null);
  // null until their read has answered: a figure never loaded shows "--", never a false 0.
  const [today, setToday] = useState<StoreDashboardToday | null>(null);
  // Kept apart from `today` so that null (not loaded, shown as "--") differs from an empty object
  // (loaded without counts, shown as empty brackets).
  const [badges, setBadges] = useState<Record<string, unknown> | null>(null);
  const [fund, setFund] = useState<StoreFund | null>(null);
  // Starts on the open side, and the detail's answer then sets the real state.
  const [open, setOpen] = useState(true);
  const { run: runSwitching } = useSubmitting();

  // Changes state only for code 0 with a usable record. Another code or a thrown error leaves the
  // last record and the switch as they were, without a toast.
  const getstoreinfo = useCallback(async () => {
    try {
      const res = await getStoreDetail(id);
      const record = readRecord<StoreDetail>(res?.data);
      if (res?.code === 0 && record) {
        setDetail(record);
        // Exactly 'OPEN' counts as open; another value or a missing field puts the switch on the
        // closed side. A reload on return also brings in a state changed elsewhere.
        setOpen(record.openStatus === 'OPEN');
      }
    } catch (error) {
      log.info('俱乐部信息加载失败:', error);
    }
  }, [id]);

  const gettodaydata = useCallback(async () => {
    try {
      const res = await getDashboardToday(id);
      const record = readRecord<StoreDashboardToday>(res?.data);
      if (res?.code === 0 && record) {
        // The fallback to an empty object matters: with null the tiles would go on showing "--"
        // although the figures had loaded.
        setBadges(readRecord(record.badgeCounts) ?? {});
        setToday(record);
      }
    } catch (error) {
      log.info('今日数据加载失败:', error);
    }
  }, [id]);

  // Same rule as the other two reads: a failure keeps the earlier funds, or null and so the dashes
  // if none ever arrived.
  const getmoney = useCallback(async () => {
    try {
      const res = await getStoreFund(id);
      const record = readRecord<StoreFund>(res?.data);
      if (res?.code === 0 && record) setFund(record);
    } catch (error) {
      log.info('资金数据加载失败:', error);
    }
  }, [id]);

  const load = useCallback(() => {
    // Without an id there is nothing to ask for, so no request goes out and the dashes stay. An id
    // of 0 would pass this check.
    if (id === undefined || id === null || id === '') return;
    // The three reads run side by side and are not awaited. Each catches its own errors, so
    // discarding the promises leaves no unhandled rejection.
    void getstoreinfo();
    void gettodaydata();
    void getmoney();
  }, [id, getstoreinfo, gettodaydata, getmoney]);

  // The switch moves once the service has stored the new state; while a change is under
  // way further reports are ignored, so one touch sends one request.
  const changestatus = async (asked: boolean) => {
    await runSwitching(async () => {
      try {
        // `asked` is the side the user wants, not the opposite of the current one. A drag that
        // ends on the side already shown therefore sends that same state again.
        const res = await putStoreStatus(id, asked ? 'OPEN' : 'CLOSED');
        // Acceptance takes both code 0 and some data. The check is against undefined and null
        // rather than truthiness, so data of false or 0 still counts as accepted.
        if (res?.code === 0 && res.data !== undefined && res.data !== null) setOpen(asked);
        else toast.fail('更新失败，请稍后再试');
      } catch (error) {
        log.info('营业状态更新失败:', error);
        // A lost request gives the same toast as a refusal, and since `open` was not touched there
        // is nothing to roll back.
        toast.fail('更新失败，请稍后再试');
      }
    });
  };

  // Reads the roles afresh at each tap, so a right granted or withdrawn since opening takes effect
  // at once. Success returns early; a refusal, a non-zero code and a failed request all fall
  // through to the one toast at the end.
  const getclubpermission = async () => {
    try {
      const res = await getStoreRoles();
      if (res?.code === 0 && res.data && mayManageEmployees(res.data, id)) {
        navigation.navigate('ShopEmployee', { storeinfo: id });
        return;
      }
    } catch (error) {
      log.info('员工权限读取失败:', error);
    }
    toast.plain(NO_PERMISSION);
  };

  // Follows the same path as the employees check but asks the other gate, so the answers can
  // differ for one user: an owner whose only role is STORE_CS may manage employees but not cash
  // out.
  const gotixian = async () => {
    try {
      const res = await getStoreRoles();
      if (res?.code === 0 && res.data && mayCashOut(res.data, id)) {
        // This screen takes the id under `id`, whereas the employees screen takes it under
        // `storeinfo`.
        navigation.navigate('ShopCashout', { id });
        return;
      }
    } catch (error) {
      log.info('提现权限读取失败:', error);
    }
    toast.plain(NO_PERMISSION);
  };

  // Loads through a ref: the lint rule cannot tell that the loads set state only when
  // their answers arrive.
  const loader = useRef(load);
  // Has no dependency list, so it runs after each commit and keeps the ref on the newest `load`.
  // The focus listener below is registered once per navigation object and would otherwise go on
  // reading with the first id.
  useEffect(() => {
    loader.current = load;
  });
  // Once at opening and again on each later return: the focus that comes with the first
  // showing is the opening itself, not a return. The opening reads go out right after the
  // first commit, before the screen is painted.
  useLayoutEffect(() => {
    // Works on the first run although the effect above has not run yet, because useRef was already
    // given the first `load`.
    loader.current();
    // Traced for a screen focused at mount: the first focus event only clears the flag, the second
    // one reads. If the screen is not focused at mount, the flag starts false and the first event
    // already reads.
    let opening = navigation.isFocused();
    // The function returned by addListener is the effect's cleanup, so the listener goes away with
    // the screen.
    return navigation.addListener('focus', () => {
      if (opening) opening = false;
      else loader.current();
    });
  }, [navigation]);

  // The four screens that take the club's record read only its id until the detail answers.
  const storeinfo: StoreDetail = detail ?? { id };
  // Sorts the tiles into three kinds: employees pass the role check first, settings and goods get
  // the club record, and the rest get the bare id. The key is `storeinfo` in each case, so its
  // type depends on the route.
  const openTile = (tile: OtherTile) => {
    if (tile === 'ShopEmployee') void getclubpermission();
    else if (tile === 'ShopSetting' || tile === 'ShopManage') navigation.navigate(tile, { storeinfo });
    else navigation.navigate(tile, { storeinfo: id });
  };

  // A missing or blank logo name ends up as an empty string, which selects the bundled picture
  // below.
  const logoName = readText(detail?.storeLogo).trim();
  // Memoised so that the image gets the same source object on each render until the name changes;
  // a literal in the JSX would be a new object every time.
  const logo = useMemo(() => (logoName ? { uri: pictureUrl(logoName) } : APP_LOGO), [logoName]);

  // Null state is turned into "--" here, at the point of display, so the small components below
  // receive finished text. Once `today` is loaded, a missing amount counts as 0 and reads ￥0, but
  // a missing order count is not replaced by 0. Funds go through `yuan` and carry no sign, as
  // their captions already name the unit. Tiles that need `storeinfo` can be pressed before the
  // detail has answered; they then pass a record holding only the id.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="俱乐部端" style={styles.header} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.clubCard]}>
          <SafeFastImage source={logo} fallbackSource={APP_LOGO} style={styles.logo} contentFit="cover" />
          <View style={styles.clubText}>
            <Text style={styles.clubName} numberOfLines={2}>
              {readText(detail?.storeName)}
            </Text>
            <View style={styles.rating}>
              <StarRating score={5} size={14} />
              <Text style={styles.ratingText}>5.0</Text>
            </View>
          </View>
          <SlideSwitch value={open} onChange={(asked) => void changestatus(asked)} />
        </View>

        <View style={styles.card}>
          <View style={styles.cardHead}>
            <Text style={styles.cardTitle}>今日数据</Text>
            <Pressable
              style={styles.link}
              onPress={() => navigation.navigate('ShopOrder', { type: 1, id })}
              hitSlop={px(8)}
            >
              <Text style={styles.linkText}>今日订单</Text>
              <Icon source={ARROW} style={styles.arrow} />
            </Pressable>
          </View>
          <View style={styles.figures}>
            <Figure
              value={today ? priceText(today.todayOrderAmount ?? 0, '0') : UNKNOWN_FIGURE}
              caption="成交金额"
            />
            <Figure value={today ? readText(today.todayOrderCount) : UNKNOWN_FIGURE} caption="成交订单数" />
            <Figure
              value={today ? priceText(today.todayRefundAmount ?? 0, '0') : UNKNOWN_FIGURE}
              caption="今日退款"
            />
          </View>
        </View>

        <View style={[styles.card, styles.statusRow]}>
          {STATUS_TILES.map((tile) => (
            <Pressable
              key={tile.label}
              style={styles.statusTile}
              onPress={() =>
                tile.e === undefined
                  ? navigation.navigate('ShopSale', { id })
                  : navigation.navigate('ShopHomeOrder', { e: tile.e, id })
              }
            >
              <Icon source={tile.icon} style={styles.statusIcon} />
              <Text style={styles.statusLabel}>
                {tile.badge
                  ? `${tile.label}(${badges ? readText(badges[tile.badge]) : UNKNOWN_FIGURE})`
                  : tile.label}
              </Text>
            </Pressable>
          ))}
        </View>

        <View style={[styles.card, styles.funds]}>
          <FundColumn
            caption="可提现(元)"
            value={fund ? yuan(fund.withdrawableAmount) : UNKNOWN_FIGURE}
            onPress={() => void gotixian()}
          />
          <FundColumn
            caption="待入账(元)"
            value={fund ? yuan(fund.pendingAmount) : UNKNOWN_FIGURE}
            onPress={() => navigation.navigate('ShopPending', { id })}
          />
          <FundColumn
            caption="收入明细"
            value=""
            onPress={() => navigation.navigate('ShopDetails', { id })}
          />
        </View>

        <View style={styles.wideRow}>
          <WideTile
            title="+商品录入"
            line="点击快速录入商品～"
            icon={require('../../../../assets/images/my/enter.png')}
            onPress={() => navigation.navigate('ShopEnter', { storeinfo })}
          />
          <WideTile
            title="+陪玩录入"
            line="点击快速录入陪玩～"
            icon={require('../../../../assets/images/my/peiwan.png')}
            onPress={() => navigation.navigate('Playmateadd', { storeinfo })}
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>其它功能</Text>
          <View style={styles.grid}>
            {OTHER_TILES.map((tile) => (
              <Pressable key={tile.label} style={styles.gridTile} onPress={() => openTile(tile.route)}>
                <Icon source={tile.icon} style={styles.gridIcon} />
                <Text style={styles.gridLabel}>{tile.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The same component under its name, beside the default export, so both import forms work.
 */
export { ShopIndex };

/**
 * Draws the value as given; the caller has already chosen between a formatted figure and the
 * dashes. Equal flex keeps the three columns the same width whatever the length of the text.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * The whole column reacts to the tap, not just the arrow. An empty `value` makes it a pure link,
 * as for 收入明细, and the text line is still drawn so that the columns stay level.
 */
function FundColumn({ caption, value, onPress }: { caption: string; value: string; onPress: () => void }) {
  return (
    <Pressable style={styles.fundColumn} onPress={onPress}>
      <View style={styles.fundHead}>
        <Text style={styles.caption}>{caption}</Text>
        <Icon source={ARROW} style={styles.arrow} />
      </View>
      <Text style={styles.fundValue}>{value}</Text>
    </Pressable>
  );
}

/**
 * Reuses the card look and adds its own row layout. `title` is shown as passed, plus sign
 * included, and a test finds the tile by that text.
 */
function WideTile(props: { title: string; line: string; icon: ImageSourcePropType; onPress: () => void }) {
  return (
    <Pressable style={[styles.card, styles.wideTile]} onPress={props.onPress}>
      <View style={styles.wideText}>
        <Text style={styles.wideTitle}>{props.title}</Text>
        <Text style={styles.wideLine}>{props.line}</Text>
      </View>
      <Icon source={props.icon} style={styles.wideIcon} />
    </Pressable>
  );
}

/**
 * `card` is the shared base and comes first in the style arrays, so that a later entry can
 * override it: statusRow narrows the side padding from 14 to 4 to give its five tiles room. A
 * gridTile takes 25% of the width, so the six tiles wrap into a row of four and a row of two. The
 * minHeight of fundValue holds the line open when its text is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  header: { backgroundColor: WHITE },
  content: { padding: px(12), paddingBottom: px(32), gap: px(12) },
  card: { backgroundColor: WHITE, borderRadius: px(12), padding: px(14) },
  clubCard: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: px(62), height: px(62), borderRadius: px(8) },
  clubText: { flex: 1, marginHorizontal: px(10) },
  clubName: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: px(6) },
  ratingText: { marginLeft: px(4), fontSize: px(12), ...fontOf('MiSans-Medium'), color: BRAND_ORANGE },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: px(15), ...fontOf('MiSans-Bold'), color: TEXT_PRIMARY },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: px(12), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  arrow: { width: px(12), height: px(12), marginLeft: px(2) },
  figures: { flexDirection: 'row', marginTop: px(14) },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: px(18), ...fontOf('MiSans-Bold'), color: TEXT_PRIMARY },
  caption: { marginTop: px(4), fontSize: px(12), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  statusRow: { flexDirection: 'row', paddingHorizontal: px(4) },
  statusTile: { flex: 1, alignItems: 'center' },
  statusIcon: { width: px(32), height: px(32) },
  statusLabel: { marginTop: px(6), fontSize: px(12), ...fontOf('MiSans-Regular'), color: TEXT_PRIMARY },
  funds: { flexDirection: 'row' },
  fundColumn: { flex: 1, alignItems: 'center' },
  fundHead: { flexDirection: 'row', alignItems: 'center' },
  fundValue: {
    marginTop: px(6),
    minHeight: px(24),
    fontSize: px(18),
    ...fontOf('MiSans-Bold'),
    color: TEXT_PRIMARY,
  },
  wideRow: { flexDirection: 'row', gap: px(12) },
  wideTile: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  wideText: { flex: 1 },
  wideTitle: { fontSize: px(15), ...fontOf('MiSans-Bold'), color: TEXT_PRIMARY },
  wideLine: { marginTop: px(4), fontSize: px(11), ...fontOf('MiSans-Regular'), color: TEXT_MUTED },
  wideIcon: { width: px(44), height: px(44) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(8) },
  gridTile: { width: '25%', alignItems: 'center', paddingVertical: px(10) },
  gridIcon: { width: px(32), height: px(32) },
  gridLabel: { marginTop: px(6), fontSize: px(12), ...fontOf('MiSans-Regular'), color: TEXT_PRIMARY },
});
