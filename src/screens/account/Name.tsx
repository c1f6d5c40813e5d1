/*
 * A one-field editor for three values of the signed-in user, picked by the route's `type`. Opening
 * it reads the sign-in record, fetches the profile and fills the field with the stored value.
 * Saving sends the text as a profile update (type 1) or as a single preference (types 2 and 3).
 * After a successful save `loginChanged` is called before going back, so a screen that loads on
 * `isLogin`, such as the account page, fetches the new value.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { readSignInRecord } from '../../services/session';
import { useAppStore } from '../../state/appStore';
import type { UserProfile } from '../../types/user';
import {
  BRAND_AMBER,
  BRAND_ORANGE,
  GREY_BBB,
  GREY_F6F6F6,
  TEXT_MUTED,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';
import { fontOf, NO_FOCUS_RING } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { getUserProfile, readGamePreferences, setPreferences, updateProfile } from './api';

export type NameProps = NativeStackScreenProps<RootStackParamList, 'Name'>;

const BACK = require('../../../assets/images/my/left.png');
const CLEAR = require('../../../assets/images/my/delete.png');

/**
 * Keyed by the route's `type`. A type without an entry gets an empty title and placeholder in the
 * component.
 */
const TEXTS: Record<number, { title: string; placeholder: string }> = {
  1: { title: '修改昵称', placeholder: '请输入昵称' },
  2: { title: '修改游戏ID', placeholder: '请输入游戏ID' },
  3: { title: '修改游戏账号', placeholder: '请输入游戏账号' },
};

/** Edits the nickname (type 1), the game ID (2) or the game account (3). */
export default function Name({ navigation, route }: NameProps) {
  const type = route.params?.type;
  const texts = TEXTS[type] ?? { title: '', placeholder: '' };
  const insets = useSafeAreaInsets();
  const isLogin = useAppStore((s) => s.isLogin);
  const loginChanged = useAppStore((s) => s.loginChanged);
  const [text, setText] = useState('');
  // Stays null until a load succeeds. Only the nickname save depends on it; types 2 and 3 can be
  // sent without it.
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const { run } = useSubmitting();

  // Each missing step (no record, no profile) ends the load quietly and leaves the field as it
  // was.
  const load = useCallback(async () => {
    try {
      const info = await readSignInRecord();
      if (!info) return;
      const loaded = await getUserProfile(info.user.userId);
      if (!loaded) return;
      // The fallback keeps the property reads below from throwing when there are no preferences.
      const preferences = readGamePreferences(loaded.config) ?? {};
      if (type === 1) setText(loaded.nickName);
      else if (type === 2 && preferences.gameId) setText(preferences.gameId);
      else if (type === 3 && preferences.account) setText(preferences.account);
      setProfile(loaded);
    } catch (error) {
      log.info('个人信息加载失败', error);
    }
  }, [type]);

  useEffect(() => {
    // Started after this render: the load's state changes follow its answers, not the effect.
    void Promise.resolve().then(load);
  }, [isLogin, load]);

  // Resolves to true only when the service call reports success. Errors are not caught here: they
  // pass to `handleSave`, which shows the network message.
  const send = async (): Promise<boolean> => {
    if (type === 1) {
      // Without the profile the request cannot be built: nothing is sent.
      if (!profile) {
        log.info('保存失败', new Error('个人信息未加载'));
        return false;
      }
      // The picture address goes along unchanged, so the update carries the current one beside the
      // new nickname.
      return updateProfile(profile, { nickName: text, avatarUrl: profile.avatarUrl });
    }
    // Only the edited key is sent: the text "88" goes out as `{ gameId: '88' }`, without the other
    // preferences.
    if (type === 2) return setPreferences({ gameId: text });
    if (type === 3) return setPreferences({ account: text });
    return false;
  };

  const handleSave = () =>
    run(async () => {
      if (text === '') {
        // The placeholder doubles as the message, e.g. 请输入昵称. An unknown type has none, so its
        // save ends silently.
        if (texts.placeholder) toast.info(texts.placeholder);
        return;
      }
      try {
        // A false result keeps the screen open with the typed text, so the user can press save
        // again.
        if (!(await send())) return;
      } catch (error) {
        log.info('保存失败', error);
        toast.networkFailed();
        return;
      }
      // Reached only after a true result. The user stays signed in; the call serves as the signal
      // to reload.
      loginChanged();
      toast.info('更新成功');
      navigation.goBack();
    });

  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.header, { paddingTop: insets.top, height: insets.top + px(48) }]}>
        <Pressable testID="back" hitSlop={px(10)} onPress={() => navigation.goBack()}>
          <Image source={BACK} style={styles.back} />
        </Pressable>
        <Text style={styles.title}>{texts.title}</Text>
        <Pressable accessibilityRole="button" hitSlop={px(10)} onPress={() => void handleSave()}>
          <Text style={[styles.save, { color: text === '' ? TEXT_MUTED : BRAND_ORANGE }]}>保存</Text>
        </Pressable>
      </View>
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={texts.placeholder}
          placeholderTextColor={GREY_BBB}
          maxLength={12}
          selectionColor={BRAND_AMBER}
          cursorColor={BRAND_AMBER}
          allowFontScaling={false}
        />
        {text !== '' ? (
          <Pressable accessibilityLabel="清除" hitSlop={px(8)} onPress={() => setText('')}>
            <Image source={CLEAR} style={styles.clear} />
          </Pressable>
        ) : null}
      </View>
      {type === 1 ? <Text style={styles.hint}>*仅支持汉字、字母、数字(最多12个字符)</Text> : null}
    </Pressable>
  );
}

export { Name };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F6F6F6 },
  header: {
    backgroundColor: WHITE,
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { width: px(22), height: px(22) },
  title: { fontSize: px(17), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  save: { fontSize: px(15), ...fontOf('MiSans-Medium') },
  inputRow: {
    marginTop: px(12),
    height: px(52),
    backgroundColor: WHITE,
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { ...NO_FOCUS_RING, flex: 1, fontSize: px(15), color: TEXT_PRIMARY, padding: 0 },
  clear: { width: px(18), height: px(18) },
  hint: {
    alignSelf: 'flex-end',
    marginTop: px(8),
    marginRight: px(16),
    fontSize: px(12),
    color: TEXT_SECONDARY,
  },
});
