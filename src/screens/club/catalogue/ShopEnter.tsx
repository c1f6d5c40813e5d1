/*
 * Collects a new good for a club and posts goods, packages and add-ons in one request. The goods
 * fields live in the form api, while packages and add-ons are two local lists. A dialog works on
 * its own form value, which enters the list only after its check, so closing it without saving
 * leaves the list alone. Saving runs the form check, the test for a club, the picture upload and
 * the post in this order, and the screen goes back only on success.
 */
import Toast from '@ant-design/react-native/lib/toast';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import {
  ALERT_RED,
  BRAND_AMBER,
  BRAND_GRADIENT,
  BRAND_ORANGE,
  DIVIDER,
  GREY_767676,
  GREY_F6F6F6,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { log } from '../../../utils/log';
import { px } from '../../../utils/px';
import AddonModal from './AddonModal';
import { addStoreGoods } from './api';
import { goodsFields } from './goodsForm';
import { GoodsFormRows, GoodsFormSheets, MIDDLE_ROWS } from './GoodsFormRows';
import {
  checkAddonForm,
  checkSkuForm,
  EMPTY_ADDON,
  EMPTY_SKU,
  formatAddonList,
  formatSkuList,
  type AddonForm,
  type SkuForm,
} from './packageForms';
import SkuModal from './SkuModal';
import { useGoodsForm } from './useGoodsForm';
import HorizontalGradient from '../../../components/HorizontalGradient';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopEnter'>;

const ADD_PICTURE = require('../../../../assets/images/club/addbox.png');

/** A local id for a new row: the time in milliseconds, made unique within the list. */
export function newLocalId(list: { id: string }[], now = Date.now()): string {
  // Counts up from the current time until no row has the id. With 1000 already in the list and the
  // clock at 1000, the result is 1001. Ids are compared as strings, the form in which rows keep
  // them. They are unique within one list only, so a package and an add-on may share one.
  let id = now;
  while (list.some((row) => row.id === String(id))) id += 1;
  return String(id);
}

/**
 * Rows need nothing but an id here. The shown text comes from callbacks because a package is named
 * by its title and an add-on by its content. Editing gets a position, which the dialogs use to
 * find the row, and deleting gets the row, whose id is used for filtering.
 */
interface PackageRowsProps<T extends { id: string }> {
  rows: T[];
  title: (row: T) => string;
  price: (row: T) => string;
  onEdit: (index: number) => void;
  onDelete: (row: T) => void;
}

export function PackageRows<T extends { id: string }>({
  rows,
  title,
  price,
  onEdit,
  onDelete,
}: PackageRowsProps<T>) {
  // The id serves as key, so the remaining rows keep their identity when one is deleted. A press
  // on 删除 does not open the editor as well, because the innermost Pressable takes the touch.
  return rows.map((row, index) => (
    <Pressable key={row.id} style={styles.packageRow} onPress={() => onEdit(index)}>
      <Text style={styles.packageTitle} numberOfLines={1}>
        {title(row)}
      </Text>
      <Text style={styles.packagePrice}>{`¥${price(row)}`}</Text>
      <Pressable hitSlop={6} onPress={() => onEdit(index)}>
        <Text style={styles.packageAction}>编辑</Text>
      </Pressable>
      <Pressable hitSlop={6} onPress={() => onDelete(row)}>
        <Text style={[styles.packageAction, styles.deleteAction]}>删除</Text>
      </Pressable>
    </Pressable>
  ));
}

/**
 * The star is only a mark. That a package is required is enforced on saving, where the length of
 * the list goes into the form check.
 */
export function BlockHead({ title, required, note }: { title: string; required?: boolean; note: string }) {
  return (
    <View style={styles.blockHead}>
      <Text style={styles.blockTitle}>
        {title}
        {required ? <Text style={styles.star}>*</Text> : null}
      </Text>
      <Text style={styles.blockNote}>{note}</Text>
    </View>
  );
}

/**
 * The button shows just a picture, so the label is its only name for screen readers and for tests.
 */
export function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityLabel={label} style={styles.addButton} onPress={onPress}>
      <Image source={ADD_PICTURE} style={styles.addPicture} />
    </Pressable>
  );
}

