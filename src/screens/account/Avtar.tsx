/*
 * Lets the user pick a picture, previews it and saves it as the avatar. Camera and album both go
 * through take, which scales the pick and puts its local uri in picture; nothing is uploaded
 * before a save. A save runs in a fixed order: the profile must be there, the upload yields a
 * stored name, and updateProfile sends that name with the nickname. Only then does the screen
 * signal loginChanged and go back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image as ExpoImage } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { systemAlert } from '../../components/systemAlert';
import { toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { pictureUrl } from '../../services/pictureUrl';
import { readSignInRecord } from '../../services/session';
import { uploadImage } from '../../services/upload';
import { useAppStore } from '../../state/appStore';
import type { UserProfile } from '../../types/user';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { getUserProfile, updateProfile } from './api';
import { GREY_111, GREY_222, GREY_2A2A2A, WHITE } from '../../utils/colors';

export type AvtarProps = NativeStackScreenProps<RootStackParamList, 'Avtar'>;

const BACK = require('../../../assets/images/my/wleft.png');
const DEFAULT_AVATAR = require('../../../assets/images/my/defultavtar.png');

/** Avatars are cropped square and kept at this side, so the upload stays small. */
export const AVATAR_SIDE = 400;
export const UPLOAD_FAILED_TEXT = '上传图片失败，请稍后重试';

/**
 * The picker is asked for a square here, and cropped relies on it: its resize sets both sides and
 * would distort any other shape.
 */
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

/** The picked square at 400 × 400 as JPEG; null when the user cancelled. */
async function cropped(result: ImagePicker.ImagePickerResult): Promise<string | null> {
  // A result without a first asset counts as a cancel too.
  if (result.canceled || !result.assets?.[0]) return null;
  // Both sides are fixed, so a 1200 × 1200 pick is scaled down to 400 × 400 and a 200 × 200 one is
  // scaled up.
  const rendered = await ImageManipulator.manipulate(result.assets[0].uri)
    .resize({ width: AVATAR_SIDE, height: AVATAR_SIDE })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}

