/*
 * Renders the club's settings as one scrolling form, while the field values, the region tree and
 * the submit handler come from the useShopSetting hook. Text and picture rows write to that form
 * on each change. Games, region, opening days and opening times go through a bottom sheet instead,
 * which writes to the form only on confirm and is then closed from here. A single `sheet` state
 * decides which sheet is visible, so two can't be open at once. The save bar calls the hook's
 * handler without passing values, since the hook already holds them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import ImageUploader, { type UploaderImage } from '../../../components/ImageUploader';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';
import AuditStatusCard from './AuditStatusCard';
import { chosenLabels } from './goodsForm';
import {
  clockText,
  DAY_LABELS,
  DAY_OPTIONS,
  HOUR_OPTIONS,
  MINUTE_OPTIONS,
  orderWeek,
  type SettingPictures,
  type SettingTexts,
} from './settingForm';
import TextCheckboxModal from '../../../components/TextCheckboxModal';
import { Label } from './GoodsFormRows';
import { ChoiceRow, InputRow, PairBoxes, PictureRow, rowStyles, SaveBar } from './SettingRows';
import { useShopSetting } from './useShopSetting';
import WheelPickerSheet from './WheelPickerSheet';
import { GREY_F6F6F6, TEXT_MUTED, TEXT_PRIMARY, WHITE } from '../../../utils/colors';

/**
 * Ties the params to the 'ShopSetting' entry of the root stack, so a change to that route's params
 * shows up here as a type error.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ShopSetting'>;

/**
 * 'start' and 'end' open the same hour and minute sheet; the other three names each have a sheet
 * of their own.
 */
type Sheet = 'games' | 'region' | 'week' | 'start' | 'end';

const EDIT_ICON = require('../../../../assets/images/my/edit.png');

/**
 * Hint shared by the opening days row and the opening times row, so both carry the same wording.
 */
const HOURS_NOTE = '其余时间默认关闭店铺';

