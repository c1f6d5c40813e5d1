/*
 * Shows the prize wheel with the tickets left and the prizes won, and runs a draw from the button
 * press to the result pop-up. Three loaders fill the page on mount and on focus. A press takes a
 * guard, checks the sign-in, asks the service for the result, finds the prize on the wheel and
 * starts the spin; a timer then ends the spin, frees the guard and opens the pop-up. The outcome
 * is known before the wheel moves, so the turn just ends on it. The guard and the newest prize
 * list live in refs, because async steps must read them without waiting for a render.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootStackParamList, TabParamList } from '../../app/routeParams';
import CustomModal from '../../components/CustomModal';
import { KIT_DEFAULT_DURATION, toast } from '../../components/toast';
import {
  BRAND_AMBER,
  DARK_ORANGE_5C4129,
  GREY_333,
  ORANGE_8C7460,
  ORANGE_E8541C,
  ORANGE_F1E1CF,
  ORANGE_FF5A1F,
  ORANGE_FF7A1A,
  ORANGE_FFB347,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
  WHITE_A85,
} from '../../utils/colors';
import { signedInOrAsk, signedInUserId } from '../../services/session';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import {
  drawLottery,
  getLotteryRecords,
  getPrizeList,
  getTicketCount,
  PLACEHOLDER_PRIZES,
  type LotteryDrawResult,
  type LotteryPrize,
} from './api';
import LotteryResultModal from './LotteryResultModal';
import LotteryWheel from './LotteryWheel';

/**
 * Combines the tab's own navigation with that of the root stack, so navigate accepts routes of
 * both.
 */
export type LotteryProps = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'Lottery'>,
  NativeStackScreenProps<RootStackParamList>
>;

const BACKGROUND = require('../../../assets/images/lottery/wheelback.png');
const DRAW_BUTTON = require('../../../assets/images/lottery/drawbutton.png');

/** The wheel turns this long; the result waits for it. */
export const SPIN_MS = 5000;
/**
 * Shared by a lost draw and by a drawn prize of kind NONE, so both read the same to the user.
 */
const NOTHING_WON = '未中奖，谢谢参与！';
/**
 * The values are positions in the pop-up's PICTURES array, so the two must change together. NONE
 * has no entry because it opens no pop-up.
 */
const FORM_BY_KIND: Record<string, number> = { COUPON: 0, COIN: 1, SERVICE: 2 };

/**
 * Joined with line breaks into one text. The numbers are part of the strings, and the last entry
 * continues item 6.
 */
const RULES = [
  '1.活动期间，用户成功完成有效订单，即可获得 1 次大转盘抽奖机会，抽奖次数可累计使用，不清零 。',
  '2.仅限正常支付并完成、未发生退款或售后申请的订单可获得抽奖机会；订单发生全额或部分退款的，不获得抽奖机会，已发放的抽奖机会将失效或被收回。',
  '3.同一订单仅可获得 1 次抽奖机会，拆单、恶意下单等违规行为将取消抽奖及获奖资格。',
  '4.奖品以实际抽中为准，中奖后请按页面提示领取；未在规定时间内领取或使用的奖品视为自动放弃。',
  '5.对恶意套现、作弊刷取抽奖机会等不正当行为，平台有权进行处理，包括取消抽奖资格、收回已获得的奖品。',
  '6.Apple 免责声明',
  '本活动由平台独立组织和运营，与苹果公司（Apple Inc.）无关，苹果公司不是本活动的赞助商，也未以任何形式参与本活动，苹果公司不对本活动承担任何责任。',
];

/** Position of the prize with this id on the wheel, by value; -1 when it is not there. */
export function prizePosition(prizes: LotteryPrize[], id: unknown): number {
  // Both sides become strings, so a draw's 13 matches the list's '13'; in a list of 11 to 16 that
  // gives 2.
  return prizes.findIndex((prize) => String(prize.id) === String(id));
}

