/*
 * Renders the form for adding or editing a playmate as one scrolling card of rows, with option
 * sheets and an upload overlay beside it. Field values, media picking, uploading and submitting
 * live in usePlaymateForm; this component itself keeps just the name of the open sheet. A value
 * goes from form.fields into a row or sheet and comes back through set. Text rows write on every
 * change, while the option sheets write on confirmation. The bottom button hands over to
 * form.handlesubmit, and form.overlay drives the progress modal.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Player, RecordId } from '../../../types/records';
import ImageUploader from '../../../components/ImageUploader';
import type { OptionItem } from '../../../components/OptionItem';
import { ScreenHeader } from '../../../components/ScreenHeader';
import TextRadioModal from '../../../components/TextRadioModal';
import { px } from '../../../utils/px';
import TextCheckboxModal from '../../../components/TextCheckboxModal';
import { AudioField, BlockRow, ChoiceRow, InputRow, IntroInput, VideoField } from './PlaymateFormRows';
import { BottomBar } from './StaffWidgets';
import { UploadLoadingModal } from './UploadLoadingModal';
import {
  GAMES,
  GENDERS,
  MAX_VIDEOS,
  RECOMMEND,
  SKILLS,
  subgetLabels,
  UPLOADING_TEXT,
  usePlaymateForm,
  type FormMode,
  type PlaymateFields,
} from './usePlaymateForm';
import { GREY_F6F6F6, WHITE } from '../../../utils/colors';

export interface PlaymateFormScreenProps {
  mode: FormMode;
  title: string;
  /**
   * Undefined is accepted, so the form still opens without a club id; the missing id matters at
   * submit time.
   */
  storeId: RecordId | undefined;
  /**
   * The stored record to edit, handed on to the hook; the add screen leaves it out.
   */
  item?: Player;
  onSaved: () => void;
}
/**
 * One value covers every sheet, so at most one can be visible; null means none is open.
 */
type Sheet = 'gender' | 'games' | 'skills' | 'recommend' | null;

/**
 * Compares with ===, so the number 1 does not match the text '1'. A value without an option gives
 * an empty string, so the row gets text rather than undefined.
 */
const labelOf = (options: OptionItem[], value: OptionItem['value']) =>
  options.find((option) => option.value === value)?.label ?? '';
/**
 * The prompt depends on how many values are chosen, not on how many labels are found: [] gives
 * 请选择, a non-empty list goes through subgetLabels.
 */
const joinedOrAsk = (options: OptionItem[], chosen: OptionItem['value'][]) =>
  chosen.length > 0 ? subgetLabels(options, chosen).join('、') : '请选择';

