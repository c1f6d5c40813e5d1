/*
 * Draws the goods form from a list of row names, and the sheets in which its choices are made.
 * Both parts share one `api`: a press on a choice row sets `sheet`, `GoodsFormSheets` shows the
 * matching modal, and confirming writes into `form`, which the rows then show. Typed fields skip
 * the sheets and call `update` directly with just their own field. As `sheet` holds a single name,
 * at most one modal is visible at a time. `GoodsFormRows` can be used several times with different
 * rows, while the sheets belong in one place.
 */
import { Fragment, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import ImageUploader from '../../../components/ImageUploader';
import type { OptionItem } from '../../../components/OptionItem';
import TextRadioModal from '../../../components/TextRadioModal';
import {
  ALERT_RED,
  BRAND_AMBER,
  DIVIDER,
  GREY_F6F6F6,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';
import { chosenLabels, GROUP_OPTIONS, TYPE_OPTIONS, type GoodsFormState } from './goodsForm';
import TagInputModal from './TagInputModal';
import TextCheckboxModal from '../../../components/TextCheckboxModal';
import type { GoodsFormApi, SheetName } from './useGoodsForm';

/**
 * Rows that open a sheet share its name; the six added here are edited in place.
 */
export type FormRowKey = SheetName | 'name' | 'sort' | 'limit' | 'initialSales' | 'covers' | 'detail';

/** The rows between 商品分类 and the package block, in the order both goods screens show them. */
export const MIDDLE_ROWS: FormRowKey[] = [
  'map',
  'mode',
  'platform',
  'type',
  'tags',
  'freeServices',
  'guarantees',
  'groups',
  'name',
  'sort',
  'limit',
  'initialSales',
  'covers',
];

/**
 * The sheets that pick exactly one entry and can therefore share one radio modal.
 */
type RadioSheet = 'game' | 'category' | 'map' | 'mode' | 'platform' | 'type';

/**
 * Pairs a sheet's options with the chosen place in them. `value` is an index into `data`, not an
 * id, so replacing or reordering a list without resetting its index changes what is chosen. The
 * row and the modal both read from here, so they agree on the current choice.
 */
function radioSheet(form: GoodsFormState, sheet: RadioSheet): { data: OptionItem[]; value: number } {
  switch (sheet) {
    case 'game':
      return { data: form.games, value: form.game };
    case 'category':
      return { data: form.categories, value: form.category };
    case 'map':
      return { data: form.maps, value: form.map };
    case 'mode':
      return { data: form.modes, value: form.mode };
    case 'platform':
      return { data: form.platforms, value: form.platform };
    default:
      return { data: TYPE_OPTIONS, value: form.type };
  }
}

/**
 * Also the test for what is a radio sheet: `GoodsFormSheets` looks names up in this table. A new
 * single-choice row needs an entry here, a case in `radioSheet` and a branch in `confirmRadio`;
 * without its own case it would fall to the default and offer the options of `type`.
 */
const CHOICE_ROWS: { key: RadioSheet; label: string }[] = [
  { key: 'game', label: '游戏分类' },
  { key: 'category', label: '商品分类' },
  { key: 'map', label: '地图' },
  { key: 'mode', label: '模式' },
  { key: 'platform', label: '平台' },
  { key: 'type', label: '类型' },
];

/** A row's label with its red "*" and hint; shared by the club's forms. */
export function Label({ text, required, hint }: { text: string; required?: boolean; hint?: string }) {
  return (
    <View style={styles.labelBox}>
      <Text style={styles.label}>
        {text}
        {required ? <Text style={styles.star}>*</Text> : null}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * A row that shows a choice and opens its sheet. It has no separate flag for "nothing chosen": the
 * text '请选择' itself turns the value grey, so the wording must stay the same as in `joined`.
 */
function ChoiceRow({
  label,
  required,
  hint,
  shown,
  onPress,
}: {
  label: string;
  required?: boolean;
  hint?: string;
  shown: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityLabel={label}>
      <Label text={label} required={required} hint={hint} />
      <Text style={[styles.value, shown === '请选择' && styles.placeholder]} numberOfLines={2}>
        {shown}
      </Text>
      <Text style={styles.arrow}>{'>'}</Text>
    </Pressable>
  );
}

/**
 * A row for a number that is kept as text. The numeric keyboard does not stop other characters
 * from being pasted, so `onChange` may receive any text of up to 8 characters, and the number has
 * to be checked elsewhere.
 */
function NumberRow({
  label,
  hint,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // Lets a press anywhere on the row, label included, put the cursor in the narrow input.
  const input = useRef<TextInput>(null);
  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()}>
      <Label text={label} required hint={hint} />
      <TextInput
        ref={input}
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={TEXT_MUTED}
        keyboardType="numeric"
        maxLength={8}
        selection={{ start: value.length, end: value.length }}
        accessibilityLabel={label}
      />
    </Pressable>
  );
}

/**
 * Two tags 'A' and 'B' read 'A、B'; an empty list gives the prompt that `ChoiceRow` shows in grey.
 */
const joined = (list: string[]) => (list.length > 0 ? list.join('、') : '请选择');

/** The rows of the goods form named by `rows`, in that order. */
export function GoodsFormRows({ api, rows }: { api: GoodsFormApi; rows: FormRowKey[] }) {
  const { form, update, setSheet } = api;
  // Declared here and not in the 'name' case, because a hook must run on every render, whichever
  // rows are asked for.
  const nameInput = useRef<TextInput>(null);
  // Called as a plain function, not used as a component. A component defined inside this one would
  // be a new type at each render, and its text inputs would be mounted again and lose focus while
  // typing.
  const render = (key: FormRowKey): ReactNode => {
    // The single-choice rows are settled from the table first, so the switch below deals only with
    // the others.
    const choice = CHOICE_ROWS.find((row) => row.key === key);
    if (choice) {
      // If the index has no entry, as with a list that is still empty, the row shows a blank text
      // and not the '请选择' prompt.
      const { data, value } = radioSheet(form, choice.key);
      return (
        <ChoiceRow
          label={choice.label}
          required
          shown={data[value]?.label ?? ''}
          onPress={() => {
            // No game can be chosen before the tree has brought the games' ids and categories.
            if (choice.key === 'game' && !api.treeLoaded) return;
            // The row's key doubles as the name of the sheet.
            setSheet(choice.key);
          }}
        />
      );
    }
    switch (key) {
      case 'tags':
        return (
          <ChoiceRow
            label="商品标签"
            hint="(限4条，可自定义)"
            shown={joined(form.tags)}
            onPress={() => setSheet('tags')}
          />
        );
      case 'freeServices':
        return (
          <ChoiceRow
            label="免费服务"
            hint="(限4条，可自定义)"
            shown={joined(form.freeServices)}
            onPress={() => setSheet('freeServices')}
          />
        );
      // The form holds the chosen values, not their texts, so the labels are looked up among the
      // options the form carries. Groups work the same way with a fixed list, while tags and free
      // services are stored as the texts themselves.
      case 'guarantees':
        return (
          <ChoiceRow
            label="承诺保障"
            required
            hint="(限4条)"
            shown={joined(chosenLabels(form.guaranteeOptions, form.guarantees))}
            onPress={() => setSheet('guarantees')}
          />
        );
      case 'groups':
        return (
          <ChoiceRow
            label="商品分组"
            hint="(店铺主页分组展示)"
            shown={joined(chosenLabels(GROUP_OPTIONS, form.groups))}
            onPress={() => setSheet('groups')}
          />
        );
      // Not a `NumberRow`: the name may wrap over several lines, and its cursor can be moved
      // freely.
      case 'name':
        return (
          <Pressable style={styles.row} onPress={() => nameInput.current?.focus()}>
            <Label text="商品名称" required hint="(限30个字符)" />
            <TextInput
              ref={nameInput}
              style={styles.input}
              value={form.name}
              onChangeText={(name) => update({ name })}
              placeholder="请输入商品名称"
              placeholderTextColor={TEXT_MUTED}
              multiline
              maxLength={30}
              accessibilityLabel="商品名称"
            />
          </Pressable>
        );
      case 'sort':
        return (
          <NumberRow
            label="排序"
            hint="(数字越小，排序越靠前)"
            placeholder="请输入排序"
            value={form.sort}
            onChange={(sort) => update({ sort })}
          />
        );
      case 'limit':
        return (
          <NumberRow
            label="限购"
            hint="(一个用户总共能买多少，0代表无限购)"
            placeholder="请输入限购数量"
            value={form.limit}
            onChange={(limit) => update({ limit })}
          />
        );
      case 'initialSales':
        return (
          <NumberRow
            label="初始销售量"
            hint="(默认显示的销量)"
            placeholder="请输入初始销售量"
            value={form.initialSales}
            onChange={(initialSales) => update({ initialSales })}
          />
        );
      case 'covers':
        return (
          <View style={styles.block}>
            <Label text="轮播图" required hint="(限1~3张，推荐393x360pt)" />
            <ImageUploader value={form.covers} onChange={(covers) => update({ covers })} max={4} />
          </View>
        );
      // The counter uses the string's `length`, which counts UTF-16 units, so a single emoji can
      // add two or more to it.
      case 'detail':
        return (
          <View style={styles.block}>
            <View style={styles.detailHead}>
              <Label text="商品详情" required />
              <Text style={styles.detailHint}>建议使用图片形式，长图切分为4等分上传效果最好</Text>
            </View>
            <TextInput
              style={styles.description}
              value={form.description}
              onChangeText={(description) => update({ description })}
              placeholder="简单介绍下你的商品吧~"
              placeholderTextColor={TEXT_MUTED}
              multiline
              maxLength={500}
              accessibilityLabel="商品详情"
            />
            <Text style={styles.counter}>{`${form.description.length}/500`}</Text>
            <ImageUploader value={form.details} onChange={(details) => update({ details })} max={10} />
          </View>
        );
      // A name without a case draws nothing and raises no error.
      default:
        return null;
    }
  };
  // Row names serve as React keys, so `rows` must not hold the same name twice.
  return (
    <View style={styles.card}>
      {rows.map((key) => (
        <Fragment key={key}>{render(key)}</Fragment>
      ))}
    </View>
  );
}

/** The form's sheets, mounted once for the screen's life. */
export function GoodsFormSheets({ api }: { api: GoodsFormApi }) {
  const { form, update, sheet, setSheet, selectGame } = api;
  // Setting `sheet` to null hides whichever modal is open without touching the form, so cancelling
  // keeps the earlier choice.
  const close = () => setSheet(null);
  // A type guard, so that `radioSheet` can be called with the narrowed name only.
  const radio = (name: SheetName): name is RadioSheet => CHOICE_ROWS.some((row) => row.key === name);
  // The radio modal stays mounted while hidden and still needs props; with no radio sheet open it
  // gets an empty list and index 0.
  const current = sheet && radio(sheet) ? radioSheet(form, sheet) : { data: [], value: 0 };

  // One handler serves all six radio sheets and uses the open `sheet` to decide which field to
  // write, so it must read `sheet` before `close` clears it.
  const confirmRadio = (value: OptionItem['value'] | undefined) => {
    // A confirm without a numeric value falls back to the first entry: undefined on the 'map'
    // sheet stores `map: 0`.
    const index = typeof value === 'number' ? value : 0;
    // The game goes through `selectGame`, unlike the other five, which only replace their own
    // index.
    if (sheet === 'game') selectGame(index);
    else if (sheet === 'category') update({ category: index });
    else if (sheet === 'map') update({ map: index });
    else if (sheet === 'mode') update({ mode: index });
    else if (sheet === 'platform') update({ platform: index });
    else if (sheet === 'type') update({ type: index });
    close();
  };

  return (
    <>
      <TextRadioModal
        visible={sheet !== null && radio(sheet)}
        data={current.data}
        value={current.value}
        onClose={close}
        onConfirm={confirmRadio}
      />
      <TextCheckboxModal
        visible={sheet === 'guarantees'}
        data={form.guaranteeOptions}
        value={form.guarantees}
        onClose={close}
        onConfirm={(guarantees) => {
          // Replaces the whole list of chosen values, so what the modal hands over must include
          // those that were already ticked.
          update({ guarantees });
          close();
        }}
      />
      <TextCheckboxModal
        visible={sheet === 'groups'}
        data={GROUP_OPTIONS}
        value={form.groups}
        onClose={close}
        onConfirm={(groups) => {
          update({ groups });
          close();
        }}
      />
      <TagInputModal
        visible={sheet === 'tags'}
        title="商品标签"
        defaultValue={form.tags}
        onClose={close}
        onConfirm={(tags) => update({ tags })}
      />
      <TagInputModal
        visible={sheet === 'freeServices'}
        title="免费服务"
        defaultValue={form.freeServices}
        onClose={close}
        onConfirm={(freeServices) => update({ freeServices })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderRadius: px(12),
    marginHorizontal: px(12),
    marginTop: px(10),
    paddingHorizontal: px(14),
  },
  row: {
    minHeight: px(52),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
    paddingVertical: px(8),
  },
  labelBox: { width: px(120) },
  label: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  star: { color: ALERT_RED },
  hint: { fontSize: px(10), color: TEXT_MUTED, marginTop: px(2) },
  value: { flex: 1, textAlign: 'right', fontSize: px(14), color: TEXT_PRIMARY },
  placeholder: { color: TEXT_MUTED },
  arrow: { marginLeft: px(6), color: TEXT_MUTED, fontSize: px(14) },
  input: { flex: 1, textAlign: 'right', fontSize: px(14), color: TEXT_PRIMARY, paddingVertical: px(4) },
  block: {
    paddingVertical: px(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  detailHead: { flexDirection: 'row', alignItems: 'center' },
  detailHint: { flex: 1, fontSize: px(10), color: BRAND_AMBER, textAlign: 'right' },
  description: {
    marginTop: px(10),
    minHeight: px(100),
    borderRadius: px(8),
    backgroundColor: GREY_F6F6F6,
    padding: px(10),
    fontSize: px(14),
    color: TEXT_PRIMARY,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: px(11), color: TEXT_MUTED, marginVertical: px(6) },
});
