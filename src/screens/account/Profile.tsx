/*
 * Shows the signed-in user's account as a list of rows and lets two of them be changed in place
 * through option sheets. Loading reads the local sign-in record for the phone, then the service's
 * profile for the rest. A confirmed sheet choice is turned into its stored text, sent alone, and
 * followed by a full reload, so the rows show what the service holds. The other editable rows
 * navigate to their own screens, and a change of `isLogin` loads everything again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image as ExpoImage } from 'expo-image';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import type { OptionItem } from '../../components/OptionItem';
import { ScreenHeader } from '../../components/ScreenHeader';
import TextRadioModal from '../../components/TextRadioModal';
import { pictureUrl } from '../../services/pictureUrl';
import { readSignInRecord } from '../../services/session';
import { useAppStore } from '../../state/appStore';
import type { GamePreferences, UserInfo, UserProfile } from '../../types/user';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { getUserProfile, readGamePreferences, setPreferences } from './api';
import { maskPhone } from './masks';
import { DIVIDER, GREY_333, GREY_F6F6F6, TEXT_SECONDARY, WHITE } from '../../utils/colors';

export type ProfileProps = NativeStackScreenProps<RootStackParamList, 'Profile'>;

const DEFAULT_AVATAR = require('../../../assets/images/my/defultavtar.png');
const RIGHT = require('../../../assets/images/my/right.png');

const GAME_OPTIONS: OptionItem[] = [
  { label: '王者荣耀', value: 0 },
  { label: '三角洲行动', value: 1 },
];
/**
 * Each value is an index into `AREA_TEXTS`, so the two lists must keep the same order.
 */
const AREA_OPTIONS: OptionItem[] = [
  { label: '微信', value: 0 },
  { label: 'QQ', value: 1 },
  { label: 'Steam', value: 2 },
];

const gameText = (value: OptionItem['value'] | undefined) => (value === 0 ? '王者荣耀' : '三角洲行动');
/**
 * The texts as stored and sent, which differ from the labels in case: option 1 is labelled QQ but
 * saved as "qq".
 */
const AREA_TEXTS = ['微信', 'qq', 'steam'];
/**
 * A missing value or one outside the list gives an empty text.
 */
const areaText = (value: OptionItem['value'] | undefined) =>
  typeof value === 'number' ? (AREA_TEXTS[value] ?? '') : '';

/**
 * `avatar` draws the picture in place of `value`. A row without `onPress` is disabled and shows no
 * arrow, as the phone row does.
 */
interface Row {
  title: string;
  value?: string;
  avatar?: boolean;
  onPress?: () => void;
}

