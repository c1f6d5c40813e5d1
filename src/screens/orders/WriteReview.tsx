/*
 * Lets the buyer rate an order, write a short text, add pictures and publish them together. Stars,
 * text and pictures live in local state until publishing; the button checks the text, asks for
 * confirmation, then uploads the pictures and posts the review with the resulting string. The
 * upload has to come first because the post carries its result. Only an accepted review refreshes
 * the order lists and leaves the screen; after a refusal or failure the screen stays open with its
 * entries, ready for another try.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import ImageUploader, { type UploaderImage } from '../../components/ImageUploader';
import { ScreenHeader } from '../../components/ScreenHeader';
import { ACCENT_OK, toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { handleUploadAndFormat } from '../../services/pictureList';
import { useAppStore } from '../../state/appStore';
import type { OrderRecord } from '../../types/orders';
import {
  BRAND_AMBER,
  BRAND_GRADIENT,
  GREY_F6F6F6,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { addComment } from './api';
import { readGoodsSnapshot } from '../../utils/orderRecord';
import HorizontalGradient from '../../components/HorizontalGradient';

type Props = NativeStackScreenProps<RootStackParamList, 'Comment'>;

const EDIT = require('../../../assets/images/my/edit.png');
const STAR_ON = require('../../../assets/images/my/comstar.png');
const STAR_OFF = require('../../../assets/images/my/comnostar.png');

/**
 * Counted in UTF-16 units, as `length` does, so an emoji may use two. The change handler, the
 * input's `maxLength` and the counter all read this one value.
 */
export const MAX_REVIEW_LENGTH = 50;
const MAX_PICTURES = 6;
/**
 * Star n is filled when `rating >= n`: a rating of 4 fills stars 1 to 4 and leaves the fifth
 * empty. Each value here needs an entry in `RATING_LABELS`, or its label would be blank.
 */
const STARS = [1, 2, 3, 4, 5] as const;
export const RATING_LABELS: Record<number, string> = {
  1: '非常差',
  2: '差',
  3: '一般',
  4: '好',
  5: '非常好',
};

