/*
 * Lets a club edit its notice and shows where that notice stands in the audit. Opening the screen
 * reads the notice into the text field and the status card. Saving sends the text with a fixed set
 * of other fields, then reads the notice again so that the card shows the new state. Both steps
 * need the store id from the route, which is passed here as the bare id.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import type { StoreNotice } from '../../../types/clubs';
import { fontOf } from '../../../utils/fonts';
import { log } from '../../../utils/log';
import { px } from '../../../utils/px';
import { getStoreNotice, readNoticeDetail, updateNotice } from './api';
import AuditStatusCard from './AuditStatusCard';
import { SaveBar } from './SettingRows';
import { ALERT_RED, GREY_F6F6F6, TEXT_MUTED, TEXT_PRIMARY, WHITE } from '../../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopNotice'>;

const EDIT_ICON = require('../../../../assets/images/my/edit.png');
/**
 * Used for the input's maximum and for the counter, so the two cannot drift apart.
 */
const LIMIT = 100;
const SUBMIT_FAILED = '提交失败,请稍后再试';

/** The club's notice: written here, shown on the club home once the platform approves it. */
export default function ShopNotice({ route }: Props) {
  const storeId = route.params?.storeinfo;
  // No value until a notice loads or the member types: such a save sends `content` null.
  const [text, setText] = useState<string | undefined>(undefined);
  const [notice, setNotice] = useState<StoreNotice | null>(null);
  // Kept beside the notice because the shown status can differ from the stored one: PUBLISHED
  // becomes APPROVED.
  const [status, setStatus] = useState<string | undefined>(undefined);
  // Decides whether the audit card appears, so a club without a notice sees only the field.
  const [loaded, setLoaded] = useState(false);
  const { run } = useSubmitting();

  const getnoticelist = async () => {
    // Without a store id no request is made. The id 0 passes, since only undefined, null and the
    // empty string are refused.
    if (storeId === undefined || storeId === null || storeId === '') return;
    try {
      const res = await getStoreNotice(storeId);
      if (!res) return;
      const record = res.code === 0 ? readNoticeDetail(res.data) : undefined;
      // A refused answer or one without a record hides the card but leaves the text as it is, so
      // nothing typed is lost.
      if (!record) {
        setLoaded(false);
        return;
      }
      // A live notice has passed its audit; any other state is shown as the service gives it.
      setStatus(record.status === 'PUBLISHED' ? 'APPROVED' : record.status);
      setNotice(record);
      // Replaces whatever is in the field, including text typed while a save and its reload were
      // still running.
      setText(record.content);
      setLoaded(true);
    } catch (error) {
      log.info('店铺公告加载失败', error);
    }
  };

  // The promise can be dropped because getnoticelist catches its own errors.
  useEffect(() => {
    void (async () => {
      await getnoticelist();
    })();
    // The notice loads when the screen opens and after each save.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handlesubmit = () =>
    run(async () => {
      try {
        // Only undefined turns into null: a field that was typed in and then cleared sends an
        // empty string. The text is not trimmed.
        const res = await updateNotice({
          storeId,
          title: '标题',
          content: text ?? null,
          coverImage: '',
          noticeType: 'TEXT',
          isTop: 1,
          status: 'PUBLISHED',
          sort: 99,
        });
        if (!res) return;
        // A code of 0 is not enough; an answer without data counts as a failed save too.
        if (res.code !== 0 || res.data == null) {
          toast.fail(SUBMIT_FAILED);
          return;
        }
        toast.success('提交成功');
        // Awaited inside run, so the submission ends only after the reload. A failing reload is
        // caught in getnoticelist and cannot add a failure toast after the success one.
        await getnoticelist();
      } catch (error) {
        log.info('店铺公告保存失败', error);
        toast.fail(SUBMIT_FAILED);
      }
    });

  // The Pressable around the form closes the keyboard on a tap beside the field; accessible is off
  // so that screen readers still reach the label and input one by one. The card gets updatedAt as
  // its time whatever the status is.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <ScreenHeader title="店铺公告" />
      <Pressable style={styles.root} onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.group}>
          {loaded ? (
            <AuditStatusCard status={status} reason={notice?.auditRemark} submitTime={notice?.updatedAt} />
          ) : null}
          <Text style={styles.label}>
            内容<Text style={styles.star}>*</Text>
          </Text>
          <View style={styles.box}>
            <Image source={EDIT_ICON} style={styles.editIcon} />
            <TextInput
              style={styles.input}
              value={text ?? ''}
              onChangeText={setText}
              placeholder="请输入内容"
              placeholderTextColor={TEXT_MUTED}
              multiline
              maxLength={LIMIT}
              accessibilityLabel="内容"
            />
          </View>
          <Text style={styles.counter}>{`${(text ?? '').length}/${LIMIT}`}</Text>
        </View>
      </Pressable>
      <SaveBar onPress={() => void handlesubmit()} />
    </SafeAreaView>
  );
}

export { ShopNotice };

/**
 * The box is 140 high with 10 of padding on each side, which leaves the 120 given to the input. On
 * Android textAlignVertical keeps the first line at the top.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: GREY_F6F6F6 },
  group: {
    backgroundColor: WHITE,
    borderRadius: px(12),
    marginHorizontal: px(12),
    marginTop: px(10),
    paddingHorizontal: px(14),
    paddingBottom: px(12),
  },
  label: { marginTop: px(14), fontSize: px(14), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  star: { color: ALERT_RED },
  box: {
    marginTop: px(10),
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: px(140),
    borderRadius: px(8),
    backgroundColor: GREY_F6F6F6,
    padding: px(10),
  },
  editIcon: { width: px(16), height: px(16), marginRight: px(6), marginTop: px(2) },
  input: {
    flex: 1,
    minHeight: px(120),
    fontSize: px(14),
    color: TEXT_PRIMARY,
    textAlignVertical: 'top',
    padding: 0,
    ...fontOf('MiSans-Regular'),
  },
  counter: {
    alignSelf: 'flex-end',
    fontSize: px(11),
    color: TEXT_MUTED,
    marginTop: px(6),
    ...fontOf('MiSans-Regular'),
  },
});
