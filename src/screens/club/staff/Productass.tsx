/*
 * Shows the goods bound to one playmate and lets the user bind more or remove one. Two loads fill
 * the screen: the bound rows, which also set the ticks of the selection sheet, and the goods
 * offered there. Binding and unbinding both pass through change, which lets one request run at a
 * time and reloads both lists after an accepted answer. The rows on screen therefore come from a
 * load and are not edited locally.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { confirm, toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import type { RecordId } from '../../../types/records';
import { log } from '../../../utils/log';
import { px } from '../../../utils/px';
import { accepted, refusalText, type StaffAnswer } from './api';
import { GoodsCover } from './GoodsCover';
import {
  addPlayerGoods,
  deletePlayerGoods,
  getBoundGoods,
  getGoodsOptions,
  type PlayerGoodsBinding,
  type PlayerGoodsOption,
} from './playerApi';
import { ShopSelectModal } from './ShopSelectModal';
import { BottomBar, staffStyles } from './StaffWidgets';
import { TEXT_MUTED, WHITE } from '../../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'Productass'>;

const DELETE_ICON = require('../../../../assets/images/my/close.png');

export default function Productass({ route }: Props) {
  const { item } = route.params;
  const [bound, setBound] = useState<PlayerGoodsBinding[]>([]);
  const [options, setOptions] = useState<PlayerGoodsOption[]>([]);
  // Ids the sheet starts with: the goods of the last load of bound rows, or the latest confirmed
  // selection until such a load replaces it.
  const [preselected, setPreselected] = useState<RecordId[]>([]);
  const [picking, setPicking] = useState(false);
  // One binding or unbinding at a time.
  const { run: runChange } = useSubmitting();

  const getassshoplist = useCallback(
    () =>
      getBoundGoods(item)
        .then((rows) => {
          // Null leaves the rows and ticks as they are, unlike an empty array, which clears both.
          if (rows === null) return;
          setBound(rows);
          // Takes goodsId, not id: the sheet compares goods, while id belongs to the binding row
          // and serves as the list key.
          setPreselected(rows.map((row) => row.goodsId));
        })
        .catch((error: unknown) => log.info('bound goods load failed:', error)),
    [item],
  );

  const getshoplist = useCallback(
    () =>
      getGoodsOptions(item)
        .then((rows) => {
          if (rows !== null) setOptions(rows);
        })
        .catch((error: unknown) => log.info('goods options load failed:', error)),
    [item],
  );

  // Both loads start together and again when item changes. Each catches its own rejection, so
  // neither promise needs to be awaited.
  useEffect(() => {
    void getshoplist();
    void getassshoplist();
  }, [getshoplist, getassshoplist]);

  // Runs one request and sorts its outcome: accepted reloads both lists, a refusal shows its text
  // as a toast, a missing answer does nothing, and a thrown error is just logged. The request
  // comes as a function so that it starts inside runChange, not before the check for a running
  // one.
  async function change(send: () => Promise<StaffAnswer>) {
    await runChange(async () => {
      try {
        const res = await send();
        if (accepted(res)) {
          // The reloads are not awaited, so the next change may start before the fresh rows have
          // arrived.
          void getassshoplist();
          void getshoplist();
        } else if (res) {
          toast.fail(refusalText(res));
        }
      } catch (error) {
        log.info('binding failed:', error);
      }
    });
  }

  // ids is the complete selection and may be empty, in which case a request still goes out. The
  // ticks are set before the answer, so a sheet reopened meanwhile shows the new choice; an
  // accepted answer reloads them.
  function handleaddshop(ids: RecordId[]) {
    setPreselected(ids);
    void change(() => addPlayerGoods(item, ids));
  }

  // The request is built from the binding row, not from the playmate, so it carries the row's own
  // club id. Nothing is sent until the question is confirmed.
  const handledeletesub = (row: PlayerGoodsBinding) =>
    confirm({ content: '是否删除？', onOk: () => change(() => deletePlayerGoods(row)) });

  return (
    <SafeAreaView style={staffStyles.page} edges={['top']}>
      <ScreenHeader title="关联商品" />
      <FlatList
        data={bound}
        keyExtractor={(row) => String(row.id)}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>暂无商品</Text>}
        renderItem={({ item: row }) => (
          <View style={styles.row}>
            <GoodsCover pictures={row.goodsCover} title={row.title} platform={row.goodsPlatform} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="删除关联"
              hitSlop={px(8)}
              onPress={() => handledeletesub(row)}
            >
              <Image source={DELETE_ICON} style={styles.delete} />
            </Pressable>
          </View>
        )}
      />
      <BottomBar title="新增商品" onPress={() => setPicking(true)} />
      <ShopSelectModal
        visible={picking}
        data={options}
        value={preselected}
        onClose={() => setPicking(false)}
        onConfirm={handleaddshop}
      />
    </SafeAreaView>
  );
}

export { Productass };

const styles = StyleSheet.create({
  list: { paddingBottom: px(60) },
  empty: { marginTop: px(40), textAlign: 'center', color: TEXT_MUTED, fontSize: px(14) },
  row: {
    height: px(75),
    marginHorizontal: px(16),
    marginTop: px(10),
    paddingHorizontal: px(12),
    borderRadius: px(10),
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
  },
  delete: { width: px(16), height: px(16) },
});
