/*
 * Edits one stored good in three tabs: the goods form, its service packages and its add-ons. On
 * opening it fetches the category tree, then the attribute lists of the good's game, then the good
 * itself, because the prefill is given those lists. The screen holds one form api and hands it to
 * the goods tab and to the selection sheets, so both work on the same values. The save button
 * sends the goods fields only; the other two tabs each get their own list and loader and take no
 * part in that request.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import type { RootStackParamList } from '../../../app/routeParams';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import { useAppStore } from '../../../state/appStore';
import { BRAND_GRADIENT, GREY_F6F6F6, WHITE } from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { log } from '../../../utils/log';
import { px } from '../../../utils/px';
import { readRecord } from '../../../utils/records';
import { getStoreGoodsDetail, updateStoreGoods } from './api';
import { CenteredTabBar } from './CenteredTabBar';
import { prefillFromGoods } from './editorForm';
import { EditorPackages, useStoredList } from './EditorPackages';
import { addonToForm, skuToForm, type AddonForm, type SkuForm } from './packageForms';
import { gameHolding, goodsFields, type AttributeLists } from './goodsForm';
import { GoodsFormRows, GoodsFormSheets, MIDDLE_ROWS } from './GoodsFormRows';
import { useGoodsForm, type GoodsFormApi } from './useGoodsForm';
import HorizontalGradient from '../../../components/HorizontalGradient';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopEdit'>;

/**
 * The key decides the scene in renderScene and the title feeds the tab bar. Both follow the order
 * of this array, so index 1 means the package tab in either place.
 */
const TABS = [
  { key: 'Goods', title: '商品详情' },
  { key: 'Skus', title: '服务套餐' },
  { key: 'Addons', title: '增值服务' },
];

/**
 * The save bar stands outside the scroll view, so it stays in place while the rows scroll under
 * the keyboard handling.
 */
function GoodsPage({ api, onSave }: { api: GoodsFormApi; onSave: () => void }) {
  return (
    <View style={styles.page}>
      <KeyboardAwareScrollView style={styles.page} keyboardShouldPersistTaps="handled" bottomOffset={px(20)}>
        <GoodsFormRows api={api} rows={['game', 'category', ...MIDDLE_ROWS]} />
        <GoodsFormRows api={api} rows={['detail']} />
        <View style={styles.bottomSpace} />
      </KeyboardAwareScrollView>
      <View style={styles.bar}>
        <Pressable onPress={onSave}>
          <HorizontalGradient colors={BRAND_GRADIENT} style={styles.save}>
            <Text style={styles.saveText}>保存</Text>
          </HorizontalGradient>
        </Pressable>
      </View>
    </View>
  );
}