/** The playmate form: the entry of a new playmate, or the editor of a stored one (no phone row). */
export function PlaymateFormScreen({ mode, title, storeId, item, onSaved }: PlaymateFormScreenProps) {
  const form = usePlaymateForm({ mode, storeId, item, onSaved });
  const { fields, set } = form;
  const [sheet, setSheet] = useState<Sheet>(null);
  const close = () => setSheet(null);
  // Builds the confirm handler of a one-choice sheet: single('gender') returns a function that
  // stores its value under gender and closes the sheet. The cast to never switches off the type
  // check of value against field, so the caller must pair each key with the option list meant for
  // it.
  const single = (key: keyof PlaymateFields) => (value: OptionItem['value'] | undefined) => {
    // A confirmation with nothing chosen leaves the field as it was. The test is against
    // undefined, not truthiness, because 0 is a real value: a stored gender of 1 is held here as
    // 0.
    if (value !== undefined) set(key, value as never);
    close();
  };

  // The phone row exists in add mode alone. All four sheets stay in the tree and are switched by
  // visible. The overlay gets a cancel handler only while form.overlay.cancellable is set, and
  // shows UPLOADING_TEXT when its text is null or undefined.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title={title} />
      <KeyboardAwareScrollView bottomOffset={px(20)} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <InputRow
            label="昵称"
            required
            value={fields.nickName}
            onChangeText={(t) => set('nickName', t)}
            placeholder="请输入昵称"
            maxLength={30}
          />
          <ChoiceRow
            label="性别"
            required
            text={labelOf(GENDERS, fields.gender)}
            onPress={() => setSheet('gender')}
            testID="row-gender"
          />
          {mode === 'add' ? (
            <InputRow
              label="手机号码"
              required
              value={fields.phone}
              onChangeText={(t) => set('phone', t)}
              placeholder="请输入手机号码"
              maxLength={30}
              keyboardType="numeric"
            />
          ) : null}
          <BlockRow label="头像（主页大图）" required hint="(限1张，推荐360x360pt)">
            <ImageUploader value={fields.avatar} onChange={(list) => set('avatar', list)} max={1} />
          </BlockRow>
          <BlockRow label="个人简介" required>
            <IntroInput value={fields.intro} onChangeText={(t) => set('intro', t)} />
          </BlockRow>
          <BlockRow label="音频介绍" hint="(限1段，时长小于等于3分钟)">
            <AudioField
              audio={fields.audio}
              onChoose={() => void form.chooseAudio()}
              onDelete={form.deleteAudio}
            />
          </BlockRow>
          <BlockRow label="图片介绍" hint="(限4张，推荐360x360pt)">
            <ImageUploader value={fields.albums} onChange={(list) => set('albums', list)} max={4} />
          </BlockRow>
          <BlockRow label="视频介绍" hint="(限4个视频)">
            <VideoField
              videos={fields.videos}
              max={MAX_VIDEOS}
              onChoose={() => void form.chooseVideo()}
              onRemove={form.removeVideo}
            />
          </BlockRow>
          <ChoiceRow
            label="游戏种类"
            required
            text={joinedOrAsk(GAMES, fields.gameIds)}
            onPress={() => setSheet('games')}
            testID="row-games"
          />
          <InputRow
            label="游戏段位"
            required
            value={fields.gameRank}
            onChangeText={(t) => set('gameRank', t)}
            placeholder="请输入游戏段位"
            maxLength={30}
          />
          <ChoiceRow
            label="擅长"
            required
            text={joinedOrAsk(SKILLS, fields.goodAt)}
            onPress={() => setSheet('skills')}
            testID="row-skills"
          />
          <InputRow
            label="初始付款人数"
            required
            value={fields.virtualPayCount}
            onChangeText={(t) => set('virtualPayCount', t)}
            placeholder="请输入初始付款人数"
            maxLength={10}
            keyboardType="numeric"
          />
          <ChoiceRow
            label="首页推荐"
            required
            text={labelOf(RECOMMEND, fields.isRecommend)}
            onPress={() => setSheet('recommend')}
            testID="row-recommend"
          />
        </View>
      </KeyboardAwareScrollView>
      <BottomBar title="提交审核" onPress={form.handlesubmit} />
      <TextRadioModal
        visible={sheet === 'gender'}
        data={GENDERS}
        value={fields.gender}
        onClose={close}
        onConfirm={single('gender')}
      />
      <TextRadioModal
        visible={sheet === 'recommend'}
        data={RECOMMEND}
        value={fields.isRecommend}
        onClose={close}
        onConfirm={single('isRecommend')}
      />
      <TextCheckboxModal
        visible={sheet === 'games'}
        data={GAMES}
        value={fields.gameIds}
        onClose={close}
        onConfirm={(values) => {
          // An empty list is stored as it is, which brings the row back to 请选择.
          set('gameIds', values);
          close();
        }}
      />
      <TextCheckboxModal
        visible={sheet === 'skills'}
        data={SKILLS}
        value={fields.goodAt}
        onClose={close}
        onConfirm={(values) => {
          // These are option values, although a record stores labels: the stored text 打野 is held
          // here as 7.
          set('goodAt', values);
          close();
        }}
      />
      <UploadLoadingModal
        visible={form.overlay.visible}
        text={form.overlay.text ?? UPLOADING_TEXT}
        progress={form.overlay.progress}
        onCancel={form.overlay.cancellable ? form.cancel : undefined}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F6F6F6 },
  content: { paddingBottom: px(20) },
  card: { marginHorizontal: px(16), marginTop: px(10), borderRadius: px(10), backgroundColor: WHITE },
});