/** A new good of the club: the goods form, its packages and add-ons, saved as one draft. */
export default function ShopEnter({ navigation, route }: Props) {
  // May be missing when the screen is opened without a club; this is noticed on saving, not on
  // opening.
  const storeId = route.params?.storeinfo?.id;
  const api = useGoodsForm('entry');
  // Messages about a dialog's content need a holder rendered within that dialog to be seen above
  // it. The screen-wide toast is used for the save itself.
  const [dialogToast, dialogToastHolder] = Toast.useToast();
  const [skuList, setSkuList] = useState<SkuForm[]>([]);
  const [skuModalVisible, setSkuModalVisible] = useState(false);
  // A position in skuList while a row is being edited, -1 while a new one is being entered.
  const [editIndex, setEditIndex] = useState(-1);
  const [skuForm, setSkuForm] = useState<SkuForm>(EMPTY_SKU);
  const [addonList, setAddonList] = useState<AddonForm[]>([]);
  const [addonModalVisible, setAddonModalVisible] = useState(false);
  const [addonEditIndex, setAddonEditIndex] = useState(-1);
  const [addonForm, setAddonForm] = useState<AddonForm>(EMPTY_ADDON);
  const { run: runSubmitting } = useSubmitting();

  // Shown for two seconds and without a mask, so the fields of the dialog can be corrected while
  // the message is still visible.
  const showDialogMessage = (content: string) =>
    dialogToast.show({ content, duration: 2, mask: false, position: 'center' });

  // Loads the dialog with the chosen row, or with the empty form for -1. The row is handed over by
  // reference, so setSkuForm must always be given a new object; changing the old one would alter
  // the list before the save.
  const openSku = (index: number) => {
    setEditIndex(index);
    setSkuForm(index > -1 ? skuList[index] : EMPTY_SKU);
    setSkuModalVisible(true);
  };
  // Checks the dialog's form first. A failed check returns before the list is touched and before
  // the dialog closes, so the input stays for correction.
  const handleSaveSku = () => {
    const checked = checkSkuForm(skuForm);
    if (!checked.ok) {
      showDialogMessage(checked.message);
      return;
    }
    // An edit swaps the row at its position for the checked form. A new row goes to the end, and
    // its id is written after the spread so that it wins over the one from the empty form.
    // newLocalId sees the list as it is inside the updater, which keeps the id unique even after
    // other updates.
    if (editIndex > -1) setSkuList((list) => list.map((row, i) => (i === editIndex ? checked.form : row)));
    else setSkuList((list) => [...list, { ...checked.form, id: newLocalId(list) }]);
    setSkuModalVisible(false);
  };

  // Add-ons follow the same steps as packages but with an index, form and visibility of their own,
  // so the state of one dialog never leaks into the other.
  const openAddon = (index: number) => {
    setAddonEditIndex(index);
    setAddonForm(index > -1 ? addonList[index] : EMPTY_ADDON);
    setAddonModalVisible(true);
  };
  const handleSaveAddon = () => {
    const checked = checkAddonForm(addonForm);
    if (!checked.ok) {
      showDialogMessage(checked.message);
      return;
    }
    // As with packages, position decides on an edit, and a new row gets an id that is unique among
    // the add-ons.
    if (addonEditIndex > -1)
      setAddonList((list) => list.map((row, i) => (i === addonEditIndex ? checked.form : row)));
    else setAddonList((list) => [...list, { ...checked.form, id: newLocalId(list) }]);
    setAddonModalVisible(false);
  };

  const handleaddshop = async (coverImage: string, images: string) => {
    // The lists are turned into the request's shape only here. Until then they hold what was
    // typed, for example 19.9, which leaves as 1990. storeId stands before the spread and is
    // therefore the first key of goods.
    const answer = await addStoreGoods({
      goods: { storeId, ...goodsFields(api.form, coverImage, images) },
      skus: formatSkuList(skuList),
      addons: formatAddonList(addonList),
    });
    // An absent answer is treated like a thrown error; the catch in handlesubmit logs it and shows
    // the general message.
    if (!answer) throw new Error('no answer');
    if (answer.code === 0 && answer.data != null) {
      toast.success('保存成功');
      // Leaving discards the form and both lists, so this happens only once the service has
      // accepted the good.
      navigation.goBack();
    } else if (answer.code !== 0) {
      // The service's own reason is preferred if it is a non-empty text. The screen stays open
      // with its input, ready for another attempt.
      toast.fail(typeof answer.data === 'string' && answer.data !== '' ? answer.data : '保存失败');
    }
  };

  const handlesubmit = async () => {
    await runSubmitting(async () => {
      // The form api does not hold the packages, so their number is passed in for the check to be
      // able to demand at least one.
      const message = api.check(skuList.length);
      if (message) {
        toast.plain(message);
        return;
      }
      try {
        // Tested before the upload, so no pictures are sent for a good that has no club to belong
        // to. The throw leads to the catch below and its 保存失败 toast.
        if (storeId === undefined || storeId === null || storeId === '') throw new Error('no club');
        const pictures = await api.uploadPictures();
        // A failed upload keeps the form as it is; its toast is showing.
        if (!pictures) return;
        // The await keeps errors from the post inside this try; without it they would escape the
        // catch and no toast would appear.
        await handleaddshop(pictures.coverImage, pictures.images);
      } catch (error) {
        log.info('保存商品失败', error);
        toast.fail('保存失败');
      }
    });
  };

  const { getcategory } = api;
  useEffect(() => {
    void getcategory();
    // The tree loads once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The two add buttons open their dialog with -1, a row opens it with its position. Deleting
  // filters the current list by id, so it removes the intended row even if positions have shifted
  // since the last render.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScreenHeader title="商品录入" />
      <KeyboardAwareScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        bottomOffset={px(20)}
      >
        <GoodsFormRows api={api} rows={['game', 'category']} />
        <Text style={styles.note}>请严格遵守《澜梦游平台保障》条例，保障双方利益</Text>
        <GoodsFormRows api={api} rows={MIDDLE_ROWS} />
        <Text style={styles.note}>服务套餐，该商品下的其他分类设置</Text>
        <View style={styles.card}>
          <BlockHead title="服务套餐" required note="请为商品搭配套餐" />
          <AddButton label="添加套餐" onPress={() => openSku(-1)} />
          <PackageRows
            rows={skuList}
            title={(row) => row.title}
            price={(row) => row.price}
            onEdit={openSku}
            onDelete={(row) => setSkuList((list) => list.filter((r) => r.id !== row.id))}
          />
        </View>
        <Text style={styles.note}>增值服务，为配合套餐所收取的其他服务费用</Text>
        <View style={styles.card}>
          <BlockHead title="增值服务" note="其他收费服务" />
          <AddButton label="添加增值服务" onPress={() => openAddon(-1)} />
          <PackageRows
            rows={addonList}
            title={(row) => row.content}
            price={(row) => row.price}
            onEdit={openAddon}
            onDelete={(row) => setAddonList((list) => list.filter((r) => r.id !== row.id))}
          />
        </View>
        <GoodsFormRows api={api} rows={['detail']} />
        <View style={styles.bottomSpace} />
      </KeyboardAwareScrollView>
      <View style={styles.bar}>
        <Pressable onPress={() => void handlesubmit()}>
          <HorizontalGradient colors={BRAND_GRADIENT} style={styles.save}>
            <Text style={styles.saveText}>保存到草稿箱</Text>
          </HorizontalGradient>
        </Pressable>
      </View>
      <GoodsFormSheets api={api} />
      <SkuModal
        visible={skuModalVisible}
        editIndex={editIndex}
        skuForm={skuForm}
        setSkuForm={setSkuForm}
        handleSaveSku={handleSaveSku}
        setSkuModalVisible={setSkuModalVisible}
        contextHolder={dialogToastHolder}
      />
      <AddonModal
        visible={addonModalVisible}
        addonEditIndex={addonEditIndex}
        addonForm={addonForm}
        setAddonForm={setAddonForm}
        handleSaveAddon={handleSaveAddon}
        setAddonModalVisible={setAddonModalVisible}
        contextHolder={dialogToastHolder}
      />
    </SafeAreaView>
  );
}

export { ShopEnter };

/**
 * hairlineWidth gives the thinnest line the device can draw, which keeps the separators between
 * package rows fine at any pixel density.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F6F6F6 },
  scroll: { flex: 1 },
  note: {
    textAlign: 'right',
    fontSize: px(11),
    color: BRAND_AMBER,
    marginHorizontal: px(16),
    marginTop: px(10),
  },
  card: {
    backgroundColor: WHITE,
    borderRadius: px(12),
    marginHorizontal: px(12),
    marginTop: px(10),
    padding: px(14),
  },
  blockHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  blockTitle: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  star: { color: ALERT_RED },
  blockNote: { fontSize: px(12), color: TEXT_MUTED },
  addButton: {
    marginTop: px(10),
    height: px(40),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: BRAND_AMBER,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPicture: { width: px(20), height: px(20) },
  packageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(44),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  packageTitle: { flex: 1, fontSize: px(14), color: TEXT_PRIMARY },
  packagePrice: { fontSize: px(14), color: BRAND_ORANGE, marginHorizontal: px(10) },
  packageAction: { fontSize: px(13), color: GREY_767676, marginLeft: px(12) },
  deleteAction: { color: ALERT_RED },
  bottomSpace: { height: px(24) },
  bar: { backgroundColor: WHITE, paddingHorizontal: px(16), paddingVertical: px(10) },
  save: { height: px(44), borderRadius: px(22), alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: WHITE },
});