/** A stored good: its form saved as a whole, its packages and add-ons stored one by one. */
export default function ShopEdit({ route }: Props) {
  const shopinfo = route.params?.shopinfo;
  const goodsId = shopinfo?.id ?? '';
  const triggerShopManageRefresh = useAppStore((s) => s.triggerShopManageRefresh);
  const api = useGoodsForm('editor');
  // TabView and CenteredTabBar share this index, so a swipe moves the highlighted title and a tap
  // on a title moves the page.
  const [index, setIndex] = useState(0);
  // Both lists are read when the editor opens, beside the form's prefill.
  const skus = useStoredList<SkuForm | AddonForm>(goodsId, 'sku', skuToForm);
  const addons = useStoredList<SkuForm | AddonForm>(goodsId, 'addon', addonToForm);
  const { run: runSubmitting } = useSubmitting();

  // Fills the form from the stored record. A refused answer, or one without a goods record, leaves
  // the form as initPage set it.
  const getdefaultinfo = async (lists: AttributeLists) => {
    try {
      const answer = await getStoreGoodsDetail(goodsId);
      const goods = answer && answer.code === 0 ? readRecord(answer.data, 'goods') : undefined;
      if (!goods) return;
      // The updater form matters: initPage has changed the form since this closure was created,
      // and prefillFromGoods must build on the latest values, not on those of the first render.
      api.setForm((f) => prefillFromGoods(f, goods, lists));
    } catch (error) {
      log.info('获取商品详情失败', error);
    }
  };

  // The order of steps matters. The game has to be found before its attribute lists can be asked
  // for, and the lists have to be there before the good is written into the form.
  const initPage = async () => {
    const tree = await api.loadTree();
    let lists: AttributeLists = {};
    if (tree) {
      // The result is an index into tree.games. A negative one means that the category of the good
      // was found under no game.
      const game = gameHolding(tree.gameCategories, shopinfo?.categoryId);
      if (game >= 0) {
        api.applyTree(tree, game);
        // A missing answer becomes an empty set of lists, so the prefill still runs.
        lists = (await api.getcategorytree(Number(tree.games[game].id))) ?? {};
      } else {
        // No game holds the good's category: no game is shown and no category offered.
        api.applyTree(tree, 0);
        // Runs after applyTree, which has just been given game 0, and replaces that choice. With
        // categories empty and category 0, the lookup in handlesubmit gives undefined, so saving
        // is refused until a category is chosen.
        api.update({ game: -1, categories: [], category: 0 });
      }
    }
    // Also reached when the tree did not load; the good is then read with empty lists.
    await getdefaultinfo(lists);
  };

  useEffect(() => {
    if (shopinfo) void initPage();
    // The screen loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both checks come before the upload, so a form that is refused costs no request. The upload and
  // the update run inside one runSubmitting call and count as one submission.
  const handlesubmit = async () => {
    await runSubmitting(async () => {
      const message = api.check();
      if (message) {
        toast.plain(message);
        return;
      }
      // A category of another game must never be sent.
      if (!api.form.categories[api.form.category]) {
        toast.plain('请选择商品分类');
        return;
      }
      try {
        const pictures = await api.uploadPictures();
        // A failed upload sends nothing: the stored pictures stay as they are.
        if (!pictures) return;
        // The cover and the other images come from the upload result, while the remaining fields
        // come from the form.
        const answer = await updateStoreGoods({
          id: Number(goodsId),
          ...goodsFields(api.form, pictures.coverImage, pictures.images),
        });
        // Throwing here sends a missing answer down the same path as a network error: one log
        // entry and the general failure toast.
        if (!answer) throw new Error('no answer');
        if (answer.code === 0 && answer.data != null) {
          toast.success('保存成功');
          // Tells the goods list through the app store that it must reload. The editor itself
          // stays open after a save.
          triggerShopManageRefresh();
        } else if (answer.code !== 0) {
          // A refusal may carry its reason as text in data; that text is shown when present,
          // otherwise the general message.
          toast.fail(typeof answer.data === 'string' && answer.data !== '' ? answer.data : '保存失败');
        }
      } catch (error) {
        log.info('保存商品失败', error);
        toast.fail('保存失败');
      }
    });
  };

  const routes = useMemo(() => TABS, []);

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <ScreenHeader title="商品编辑" />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        lazy
        renderTabBar={() => (
          <CenteredTabBar titles={TABS.map((t) => t.title)} index={index} onSelect={setIndex} />
        )}
        renderScene={({ route: tab }) => {
          if (tab.key === 'Goods') return <GoodsPage api={api} onSave={() => void handlesubmit()} />;
          // Packages and add-ons share one component and differ only in kind and in the stored
          // list they are given.
          const lists = tab.key === 'Skus' ? skus : addons;
          return (
            <EditorPackages
              goodsId={goodsId}
              kind={tab.key === 'Skus' ? 'sku' : 'addon'}
              list={lists.list}
              load={lists.load}
            />
          );
        }}
      />
      <GoodsFormSheets api={api} />
    </SafeAreaView>
  );
}

export { ShopEdit };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: GREY_F6F6F6 },
  page: { flex: 1 },
  bottomSpace: { height: px(24) },
  bar: { backgroundColor: WHITE, paddingHorizontal: px(16), paddingVertical: px(10) },
  save: { height: px(44), borderRadius: px(22), alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: WHITE },
});