/** The signed-in user's account: avatar, names, phone and the four game preferences. */
export default function Profile({ navigation }: ProfileProps) {
  const insets = useSafeAreaInsets();
  const isLogin = useAppStore((s) => s.isLogin);
  // Supplies only the phone number; the other rows are filled from `profile` and `preferences`.
  const [record, setRecord] = useState<UserInfo | null>(null);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [avatarFailed, setAvatarFailed] = useState(false);
  // What the service last returned. The rows read this and never the sheet choices below, so an
  // unsaved choice does not show up as stored.
  const [preferences, setPreferencesState] = useState<GamePreferences>({});
  // The option the sheet opens on. It follows the user's confirmation at once and is kept when the
  // save fails, so the same choice can be confirmed again.
  const [gameChoice, setGameChoice] = useState<OptionItem['value']>(0);
  const [gameSheet, setGameSheet] = useState(false);
  const [areaChoice, setAreaChoice] = useState<OptionItem['value']>(0);
  const [areaSheet, setAreaSheet] = useState(false);

  const load = useCallback(async () => {
    try {
      const info = await readSignInRecord();
      // Set before the profile is requested, so the phone shows even when that request fails. A
      // null record empties the phone row.
      setRecord(info);
      if (!info) return;
      const loaded = await getUserProfile(info.user.userId);
      if (!loaded) return;
      // An earlier picture error is forgotten, so the loaded address gets a new try.
      setAvatarFailed(false);
      setProfile(loaded);
      // Without readable preferences the rows fall back to their prompts.
      const read = readGamePreferences(loaded.config) ?? {};
      setPreferencesState(read);
      if (read.games === '三角洲行动') setGameChoice(1);
      // Stored texts are turned back into option values: "qq" selects 1 and "steam" selects 2.
      if (read.partition === 'qq') setAreaChoice(1);
      else if (read.partition === 'steam') setAreaChoice(2);
    } catch (error) {
      log.info('个人信息加载失败', error);
    }
  }, []);

  // A save in the `Name` screen changes `isLogin` through `loginChanged`, which is how this page,
  // still mounted beneath it, gets the new value.
  useEffect(() => {
    // Started after this render: the load's state changes follow its answers, not the effect.
    void Promise.resolve().then(load);
  }, [isLogin, load]);

  // Reloads only when the service accepted the change. A refusal or an error leaves the rows on
  // the last loaded values.
  const save = async (fields: GamePreferences) => {
    try {
      if (await setPreferences(fields)) await load();
    } catch (error) {
      log.info('偏好保存失败', error);
    }
  };

  const confirmGame = (value: OptionItem['value'] | undefined) => {
    // With nothing picked the sheet stays open, since the return comes before it is closed.
    if (value === undefined) return;
    setGameChoice(value);
    setGameSheet(false);
    const text = gameText(value);
    // Compared with the stored text, not the previous choice. Confirming 王者荣耀 when it is stored
    // sends nothing, but after a failed save the stored text still differs and the request goes
    // out again.
    if (preferences.games === text) return;
    // Not awaited: `save` catches its own errors, and the sheet is already closed.
    void save({ games: text });
  };

  // The same steps as for the game: picking Steam gives 2, which becomes "steam" and is sent as `{
  // partition: 'steam' }`.
  const confirmArea = (value: OptionItem['value'] | undefined) => {
    if (value === undefined) return;
    setAreaChoice(value);
    setAreaSheet(false);
    const text = areaText(value);
    if (preferences.partition === text) return;
    void save({ partition: text });
  };

  // Rebuilt on every render from the current state. Titles also serve as React keys, so they must
  // stay unique. The preference rows use `||`, which makes an empty stored text show the prompt as
  // well.
  const rows: Row[] = [
    { title: '个人头像', avatar: true, onPress: () => navigation.navigate('Avtar') },
    {
      title: '昵称',
      value: profile?.nickName ?? '',
      onPress: () => navigation.navigate('Name', { type: 1 }),
    },
    { title: '账号', value: maskPhone(record?.user.phone) },
    { title: '常玩游戏', value: preferences.games || '请选择', onPress: () => setGameSheet(true) },
    {
      title: '游戏ID',
      value: preferences.gameId || '请填写',
      onPress: () => navigation.navigate('Name', { type: 2 }),
    },
    {
      title: '游戏账号',
      value: preferences.account || '请填写',
      onPress: () => navigation.navigate('Name', { type: 3 }),
    },
    { title: '游戏分区', value: preferences.partition || '请选择', onPress: () => setAreaSheet(true) },
  ];

  // The default picture covers three cases: the profile is not loaded, it has an empty address, or
  // the picture failed to load.
  const avatarSource =
    profile && profile.avatarUrl !== '' && !avatarFailed
      ? { uri: pictureUrl(profile.avatarUrl) }
      : DEFAULT_AVATAR;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader title="账号设置" />
      <View style={styles.card}>
        {rows.map((row, index) => (
          <Fragment key={row.title}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable style={styles.row} onPress={row.onPress} disabled={!row.onPress}>
              <Text style={styles.title}>{row.title}</Text>
              <View style={styles.right}>
                {row.avatar ? (
                  <ExpoImage
                    testID="profile-avatar"
                    source={avatarSource}
                    style={styles.avatar}
                    contentFit="cover"
                    onError={() => setAvatarFailed(true)}
                  />
                ) : (
                  <Text style={styles.value} numberOfLines={1}>
                    {row.value}
                  </Text>
                )}
                {row.onPress ? <Image source={RIGHT} style={styles.arrow} /> : null}
              </View>
            </Pressable>
          </Fragment>
        ))}
      </View>
      <TextRadioModal
        visible={gameSheet}
        data={GAME_OPTIONS}
        value={gameChoice}
        onConfirm={confirmGame}
        onClose={() => setGameSheet(false)}
      />
      <TextRadioModal
        visible={areaSheet}
        data={AREA_OPTIONS}
        value={areaChoice}
        onConfirm={confirmArea}
        onClose={() => setAreaSheet(false)}
      />
    </View>
  );
}

export { Profile };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F6F6F6 },
  card: { marginHorizontal: px(16), marginTop: px(12), borderRadius: px(12), backgroundColor: WHITE },
  row: {
    height: px(56),
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginHorizontal: px(16) },
  title: { fontSize: px(15), color: GREY_333, ...fontOf('MiSans-Regular') },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: px(16) },
  value: { fontSize: px(14), color: TEXT_SECONDARY, ...fontOf('MiSans-Regular'), flexShrink: 1 },
  avatar: { width: px(40), height: px(40), borderRadius: px(20) },
  arrow: { width: px(14), height: px(14), marginLeft: px(6) },
});