/** The buyer's review of a finished order: stars, a short text and pictures, posted once. */
export default function WriteReview({ navigation, route }: Props) {
  // The opener's record, as the list or the detail read it from the service.
  const orderinfo = route.params?.orderinfo as OrderRecord | undefined;
  const triggerListOrderRefresh = useAppStore((s) => s.triggerListOrderRefresh);
  // Undefined when the route brings no order or the order's snapshot names no goods.
  const goodsId = useMemo(
    () => (orderinfo ? readGoodsSnapshot(orderinfo).goods?.id : undefined),
    [orderinfo],
  );

  // Starts at five stars, so a buyer who never touches the row posts a rating of 5.
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  const [images, setImages] = useState<UploaderImage[]>([]);
  const { confirmThen } = useSubmitting();

  // Runs once the buyer has confirmed. None of the exits before `goBack` resets the state, which
  // is how rating, text and pictures survive a failed attempt.
  async function complete() {
    // Without an order there is nothing to attach a review to, so this ends before any toast or
    // upload.
    if (!orderinfo) return;
    const loading = toast.loading('上传中', 5);
    try {
      // A failed upload has shown its toast; the review waits, with its pictures, for another try.
      const pictures = await handleUploadAndFormat(images);
      // Compared with null and not by truthiness: null means the upload failed, while "" is the
      // normal result for no pictures and must still be posted.
      if (pictures === null) return;
      // The keys are written in the order in which the body is sent, and the screen's tests check
      // that order. `comment` goes out as typed, with leading and trailing spaces kept.
      const res = await addComment({
        orderId: orderinfo.id,
        goodsId,
        rating,
        comment: text,
        images: pictures,
      });
      // Taken down before the answer is judged, so the loading toast doesn't stand beside the
      // success or failure one.
      toast.remove(loading);
      if (!res) return;
      // Success needs code 0 and some `data`: `{ code: 0, data: null }` counts as a refusal just
      // as a non-zero code does.
      if (res.code !== 0 || res.data === null || res.data === undefined) {
        toast.fail('评价失败');
        return;
      }
      toast.success('评价成功');
      // Raises the store's `orderListRefreshKey` by one. It comes after the checks above, so a
      // refused review causes no reload.
      triggerListOrderRefresh();
      navigation.goBack();
    } catch (error) {
      // Reached when the upload or the post throws, for example when the connection drops. The
      // screen stays open, since `goBack` was not reached.
      toast.remove(loading);
      log.info('评价提交失败', error);
      toast.networkFailed();
    }
  }

  function handlesubmit() {
    // Checked before `confirmThen`, so an empty text brings up neither the question nor a request.
    // The comparison is exact and the text is not trimmed.
    if (text === '') {
      toast.plain('请输入内容');
      return;
    }
    // One review at a time, from the press through "是否提交？" until the answer.
    void confirmThen({ content: '是否提交？', okColor: ACCENT_OK }, complete);
  }

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.bar}>
        <ScreenHeader title="写评价" />
        <Pressable accessibilityRole="button" onPress={handlesubmit} style={styles.publish}>
          <HorizontalGradient colors={BRAND_GRADIENT} style={styles.publishFill}>
            <Text style={styles.publishText}>发布</Text>
          </HorizontalGradient>
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.block}>
            <View style={styles.writing}>
              <Image source={EDIT} style={styles.edit} />
              <TextInput
                style={styles.input}
                value={text}
                onChangeText={(value) => {
                  // A longer value is dropped whole, not cut to size: with 50 units entered, a
                  // change to 51 leaves the old text in the controlled input and the counter at
                  // 50/50.
                  if (value.length <= MAX_REVIEW_LENGTH) setText(value);
                }}
                multiline
                textAlignVertical="top"
                placeholder="写一些更有帮助性的评价吧~"
                placeholderTextColor={TEXT_MUTED}
                maxLength={MAX_REVIEW_LENGTH}
                selectionColor={BRAND_AMBER}
                cursorColor={BRAND_AMBER}
                allowFontScaling={false}
              />
            </View>
            <Text style={styles.counter}>{`${text.length}/${MAX_REVIEW_LENGTH}`}</Text>
            <ImageUploader value={images} onChange={setImages} max={MAX_PICTURES} />
          </View>
          <View style={styles.ratingRow}>
            <Text style={styles.ratingTitle}>服务评价</Text>
            <View style={styles.flex} />
            <Text style={styles.ratingLabel}>{RATING_LABELS[rating]}</Text>
            {STARS.map((n) => (
              <Pressable
                key={n}
                testID={`star-${n}`}
                accessibilityRole="button"
                accessibilityLabel={`${n}星`}
                onPress={() => setRating(n)}
              >
                <Image source={rating >= n ? STAR_ON : STAR_OFF} style={styles.star} />
              </Pressable>
            ))}
          </View>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The same component under a name, for importers that don't use the default export.
 */
export { WriteReview };

/**
 * The publish button is positioned absolutely so that it lies over the header without taking width
 * from the title; its `overflow: 'hidden'` clips the gradient to the rounded corners. In the
 * rating row the empty `flex` view pushes label and stars to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F6F6F6 },
  bar: { backgroundColor: WHITE, justifyContent: 'center' },
  publish: {
    position: 'absolute',
    right: px(16),
    width: px(52),
    height: px(31),
    borderRadius: px(4),
    overflow: 'hidden',
  },
  publishFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  publishText: { fontSize: px(14), color: WHITE, ...fontOf('MiSans-Medium') },
  scroll: { paddingBottom: px(24) },
  block: { marginTop: px(12), backgroundColor: WHITE, padding: px(16) },
  writing: { flexDirection: 'row', alignItems: 'flex-start' },
  edit: { width: px(19), height: px(19), marginRight: px(8), marginTop: px(2) },
  input: {
    width: px(325),
    height: px(151),
    padding: 0,
    fontSize: px(14),
    color: TEXT_PRIMARY,
    ...fontOf('MiSans-Regular'),
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: px(6),
    marginBottom: px(12),
    fontSize: px(12),
    color: TEXT_MUTED,
    ...fontOf('MiSans-Regular'),
  },
  ratingRow: {
    marginTop: px(12),
    height: px(51),
    paddingHorizontal: px(16),
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
  },
  ratingTitle: { fontSize: px(15), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  flex: { flex: 1 },
  ratingLabel: { fontSize: px(13), color: TEXT_MUTED, marginRight: px(8), ...fontOf('MiSans-Regular') },
  star: { width: px(29), height: px(29), marginLeft: px(2) },
});
