/*
 * Collects a note and screenshots for one order and sends them as a progress step. Submitting
 * checks the form, uploads the pictures, then posts their stored names together with the note, in
 * that order, because the post needs the names. Success refreshes the orders and leaves the
 * screen; every other outcome keeps note and pictures in state for another try.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import ImageUploader, { type UploaderImage } from '../../../components/ImageUploader';
import { toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import { handleUploadAndFormat } from '../../../services/pictureList';
import { useAppStore } from '../../../state/appStore';
import {
  BRAND_AMBER,
  BRAND_GRADIENT,
  GREY_BBB,
  PAGE_BG,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../../utils/colors';
import { fontOf, NO_FOCUS_RING } from '../../../utils/fonts';
import { log } from '../../../utils/log';
import { px } from '../../../utils/px';
import { readText } from '../../../utils/records';
import { postOrderProgress } from './api';
import HorizontalGradient from '../../../components/HorizontalGradient';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopScreenshot'>;

const BACK = require('../../../../assets/images/my/left.png');
const EDIT = require('../../../../assets/images/my/edit.png');

/**
 * Shared by the field's limit and the counter, so the two cannot drift apart.
 */
const NOTE_MAX = 30;
const PICTURE_MAX = 4;

/** The club reports an order's progress to its buyer: a short note and one to four screenshots. */
export default function ShopScreenshot({ navigation, route }: Props) {
  // The order record itself comes with the route; its `id` and `storeId` address the report.
  const order = route.params?.e;
  const triggerOrderRefresh = useAppStore((s) => s.triggerOrderRefresh);
  const [note, setNote] = useState('');
  const [pictures, setPictures] = useState<UploaderImage[]>([]);
  // One upload and one post per press sequence; the form stays as it is whatever fails.
  const { run } = useSubmitting();

  // All checks run inside `run`, so a second press during an upload or post starts nothing. With
  // the note empty and no pictures, only the note's message appears, as each check returns at
  // once.
  const handlesubmit = () =>
    run(async () => {
      // Only a note without a single character is stopped. The text is posted untrimmed, so "  abc
      // " keeps its spaces.
      if (note === '') {
        toast.plain('请填写备注信息');
        return;
      }
      if (pictures.length === 0) {
        toast.plain('请上传截图');
        return;
      }
      // Stands before the upload so that no pictures are stored for a report that has no order to
      // go to.
      if (!order) return;
      // Null: the upload failed and has said so; "": no names came back.
      const images = await handleUploadAndFormat(pictures);
      if (!images) return;
      // Covers the post alone: the upload reports its own failure, and a second toast for it would
      // be wrong.
      try {
        const res = await postOrderProgress({
          orderId: order.id,
          storeId: order.storeId,
          content: note,
          images,
        });
        if (!res) return;
        // Success needs both code 0 and some data; code 0 with null data goes on to the failure
        // toast.
        if (res.code === 0 && res.data !== undefined && res.data !== null) {
          toast.success('上传成功');
          // The refresh is triggered before leaving, so screens that watch the store's refresh key
          // learn of the new step.
          triggerOrderRefresh();
          navigation.goBack();
          return;
        }
        // The form is left untouched here, so the user can press again without retyping or picking
        // anew.
        toast.fail(readText(res.data, '上传失败，请稍后再试'));
      } catch (error) {
        log.info('上传进度失败:', error);
        toast.networkFailed();
      }
    });

  // The outer Pressable closes the keyboard on a tap beside the controls; `accessible={false}`
  // keeps it from merging its children into one element for screen readers. The counter uses
  // `length`, which counts UTF-16 units: a Chinese character is 1, many emoji are 2.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.header}>
          <Pressable
            testID="back"
            accessibilityRole="button"
            hitSlop={px(10)}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Image source={BACK} style={styles.backImage} />
          </Pressable>
          <Text style={styles.title}>上传进度</Text>
          <Pressable accessibilityRole="button" onPress={() => void handlesubmit()} style={styles.submit}>
            <HorizontalGradient colors={BRAND_GRADIENT} style={styles.submitFill}>
              <Text style={styles.submitText}>确定</Text>
            </HorizontalGradient>
          </Pressable>
        </View>

        <View style={styles.panel}>
          <View style={styles.noteRow}>
            <Image source={EDIT} style={styles.editIcon} />
            <TextInput
              style={styles.note}
              value={note}
              onChangeText={setNote}
              placeholder="添加备注信息"
              placeholderTextColor={GREY_BBB}
              maxLength={NOTE_MAX}
              multiline
              textAlignVertical="top"
              selectionColor={BRAND_AMBER}
              cursorColor={BRAND_AMBER}
            />
          </View>
          <Text style={styles.counter}>{`${note.length}/${NOTE_MAX}`}</Text>
        </View>

        <View style={styles.panel}>
          <ImageUploader value={pictures} onChange={setPictures} max={PICTURE_MAX} />
        </View>
      </Pressable>
    </SafeAreaView>
  );
}

export { ShopScreenshot };

/**
 * The back and submit buttons are positioned absolutely, so the title stays centred whatever their
 * widths. The submit button's radius is half its height, which rounds its ends fully, and
 * `overflow: 'hidden'` clips the gradient to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  header: {
    height: px(49),
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: px(16) },
  backImage: { width: px(22), height: px(22) },
  title: { fontSize: px(17), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  submit: {
    position: 'absolute',
    right: px(16),
    height: px(30),
    minWidth: px(60),
    borderRadius: px(15),
    overflow: 'hidden',
  },
  submitFill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: px(14) },
  submitText: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: WHITE },
  panel: {
    marginHorizontal: px(12),
    marginTop: px(12),
    padding: px(14),
    borderRadius: px(12),
    backgroundColor: WHITE,
  },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start' },
  editIcon: { width: px(18), height: px(18), marginTop: px(2), marginRight: px(8) },
  note: {
    ...NO_FOCUS_RING,
    flex: 1,
    minHeight: px(80),
    padding: 0,
    fontSize: px(14),
    color: TEXT_PRIMARY,
    ...fontOf('MiSans-Regular'),
  },
  counter: { alignSelf: 'flex-end', marginTop: px(6), fontSize: px(12), color: TEXT_SECONDARY },
});
