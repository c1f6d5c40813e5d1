/*
 * Shows a three-step full-screen guide and sends the collected answers as one request at the end.
 * All entries live in the state of GuideModal, while the fields and cards only display values and
 * report changes, so stepping back and forth loses nothing. "下一步" moves from step to step, and on
 * step 3 the same button submits. The guide closes in two ways, by skipping or by a successful
 * finish, and both write the device flag before calling onClose.
 */
import { useState } from 'react';
import {
  Image,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSubmitting } from '../../components/useSubmitting';
import { Storage, STORAGE_KEYS } from '../../services/storage';
import {
  BRAND_YELLOW,
  DIVIDER,
  GREY_333,
  GREY_888,
  GREY_BBB,
  GREY_D8D8D8,
  GREY_F5F5F5,
  GREY_F7F7F7,
  PALE_ORANGE_FFF3D1,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';
import { fontOf, NO_FOCUS_RING } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { setPreferences } from './api';

/**
 * Metro resolves these calls while bundling, so each path has to stay a literal string.
 */
const LEFT = require('../../../assets/images/my/left.png');
const CLEAR = require('../../../assets/images/my/closein.png');
const AREA_CLOSED = require('../../../assets/images/my/gamese.png');
const AREA_OPEN = require('../../../assets/images/my/gameseb.png');
const WANGZHE = require('../../../assets/images/home/wangzhe.png');
const SANJIAO = require('../../../assets/images/home/sanjiao.png');

/**
 * `onClose` is called after the device flag has been written. Hiding the guide is up to the parent
 * through `visible`.
 */
export interface GuideModalProps {
  visible: boolean;
  onClose: () => void;
}

type Area = '微信' | 'QQ' | 'Steam';
/**
 * The order here is the order of the rows in the opened list.
 */
const AREAS: Area[] = ['微信', 'QQ', 'Steam'];
/**
 * The number is what the state holds and the text is what gets sent, so choosing game 2 sends
 * '三角洲行动'. The card titles in the JSX are written out separately and have to be kept equal to
 * these.
 */
const GAMES = { 1: '王者荣耀', 2: '三角洲行动' } as const;
type Game = keyof typeof GAMES;

/** The stored form of a game area. */
export function formatGameArea(area: Area): '微信' | 'qq' | 'steam' {
  // 微信 falls through to the last line and is sent unchanged. A value added to Area needs its own
  // line here, or it would be stored as 微信.
  if (area === 'QQ') return 'qq';
  if (area === 'Steam') return 'steam';
  return '微信';
}

/**
 * Trims only for the test and leaves the text alone: '   ' counts as empty, ' 12 ' passes and is
 * later sent with its blanks.
 */
const filled = (text: string) => text.trim() !== '';
/**
 * Names the text inputs for focus tracking. The area row is not among them, because its highlight
 * follows `areaOpen`.
 */
type Field = 'gameId' | 'account' | 'nickName';

/** Writes the device flag that keeps the guide from coming back. */
const markGuideDone = () => Storage.set(STORAGE_KEYS.preferences, true);

/**
 * `focused` comes from the parent, which keeps a single focus value, so no two fields are
 * highlighted together.
 */
interface GuideFieldProps {
  placeholder: string;
  value: string;
  maxLength: number;
  focused: boolean;
  onChange: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}

/**
 * Holds no text of its own: typing and the clear button both go through `onChange`, the latter
 * with an empty string. The clear button is rendered only while there is something to clear, and
 * its accessibility label is built from the placeholder, for example 清除昵称.
 */
function GuideField({ placeholder, value, maxLength, focused, onChange, onFocus, onBlur }: GuideFieldProps) {
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={GREY_BBB}
        value={value}
        maxLength={maxLength}
        onChangeText={onChange}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      {value !== '' ? (
        <Pressable accessibilityLabel={`清除${placeholder}`} hitSlop={px(8)} onPress={() => onChange('')}>
          <Image source={CLEAR} style={styles.clear} />
        </Pressable>
      ) : null}
    </View>
  );
}

interface GameCardProps {
  title: string;
  line: string;
  picture: ImageSourcePropType;
  selected: boolean;
  onPress: () => void;
}

/**
 * `selected` drives both the look and the accessibility state, so a screen reader learns the
 * choice too. Both looks share the border width from `card`; the plain one paints it in the
 * background colour, so choosing a card does not shift the layout.
 */
function GameCard({ title, line, picture, selected, onPress }: GameCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.card, selected ? styles.cardSelected : styles.cardPlain]}
      onPress={onPress}
    >
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardLine}>{line}</Text>
      </View>
      <Image source={picture} style={styles.cardPicture} resizeMode="contain" />
    </Pressable>
  );
}