/** The club's profile, qualifications, region and opening hours, saved as a whole for audit. */
export default function ShopSetting({ route }: Props) {
  // Params and `storeinfo` may both be absent; the id is then undefined and goes to the hook in
  // that state, so the hook has to cope with it.
  const storeId = route.params?.storeinfo?.id;
  const form = useShopSetting(storeId);
  // `record` can be missing. The audit card then gets no props at all, instead of a status, reason
  // and time read from nothing.
  const { texts, setText, pictures, setPicture, hours, record } = form;
  // Null means every sheet is closed. The rows set a name, and both confirming and dismissing set
  // it back to null.
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Which time the time picker sets; kept while the sheet slides away.
  const [timeKey, setTimeKey] = useState<'start' | 'end'>('start');
  // Leaves `timeKey` alone on purpose: resetting it here would switch the title and wheels of an
  // end time sheet to the start time while it is still closing.
  const close = () => setSheet(null);
  // Both states change in one press handler, so React renders them together and the sheet doesn't
  // open with the other time's title or values.
  const openTime = (key: 'start' | 'end') => {
    setTimeKey(key);
    setSheet(key);
  };

  // Falls back to an empty string so the inputs stay controlled and the introduction's counter can
  // read `.length` when a text is unset.
  const text = (key: keyof SettingTexts) => texts[key] ?? '';
  // Builds the uploader for one picture field. Each change hands over the field's whole list, not
  // just the added picture, and `max` differs by field: 1 for the logo and the licence, 2 for the
  // identity photos, 4 for the album.
  const uploader = (key: keyof SettingPictures, max: number) => (
    <ImageUploader
      value={pictures[key]}
      onChange={(list: UploaderImage[]) => setPicture(key, list)}
      max={max}
    />
  );
  // Labels of the chosen games, joined with "、" in the row; when there are none the row shows 请选择.
  const gamesShown = chosenLabels(form.games, form.selection);
  // Picks A, B and C read "A-B-C". The region sheet leaves out columns without options, so a city
  // with no districts gives just "A-B". With no pick the text is empty, and `||` in the row turns
  // it into 请选择.
  const regionShown = form.region.items.map((item) => item.label).join('-');

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <ScreenHeader title="店铺设置" />
      <KeyboardAwareScrollView style={styles.root} keyboardShouldPersistTaps="handled" bottomOffset={px(20)}>
        <View style={styles.group}>
          <AuditStatusCard
            {...(record
              ? { status: record.verifyStatus, reason: record.verifyRemark, submitTime: record.updatedAt }
              : {})}
          />
          <InputRow
            label="俱乐部名称"
            required
            value={text('storeName')}
            onChange={(v) => setText('storeName', v)}
            placeholder="请输入俱乐部名称"
            maxLength={8}
          />
          <PictureRow label="俱乐部Logo" required hint="(请使用正方形图片)">
            {uploader('logo', 1)}
          </PictureRow>
          <ChoiceRow
            label="主营游戏类型"
            required
            shown={gamesShown.length > 0 ? gamesShown.join('、') : '请选择'}
            onPress={() => setSheet('games')}
          />
          <PictureRow label="俱乐部介绍" required>
            <View style={styles.intro}>
              <Image source={EDIT_ICON} style={styles.editIcon} />
              <TextInput
                style={styles.introInput}
                value={text('storeDesc')}
                onChangeText={(v) => setText('storeDesc', v)}
                placeholder="简单介绍下你的俱乐部~"
                placeholderTextColor={TEXT_MUTED}
                multiline
                maxLength={50}
                accessibilityLabel="俱乐部介绍"
              />
            </View>
            <Text style={styles.counter}>{`${text('storeDesc').length}/50`}</Text>
          </PictureRow>
          <PictureRow label="俱乐部相册">{uploader('album', 4)}</PictureRow>
        </View>

        <View style={styles.group}>
          <PictureRow label="营业执照">{uploader('license', 1)}</PictureRow>
          <InputRow
            label="主体名称"
            value={text('licenseName')}
            onChange={(v) => setText('licenseName', v)}
            placeholder="请输入主体名称"
            maxLength={28}
          />
          <InputRow
            label="统一社会信用代码"
            value={text('licenseCode')}
            onChange={(v) => setText('licenseCode', v)}
            placeholder="请输入统一社会信用代码"
            maxLength={20}
          />
          <InputRow
            label="法定代表人"
            value={text('legalPerson')}
            onChange={(v) => setText('legalPerson', v)}
            placeholder="请输入法定代表人"
            maxLength={10}
          />
          <PictureRow label="法人身份证正反面照片">{uploader('idPhotos', 2)}</PictureRow>
        </View>

        <View style={styles.group}>
          <InputRow
            label="联系人"
            value={text('contactName')}
            onChange={(v) => setText('contactName', v)}
            placeholder="请输入联系人"
            maxLength={10}
          />
          <InputRow
            label="联系人电话"
            value={text('contactPhone')}
            onChange={(v) => setText('contactPhone', v)}
            placeholder="请输入联系人电话"
            maxLength={11}
            keyboardType="numeric"
          />
          <ChoiceRow label="公司地址" shown={regionShown || '请选择'} onPress={() => setSheet('region')} />
          <InputRow
            label="详细地址"
            value={text('address')}
            onChange={(v) => setText('address', v)}
            placeholder="请输入详细地址"
            maxLength={28}
          />
          <Pressable style={rowStyles.row} onPress={() => setSheet('week')} accessibilityLabel="营业日期">
            <Label text="营业日期" required hint={HOURS_NOTE} />
            <PairBoxes
              first={DAY_LABELS[hours.week[0]] ?? '星期一'}
              second={DAY_LABELS[hours.week[1]] ?? '星期日'}
            />
          </Pressable>
          <View style={rowStyles.row}>
            <Label text="营业时间" required hint={HOURS_NOTE} />
            <PairBoxes
              first={clockText(hours.start)}
              second={clockText(hours.end)}
              onFirst={() => openTime('start')}
              onSecond={() => openTime('end')}
            />
          </View>
        </View>
        <View style={styles.bottomSpace} />
      </KeyboardAwareScrollView>

      <SaveBar onPress={() => void form.handlesubmit()} />

      <TextCheckboxModal
        visible={sheet === 'games'}
        data={form.games}
        value={form.selection}
        onClose={close}
        onConfirm={(chosen) => {
          // The type guard narrows the modal's values to the numbers the form stores. A text value
          // such as '3' would be dropped here, not converted.
          form.setSelection(chosen.filter((v): v is number => typeof v === 'number'));
          close();
        }}
      />
      <WheelPickerSheet
        visible={sheet === 'region'}
        title="公司地址"
        cascade={{ options: form.regions, depth: 3 }}
        value={form.region.values}
        onDismiss={close}
        onOk={(values, items) => {
          // Codes are stored as text, so a numeric 12 becomes '12', in `values` and `items` alike;
          // both lists come from the same picks and stay aligned by index. When the sheet reopens,
          // pickerColumns compares with `===`, so the options in `form.regions` must also hold
          // text values for the stored pick to be found; otherwise the wheels start at the first
          // option.
          form.pickRegion({
            values: values.map(String),
            items: items.map((item) => ({ label: item.label, value: String(item.value) })),
          });
          // WheelPickerSheet calls only `onOk` on confirm and leaves `onDismiss` for cancelling,
          // so without this call the sheet would stay open.
          close();
        }}
      />
      <WheelPickerSheet
        visible={sheet === 'week'}
        title="营业日期"
        columns={[DAY_OPTIONS, DAY_OPTIONS]}
        value={hours.week}
        onDismiss={close}
        onOk={([from, to]) => {
          // The two day columns are independent, so the pair can be picked in either order and
          // goes through orderWeek before it is stored. The fallbacks '1' and '7' cover a column
          // without a pick. Spreading `h` keeps both times.
          form.setHours((h) => ({ ...h, week: orderWeek([String(from ?? '1'), String(to ?? '7')]) }));
          close();
        }}
      />
      <WheelPickerSheet
        visible={sheet === 'start' || sheet === 'end'}
        title={timeKey === 'end' ? '结束时间' : '开始时间'}
        columns={[HOUR_OPTIONS, MINUTE_OPTIONS]}
        value={hours[timeKey]}
        onDismiss={close}
        onOk={([hour, minute]) => {
          // The computed key writes only the time being edited: with `timeKey` 'end', picking 22
          // and 30 stores `end: [22, 30]` and keeps `start` and `week`. Number() is applied
          // because wheel values aren't guaranteed to be numbers.
          form.setHours((h) => ({ ...h, [timeKey]: [Number(hour), Number(minute)] }));
          close();
        }}
      />
    </SafeAreaView>
  );
}

export { ShopSetting };

/**
 * Some sizes depend on each other: the introduction box is at least 90 high with 10 of padding
 * above and below, which leaves the 70 given to its input. Change them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: GREY_F6F6F6 },
  group: {
    backgroundColor: WHITE,
    borderRadius: px(12),
    marginHorizontal: px(12),
    marginTop: px(10),
    paddingHorizontal: px(14),
  },
  intro: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: px(90),
    borderRadius: px(8),
    backgroundColor: GREY_F6F6F6,
    padding: px(10),
  },
  editIcon: { width: px(16), height: px(16), marginRight: px(6), marginTop: px(2) },
  introInput: {
    flex: 1,
    minHeight: px(70),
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
  bottomSpace: { height: px(100) },
});