/** Replaces the avatar with a photo or an album picture, cropped square. */
export default function Avtar({ navigation }: AvtarProps) {
  const insets = useSafeAreaInsets();
  const loginChanged = useAppStore((s) => s.loginChanged);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [storedName, setStoredName] = useState('');
  // The local uri of a new pick, while storedName is the name the profile holds. Empty means there
  // is nothing new to save.
  const [picture, setPicture] = useState('');
  const [avatarFailed, setAvatarFailed] = useState(false);
  const { run } = useSubmitting();

  // The one profile load; a save pressed before it has answered waits for it.
  const profileLoad = useRef<Promise<UserProfile | undefined> | null>(null);

  useEffect(() => {
    let live = true;
    // The promise is kept beside the state so that handleSave can await it. It never rejects: a
    // missing sign-in record and a failed load both resolve to undefined.
    profileLoad.current = (async () => {
      const info = await readSignInRecord();
      if (!info) return undefined;
      const loaded = await getUserProfile(info.user.userId);
      // After unmount only the state updates are skipped; the loaded profile is still returned to
      // a save that is waiting for it.
      if (loaded && live) {
        setProfile(loaded);
        setStoredName(loaded.avatarUrl);
      }
      return loaded;
    })().catch((error: unknown) => {
      log.info('个人信息加载失败', error);
      return undefined;
    });
    return () => {
      live = false;
    };
  }, []);

  // The path shared by camera and album. A cancel or an error leaves the earlier pick and its
  // preview as they were, and the error goes to the log.
  const take = async (launch: () => Promise<ImagePicker.ImagePickerResult>) => {
    try {
      const uri = await cropped(await launch());
      if (!uri) return;
      setPicture(uri);
      setAvatarFailed(false);
    } catch (error) {
      log.info('选择图片失败', error);
    }
  };

  const openCamera = () =>
    take(async () => {
      // The camera asks the system for its permission when it has none yet.
      const asked = await ImagePicker.requestCameraPermissionsAsync();
      // A refusal is passed on as a cancelled pick, so take needs no separate case for it.
      if (!asked.granted) return { canceled: true, assets: null };
      return ImagePicker.launchCameraAsync(PICKER_OPTIONS);
    });

  // Looks up the present permission without asking for it. When it is granted the camera opens at
  // once; when it is not, or the lookup throws, the explanation comes first and only "继续授权" leads
  // on to the system's question.
  const handleCamera = async () => {
    let granted = false;
    try {
      granted = (await ImagePicker.getCameraPermissionsAsync()).granted;
    } catch (error) {
      log.info('相机权限检查失败', error);
    }
    if (granted) {
      await openCamera();
      return;
    }
    systemAlert(
      '相机权限申请',
      '为了上传头像，我们需要使用您的相机、存储权限。\n该权限仅用于上传头像，不会用于其他用途。',
      [
        { text: '取消', style: 'cancel' },
        { text: '继续授权', onPress: () => void openCamera() },
      ],
    );
  };

  const handleLibrary = () => take(() => ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS));

  // The guard spans the whole save, including the wait for the profile, so a second press
  // meanwhile does not upload the picture again.
  const handleSave = () =>
    run(async () => {
      if (picture === '') {
        toast.info('请先上传新的头像');
        return;
      }
      // The avatar goes with the current nickname and id, so it waits for the profile.
      const current = profile ?? (await profileLoad.current);
      // Reached without a sign-in record or after a failed load. The save ends before the upload,
      // so no picture is stored that no profile would point to.
      if (!current) {
        log.info('头像保存失败: 个人信息未加载');
        return;
      }
      // Typed unknown because the answer is checked below. Code 0 with data ['a.jpg'] gives
      // 'a.jpg'; another code, data that is not an array, or a thrown upload leaves undefined, and
      // all of these end at the same toast.
      let name: unknown;
      try {
        const answer = await uploadImage(picture);
        name = answer.code === 0 && Array.isArray(answer.data) ? answer.data[0] : undefined;
      } catch (error) {
        log.info('头像上传失败', error);
      }
      // Only a stored picture's name may become the avatar, never an error text.
      if (typeof name !== 'string' || name === '') {
        toast.fail(UPLOAD_FAILED_TEXT);
        return;
      }
      try {
        // A falsy result or an error keeps the screen open with the pick in place, so another
        // press on "保存" starts again from the upload.
        if (!(await updateProfile(current, { nickName: current.nickName, avatarUrl: name }))) return;
      } catch (error) {
        log.info('头像保存失败', error);
        return;
      }
      // Signalled only once the update has gone through, as every failure above returns earlier.
      loginChanged();
      navigation.goBack();
      toast.info('更新成功');
    });

  // A new pick wins over the stored avatar. The default stands in while no name is known, before
  // the load has answered or when the profile has none, and after the stored picture failed to
  // load.
  const preview =
    picture !== ''
      ? { uri: picture }
      : avatarFailed || storedName === ''
        ? DEFAULT_AVATAR
        : { uri: pictureUrl(storedName) };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={styles.header}>
        <Pressable testID="back" hitSlop={px(10)} onPress={() => navigation.goBack()}>
          <Image source={BACK} style={styles.back} />
        </Pressable>
        <Text style={styles.title}>编辑头像</Text>
        <Pressable accessibilityRole="button" hitSlop={px(10)} onPress={() => void handleSave()}>
          <Text style={styles.save}>保存</Text>
        </Pressable>
      </View>
      <ExpoImage
        testID="avatar-preview"
        source={preview}
        style={styles.preview}
        contentFit="cover"
        onError={() => {
          // The error counts only while the stored avatar is shown; otherwise a pick that cannot
          // be drawn would mark the stored one as broken.
          if (picture === '') setAvatarFailed(true);
        }}
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void handleCamera()}>
          <Text style={styles.buttonText}>拍照</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void handleLibrary()}>
          <Text style={styles.buttonText}>从手机相册选择</Text>
        </Pressable>
      </View>
    </View>
  );
}

export { Avtar };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_111 },
  header: {
    height: px(48),
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { width: px(22), height: px(22) },
  title: { fontSize: px(17), color: WHITE, ...fontOf('MiSans-Medium') },
  save: { fontSize: px(15), color: WHITE, ...fontOf('MiSans-Regular') },
  preview: { width: px(393), height: px(393), marginTop: px(40), backgroundColor: GREY_222 },
  buttons: { marginTop: px(40), paddingHorizontal: px(24) },
  button: {
    height: px(48),
    borderRadius: px(24),
    backgroundColor: GREY_2A2A2A,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: px(14),
  },
  buttonText: { fontSize: px(16), color: WHITE, ...fontOf('MiSans-Regular') },
});