/** The first-run guide: the game, the game account and area, then a nickname. */
export default function GuideModal({ visible, onClose }: GuideModalProps) {
  // The modal draws under the status bar, so the page adds these insets to its own padding.
  const insets = useSafeAreaInsets();
  // The steps are branches of one component, not separate screens. React keeps this state while
  // the component stays mounted, even with `visible` false, so a parent that wants a fresh guide
  // has to unmount it.
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [game, setGame] = useState<Game>(1);
  const [gameId, setGameId] = useState('');
  const [account, setAccount] = useState('');
  const [nickName, setNickName] = useState('');
  // Starts with a real choice, so `partition` has a value even if the list is never opened, and
  // step 2 need not check it.
  const [area, setArea] = useState<Area>('微信');
  const [areaOpen, setAreaOpen] = useState(false);
  const [focus, setFocus] = useState<Field | null>(null);
  // Wraps the submission so that a further tap during a running one does not start another.
  const { run: runSending } = useSubmitting();

  // Step 1 needs no check because a game is preselected. Step 2 wants both texts, so ID '12' with
  // account '  ' stays disabled; step 3 looks at the nickname alone.
  const enabled = step === 1 || (step === 2 ? filled(gameId) && filled(account) : filled(nickName));

  // The one handler behind the bottom button. Steps 1 and 2 only move forward and return early;
  // nothing reaches the service until step 3.
  const handlenext = async () => {
    if (step === 1) {
      setStep(2);
      return;
    }
    if (step === 2) {
      setStep(3);
      // Without this, coming back from step 3 would show the area list still open.
      setAreaOpen(false);
      return;
    }
    setAreaOpen(false);
    // One submission at a time: a second tap while the first is on its way sends nothing.
    await runSending(async () => {
      try {
        // Entries go out as typed. With game 2 and area QQ the request carries games '三角洲行动' and
        // partition 'qq'.
        const saved = await setPreferences({
          nickName,
          games: GAMES[game],
          gameId,
          account,
          partition: formatGameArea(area),
        });
        // A refused save ends here: no flag, no onClose, and step 3 stays up with its entries so
        // the user can try again.
        if (!saved) return;
        // The flag follows a confirmed save, so a failed one cannot mark the guide as done. It is
        // awaited before onClose; if the write rejects, the catch below takes it and the guide
        // stays open.
        await markGuideDone();
        onClose();
      } catch (error) {
        // The failure goes to the log only. Catching it here lets the submission end normally,
        // after which the button works again.
        log.info('偏好保存失败', error);
      }
    });
  };

  // Offered on all three steps. It sends nothing, so whatever was typed stays off the service, but
  // it sets the same flag as a finish.
  const jumpover = async () => {
    await markGuideDone();
    onClose();
  };

  // Runs on a tap on the empty page area. The focus is cleared here directly, so the highlight
  // goes without waiting for a blur event.
  const dismissKeyboard = () => {
    Keyboard.dismiss();
    setFocus(null);
  };

  // Builds the focus props of one field, to be spread into its GuideField.
  const fieldProps = (field: Field) => ({
    focused: focus === field,
    onFocus: () => setFocus(field),
    // Clears the focus only if this field still holds it. Moving from the ID to the account may
    // report the new focus first; the late blur of 'gameId' then finds 'account' and leaves it
    // alone.
    onBlur: () => setFocus((current) => (current === field ? null : current)),
  });

  // The empty `onRequestClose` swallows the Android back key, so the guide cannot be left without
  // the flag being written. `accessible={false}` on the page-wide Pressable keeps its children
  // reachable one by one for screen readers. The arrow at the top goes back a single step, 3 to 2
  // and 2 to 1.
  return (
    <Modal visible={visible} animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      <Pressable
        style={[styles.page, { paddingTop: insets.top + px(12), paddingBottom: insets.bottom + px(20) }]}
        onPress={dismissKeyboard}
        accessible={false}
      >
        <View style={styles.topBar}>
          {step > 1 ? (
            <Pressable
              testID="guide-back"
              hitSlop={px(10)}
              onPress={() => setStep((current) => (current === 3 ? 2 : 1))}
            >
              <Image source={LEFT} style={styles.back} />
            </Pressable>
          ) : (
            <View />
          )}
          <Pressable hitSlop={px(10)} onPress={jumpover}>
            <Text style={styles.skip}>跳过</Text>
          </Pressable>
        </View>

        <Text style={styles.greeting}>Hi，很高兴见到您</Text>
        {step === 1 ? (
          <View>
            <Text style={styles.question}>您常玩的游戏是？</Text>
            <GameCard
              title="王者荣耀"
              line="野王哥哥千千万，不如甜妹陪你转"
              picture={WANGZHE}
              selected={game === 1}
              onPress={() => setGame(1)}
            />
            <GameCard
              title="三角洲行动"
              line="考核严选，专业护航，平台保障"
              picture={SANJIAO}
              selected={game === 2}
              onPress={() => setGame(2)}
            />
          </View>
        ) : null}
        {step === 2 ? (
          <View>
            <Text style={styles.question}>您的相关账号信息是？</Text>
            <GuideField
              placeholder="游戏ID"
              value={gameId}
              maxLength={16}
              onChange={setGameId}
              {...fieldProps('gameId')}
            />
            <GuideField
              placeholder="游戏账号"
              value={account}
              maxLength={16}
              onChange={setAccount}
              {...fieldProps('account')}
            />
            <Pressable
              testID="guide-area"
              style={[styles.field, areaOpen && styles.fieldFocused]}
              onPress={() => setAreaOpen((open) => !open)}
            >
              <Text style={styles.areaText}>{area}</Text>
              <Image source={areaOpen ? AREA_OPEN : AREA_CLOSED} style={styles.arrow} />
            </Pressable>
            {areaOpen ? (
              <View style={styles.areaList}>
                {AREAS.map((item) => (
                  <Pressable
                    key={item}
                    accessibilityRole="button"
                    style={[styles.areaRow, item === area && styles.areaRowChosen]}
                    onPress={() => {
                      setArea(item);
                      // Choosing a row closes the list as well, even when the row was already the
                      // chosen one.
                      setAreaOpen(false);
                    }}
                  >
                    <Text style={styles.areaText}>{item}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
        ) : null}
        {step === 3 ? (
          <View>
            <Text style={styles.question}>设置一个您喜欢的昵称~</Text>
            <GuideField
              placeholder="昵称"
              value={nickName}
              maxLength={12}
              onChange={setNickName}
              {...fieldProps('nickName')}
            />
          </View>
        ) : null}

        <View style={styles.bottom}>
          <Text style={styles.notice}>为了快速为您服务，我们需要收集一些您的信息</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            style={[styles.next, { backgroundColor: enabled ? BRAND_YELLOW : GREY_D8D8D8 }]}
            onPress={() => void handlenext()}
          >
            <Text style={styles.nextText}>{step === 3 ? '完成' : '下一步'}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * Offers the component by name next to the default export, so both import forms work.
 */
export { GuideModal };

/**
 * `bottom` is placed absolutely, so the button keeps its position whatever the height of the step
 * above. Absolute offsets ignore the padding of the page, which is why it repeats the 24 on the
 * left and right. Like the cards, `field` hides its border in the background colour, and
 * `fieldFocused` changes the colour alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, paddingHorizontal: px(24) },
  topBar: { height: px(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: px(22), height: px(22) },
  skip: { fontSize: px(15), color: TEXT_SECONDARY, ...fontOf('MiSans-Regular') },
  greeting: { marginTop: px(24), fontSize: px(26), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  question: {
    marginTop: px(10),
    marginBottom: px(24),
    fontSize: px(17),
    color: GREY_333,
    ...fontOf('MiSans-Regular'),
  },
  card: {
    height: px(96),
    borderRadius: px(14),
    marginBottom: px(16),
    paddingHorizontal: px(18),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: px(2),
  },
  cardSelected: { backgroundColor: WHITE, borderColor: BRAND_YELLOW },
  cardPlain: { backgroundColor: GREY_F5F5F5, borderColor: GREY_F5F5F5 },
  cardText: { flex: 1 },
  cardTitle: { fontSize: px(18), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  cardLine: { marginTop: px(6), fontSize: px(12), color: GREY_888, ...fontOf('MiSans-Regular') },
  cardPicture: { width: px(60), height: px(60) },
  field: {
    height: px(50),
    borderRadius: px(12),
    backgroundColor: GREY_F7F7F7,
    borderWidth: px(1),
    borderColor: GREY_F7F7F7,
    marginBottom: px(14),
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldFocused: { borderColor: BRAND_YELLOW },
  input: { ...NO_FOCUS_RING, flex: 1, fontSize: px(15), color: TEXT_PRIMARY, padding: 0 },
  clear: { width: px(18), height: px(18) },
  areaText: { flex: 1, fontSize: px(15), color: TEXT_PRIMARY, ...fontOf('MiSans-Regular') },
  arrow: { width: px(16), height: px(16) },
  areaList: {
    borderRadius: px(12),
    backgroundColor: WHITE,
    borderWidth: px(1),
    borderColor: DIVIDER,
    overflow: 'hidden',
  },
  areaRow: { height: px(44), justifyContent: 'center', paddingHorizontal: px(16) },
  areaRowChosen: { backgroundColor: PALE_ORANGE_FFF3D1 },
  bottom: { position: 'absolute', left: px(24), right: px(24), bottom: px(40), alignItems: 'center' },
  notice: { fontSize: px(12), color: TEXT_SECONDARY, marginBottom: px(12), ...fontOf('MiSans-Regular') },
  next: {
    alignSelf: 'stretch',
    height: px(50),
    borderRadius: px(25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { fontSize: px(17), color: WHITE, ...fontOf('MiSans-Medium') },
});