/** The Lottery tab: the wheel, the tickets left, the prizes won and the draw. */
export function Lottery({ navigation }: LotteryProps) {
  const [prizes, setPrizes] = useState<LotteryPrize[]>(PLACEHOLDER_PRIZES);
  const [tickets, setTickets] = useState(0);
  const [won, setWon] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const [targetIndex, setTargetIndex] = useState(0);
  const [form, setForm] = useState(0);
  // Empty until the first win. It is not cleared when the pop-up closes, so the card keeps its
  // text while it fades out.
  const [lastDraw, setLastDraw] = useState<LotteryDrawResult>({});
  const [resultShown, setResultShown] = useState(false);
  const [rulesShown, setRulesShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [ready, setReady] = useState(false);
  // One draw from its request to the end of its spin: later presses are ignored.
  const drawing = useRef(false);
  // Mirrors prizes for locate: a draw runs in the closure of the render in which it was pressed,
  // and that closure's prizes may be older than a list loaded since.
  const prizesRef = useRef(prizes);

  const getprizelist = useCallback(async () => {
    try {
      const list = await getPrizeList();
      // Without a list the prizes already on the wheel stay, at first the built-in ones.
      if (list) {
        prizesRef.current = list;
        setPrizes(list);
      }
      // Handed back because a waiting caller cannot see the new state in its own closure.
      return list;
    } catch (error) {
      log.info('prize list failed:', error);
      return null;
    }
  }, []);

  // Signed out, this returns without a request or a notice. That matters because it also runs on
  // mount and on focus, with no press behind it.
  const getusernumber = useCallback(async () => {
    try {
      const userId = await signedInUserId();
      if (userId === undefined) return;
      const count = await getTicketCount(userId);
      // A count of 0 is a real answer and is shown; undefined keeps the last figure.
      if (count !== undefined) setTickets(count);
    } catch (error) {
      log.info('tickets failed:', error);
    }
  }, []);

  const getprize = useCallback(async () => {
    try {
      const userId = await signedInUserId();
      if (userId === undefined) return;
      // The first page is enough, since the figure shown is the total and not the number of rows
      // returned.
      const page = await getLotteryRecords(userId, 1, 10);
      if (page) setWon(page.total);
    } catch (error) {
      log.info('prize records failed:', error);
    }
  }, []);

  // The loaders run side by side and each catches its own errors, so a failing one does not hold
  // up the others and the promises can be dropped here.
  const loadAll = useCallback(() => {
    void getprizelist();
    void getusernumber();
    void getprize();
  }, [getprizelist, getusernumber, getprize]);

  // Started through a ref: the loaders only set state once their answers arrive.
  const starter = useRef(loadAll);
  useEffect(() => {
    const load = starter.current;
    load();
    const first = setTimeout(() => setReady(true), 1);
    const unsubscribe = navigation.addListener('focus', load);
    // Without this cleanup the timer and the focus listener would outlive the screen.
    return () => {
      clearTimeout(first);
      unsubscribe();
    };
  }, [navigation]);

  // A pull leaves the prize list alone. The indicator goes away after one second, whether or not
  // the answers have arrived by then.
  function onRefresh() {
    setRefreshing(true);
    void getusernumber();
    void getprize();
    setTimeout(() => setRefreshing(false), 1000);
  }

  // Meant for actions started by a press: signed out, the user gets a notice to sign in, which the
  // silent signedInUserId in the loaders does not give.
  async function signedIn(): Promise<boolean> {
    return (await signedInOrAsk()) !== undefined;
  }

  async function handlegolist() {
    if (await signedIn()) navigation.navigate('Preze');
  }

  async function handlegoinvit() {
    if (await signedIn()) navigation.navigate('Invite');
  }

  /** The won prize's place on the wheel; the list is read again once when it is not there. */
  async function locate(id: unknown): Promise<number> {
    const found = prizePosition(prizesRef.current, id);
    if (found !== -1) return found;
    // A fresh list also goes to the wheel, so the index is computed on the same list that will be
    // drawn. When no list comes back the result is -1.
    const fresh = await getprizelist();
    return fresh ? prizePosition(fresh, id) : -1;
  }

  // Runs one draw with the guard already taken by handleLottery. A way out before spun is raised,
  // an exception included, frees the guard in the finally block. Once the spin timer is set,
  // freeing it is the timer's job; doing it in both places would let a press through while the
  // wheel turns.
  async function getprizesub() {
    let spun = false;
    try {
      const userId = await signedInUserId();
      if (userId === undefined) return;
      const answer = await drawLottery(userId);
      if (!answer) return;
      if (!answer.ok) {
        toast.info('抽奖失败，请稍后重试', { duration: KIT_DEFAULT_DURATION });
        return;
      }
      const { result } = answer;
      if (!result.isWin) {
        // The service's exact wording marks the lack of tickets; a different message falls back to
        // the general loss notice.
        toast.info(result.message === '暂无抽奖机会' ? '当前无抽奖机会' : NOTHING_WON, {
          duration: KIT_DEFAULT_DURATION,
        });
        return;
      }
      setLastDraw(result);
      // The ticket count is read again at once, but the prizes won wait for the end of the spin,
      // so that figure does not give the result away while the wheel turns.
      void getusernumber();
      // The kind picks the pop-up's form: COIN, for example, gives 1 and so the second picture.
      // NONE leaves the form untouched.
      const kind = result.prize?.type ?? '';
      const nothing = kind === 'NONE';
      if (nothing) toast.info(NOTHING_WON, { duration: KIT_DEFAULT_DURATION });
      // A kind the app does not know is announced as one to ask customer service about.
      else setForm(FORM_BY_KIND[kind] ?? 2);
      // A prize missing from the wheel leaves it still (-1 starts no turn) rather than stopping on a wrong one.
      setTargetIndex(await locate(result.prize?.id));
      // Raised only after the index is known, so the wheel does not set off for the previous
      // target. No await lies between the two updates, so they reach the wheel together.
      setSpinning(true);
      spun = true;
      // The result and the form were stored before the turn, so the pop-up has its content when it
      // opens. Lowering spinning lets the next draw raise it again.
      setTimeout(() => {
        void getprize();
        setSpinning(false);
        drawing.current = false;
        if (!nothing) setResultShown(true);
      }, SPIN_MS);
    } catch (error) {
      log.info('draw failed:', error);
    } finally {
      if (!spun) drawing.current = false;
    }
  }

  // The ref is taken before the first await, so a second press during the sign-in check already
  // finds it set; a state value would show the change only after a render. Signed out, it is given
  // back here; otherwise getprizesub sees to its release.
  async function handleLottery() {
    if (drawing.current) return;
    drawing.current = true;
    if (!(await signedIn())) {
      drawing.current = false;
      return;
    }
    await getprizesub();
  }

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // returning above one of them would break that once ready changes.
  if (!ready) {
    return (
      <View style={styles.loading} testID="lottery-loading">
        <ActivityIndicator size="large" color={BRAND_AMBER} />
      </View>
    );
  }

  // Both pop-ups sit outside the scroll view and stay in the tree, driven by their visible flags.
  // Rendering the result card conditionally instead would cut off its closing fade.
  return (
    <View style={styles.page}>
      <ScrollView
        testID="lottery-page"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={styles.content}
      >
        <View style={styles.stage}>
          <Image source={BACKGROUND} style={styles.background} />
          <View style={styles.wheel}>
            <LotteryWheel data={prizes} spinning={spinning} targetIndex={targetIndex} />
          </View>
          <Pressable style={styles.rulesTab} onPress={() => setRulesShown(true)}>
            <Text style={styles.rulesTabText}>活动规则</Text>
          </Pressable>
        </View>

        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={styles.figureLine}>
              <Text style={styles.number} testID="lottery-tickets">
                {tickets}
              </Text>
              <Text style={styles.unit}>次</Text>
            </Text>
            <Text style={styles.caption}>剩余可抽奖次数</Text>
          </View>
          <View style={styles.split} />
          <Pressable style={styles.figure} onPress={handlegolist}>
            <Text style={styles.figureLine}>
              <Text style={styles.number} testID="lottery-won">
                {won}
              </Text>
              <Text style={styles.unit}>个 ›</Text>
            </Text>
            <Text style={styles.caption}>已获得奖品</Text>
          </Pressable>
        </View>

        <Pressable
          testID="lottery-draw"
          accessibilityRole="button"
          accessibilityLabel="立即抽奖"
          onPress={handleLottery}
          style={styles.drawButton}
        >
          <Image source={DRAW_BUTTON} style={styles.drawPicture} resizeMode="contain" />
        </Pressable>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>游戏结单</Text>
          <Text style={styles.cardText}>
            平台所有店铺下单并结单可获得一次抽奖机会，抽奖机会自动到账，无需手动领取。
          </Text>
        </View>
        <View style={styles.card}>
          <View style={styles.cardHead}>
            <Text style={styles.cardTitle}>邀请下单</Text>
            <Pressable style={styles.goButton} onPress={handlegoinvit}>
              <Text style={styles.goText}>去完成</Text>
            </Pressable>
          </View>
          <Text style={styles.cardText}>成功邀请好友注册并首次结单可获得一次抽奖机会，可重复领取。</Text>
        </View>
      </ScrollView>

      <CustomModal visible={rulesShown} onClose={() => setRulesShown(false)} width={px(323)}>
        <Text style={styles.rulesTitle}>活动规则</Text>
        <Text style={styles.rulesNote}>本活动最终解释权归澜梦游所有</Text>
        <ScrollView style={styles.rulesBody}>
          <Text style={styles.rulesText}>{RULES.join('\n')}</Text>
        </ScrollView>
        <Pressable style={styles.rulesOk} onPress={() => setRulesShown(false)}>
          <Text style={styles.rulesOkText}>知道了</Text>
        </Pressable>
      </CustomModal>

      <LotteryResultModal
        visible={resultShown}
        index={form}
        prizeifo={lastDraw}
        onClose={() => setResultShown(false)}
      />
    </View>
  );
}

export default Lottery;

/**
 * The background is positioned absolutely, so the wheel is laid out over it, px(110) from the top.
 * The negative margin of figures pulls that row up over the lowest px(120) of the px(520) stage;
 * changing the stage height moves the overlap with it.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: ORANGE_FFB347 },
  content: { paddingBottom: px(30) },
  stage: { width: px(393), height: px(520), alignItems: 'center' },
  background: { position: 'absolute', width: px(393), height: px(520) },
  wheel: { marginTop: px(110) },
  rulesTab: {
    position: 'absolute',
    right: 0,
    top: px(80),
    paddingHorizontal: px(10),
    paddingVertical: px(6),
    borderTopLeftRadius: px(14),
    borderBottomLeftRadius: px(14),
    backgroundColor: WHITE_A85,
  },
  rulesTabText: { fontSize: px(12), color: ORANGE_E8541C, ...fontOf('MiSans-Medium') },
  figures: {
    marginTop: px(-120),
    marginHorizontal: px(24),
    paddingVertical: px(14),
    borderRadius: px(16),
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
  },
  figure: { flex: 1, alignItems: 'center' },
  split: { width: 1, height: px(36), backgroundColor: ORANGE_F1E1CF },
  figureLine: { color: DARK_ORANGE_5C4129 },
  number: { fontSize: px(24), ...fontOf('MiSans-Bold'), color: ORANGE_FF5A1F },
  unit: { fontSize: px(13), color: DARK_ORANGE_5C4129 },
  caption: { marginTop: px(4), fontSize: px(12), color: ORANGE_8C7460 },
  drawButton: { alignSelf: 'center', marginTop: px(16) },
  drawPicture: { width: px(260), height: px(64) },
  card: {
    marginTop: px(14),
    marginHorizontal: px(24),
    padding: px(14),
    borderRadius: px(16),
    backgroundColor: WHITE,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: px(16), ...fontOf('MiSans-Bold'), color: DARK_ORANGE_5C4129 },
  cardText: { marginTop: px(6), fontSize: px(13), lineHeight: px(19), color: ORANGE_8C7460 },
  goButton: {
    paddingHorizontal: px(14),
    paddingVertical: px(5),
    borderRadius: px(14),
    backgroundColor: ORANGE_FF7A1A,
  },
  goText: { fontSize: px(13), color: WHITE },
  rulesTitle: { fontSize: px(18), ...fontOf('MiSans-Bold'), color: TEXT_PRIMARY },
  rulesNote: { marginTop: px(6), fontSize: px(12), color: TEXT_SECONDARY },
  rulesBody: { marginTop: px(12), maxHeight: px(360) },
  rulesText: { fontSize: px(13), lineHeight: px(21), color: GREY_333 },
  rulesOk: {
    marginTop: px(16),
    alignSelf: 'stretch',
    height: px(42),
    borderRadius: px(21),
    backgroundColor: ORANGE_FF7A1A,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rulesOkText: { fontSize: px(15), color: WHITE, ...fontOf('MiSans-Medium') },
});
