/*
 * Shows one page of a good's packages or add-ons and sends each add, edit or delete to the
 * service. `useStoredList` reads the rows and hands back `list` and `load`, which `EditorPackages`
 * takes as props. The rows are never patched locally: after an accepted change `load` reads them
 * again. `kind` picks the checks, the request body and the dialog, and the casts between the two
 * form types rely on it matching the rows in `list`.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { confirm, toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import type { ApiEnvelope } from '../../../services/request';
import type { RecordId } from '../../../types/records';
import { log } from '../../../utils/log';
import { px } from '../../../utils/px';
import AddonModal from './AddonModal';
import { editorGoodsChange, getStoreGoodsDetail, readGoodsDetail } from './api';
import {
  checkAddonForm,
  checkSkuForm,
  EDITOR_GUARANTEE_PATTERN,
  editorAddonBody,
  editorSkuBody,
  EMPTY_ADDON,
  EMPTY_SKU,
  type AddonForm,
  type Checked,
  type SkuForm,
} from './packageForms';
import { AddButton, BlockHead, PackageRows } from './ShopEnter';
import SkuModal from './SkuModal';
import { GREY_F6F6F6, WHITE } from '../../../utils/colors';

// The editor's 服务套餐 and 增值服务 pages: the good's stored packages and add-ons, each
// change stored at once. A dialog closes only when the service has taken the change.

type Kind = 'sku' | 'addon';

/**
 * Code 0 alone is not enough: `{ code: 0, data: null }` counts as refused, while a `data` of 0 or
 * false still counts as taken.
 */
const changed = (answer: ApiEnvelope<unknown> | undefined) =>
  !!answer && answer.code === 0 && answer.data != null;

/** A good's stored packages or add-ons as dialog rows, read when the editor opens and after each change. */
export function useStoredList<F>(goodsId: RecordId, kind: Kind, toForm: (row: Record<string, unknown>) => F) {
  // Stays empty until the first good read; a later read that fails or answers another code leaves
  // the rows as they were.
  const [list, setList] = useState<F[]>([]);
  const load = useCallback(async () => {
    try {
      const answer = await getStoreGoodsDetail(goodsId);
      if (!answer || answer.code !== 0) return;
      const detail = readGoodsDetail(answer.data);
      const rows = kind === 'sku' ? detail.skus : detail.addons;
      setList(rows.map((row) => toForm(row as unknown as Record<string, unknown>)));
    } catch (error) {
      // Errors end here, so callers can start `load` without awaiting or catching it.
      log.info('获取套餐失败', error);
    }
  }, [goodsId, kind, toForm]);
  // `toForm` is among the dependencies of `load`, so callers must pass a function that stays the
  // same between renders. An inline one would make a new `load` on each render, and each answer
  // would then set off the next read.
  useEffect(() => {
    // The list is set when the read answers, not while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);
  return { list, load };
}

interface EditorListProps {
  goodsId: RecordId;
  kind: Kind;
  list: (SkuForm | AddonForm)[];
  load: () => Promise<void>;
}

/** One page: the list, its add button and its dialog. */
export function EditorPackages({ goodsId, kind, list, load }: EditorListProps) {
  const sku = kind === 'sku';
  const [dialogToast, dialogToastHolder] = Toast.useToast();
  const [visible, setVisible] = useState(false);
  // -1 means the dialog adds; 0 and up is the place in `list` of the row being edited.
  const [editIndex, setEditIndex] = useState(-1);
  // The initial value is chosen at mount only, so `kind` should not change while the page is
  // mounted.
  const [form, setForm] = useState<SkuForm | AddonForm>(sku ? EMPTY_SKU : EMPTY_ADDON);
  // One change at a time: a second confirm while one is stored sends nothing.
  const { run: runChange } = useSubmitting();

  const open = (index: number) => {
    setEditIndex(index);
    // The form is filled afresh at each opening, so text left from a cancelled dialog does not
    // come back.
    setForm(index > -1 ? list[index] : sku ? EMPTY_SKU : EMPTY_ADDON);
    setVisible(true);
  };

  // Shown through the holder that is passed into the dialog, so the message belongs to the dialog
  // and not to the page behind it.
  const say = (content: string) =>
    dialogToast.show({ content, duration: 2, mask: false, position: 'center' });

  const handleSave = async () => {
    await runChange(async () => {
      // Only the editor passes its own guarantee pattern here; add-ons are checked without
      // options.
      const checked: Checked<SkuForm | AddonForm> = sku
        ? checkSkuForm(form as SkuForm, { guaranteePattern: EDITOR_GUARANTEE_PATTERN })
        : checkAddonForm(form as AddonForm);
      // A failed check ends the run before any request, with the dialog still open and its text
      // kept.
      if (!checked.ok) {
        say(checked.message);
        return;
      }
      const editing = editIndex > -1;
      // An edit is addressed by the row's own id, an addition by the good it belongs to. The ids
      // are turned into numbers for the body.
      const target = editing ? { id: Number(checked.form.id) } : { goodsId: Number(goodsId) };
      const body = sku
        ? editorSkuBody(checked.form as SkuForm, target)
        : editorAddonBody(checked.form as AddonForm, target);
      try {
        const answer = await editorGoodsChange(kind, editing ? 'update' : 'add', body);
        if (changed(answer)) {
          setVisible(false);
          toast.success('保存成功');
          // Not awaited, so the next change need not wait for the fresh list.
          void load();
        } else {
          // Refused: the dialog keeps what was typed.
          say(answer && typeof answer.data === 'string' && answer.data !== '' ? answer.data : '保存失败');
        }
      } catch (error) {
        log.info('保存失败', error);
        say('保存失败');
      }
    });
  };

  const handleDelete = (row: SkuForm | AddonForm) =>
    confirm({
      content: '是否删除？',
      // The request goes out only after the question is confirmed, and it shares `runChange` with
      // saving, so a delete and a save cannot run together.
      onOk: async () => {
        await runChange(async () => {
          try {
            // A delete has an empty body; the row's id travels as a separate argument.
            const answer = await editorGoodsChange(kind, 'delete', {}, row.id);
            // Thrown so that a missing answer ends in the same failure message as a failed
            // request.
            if (!answer) throw new Error('no answer');
            if (changed(answer)) {
              toast.success('删除成功');
              void load();
            }
          } catch (error) {
            log.info('删除失败', error);
            toast.fail('删除失败');
          }
        });
      },
    });

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        {sku ? (
          <BlockHead title="服务套餐" required note="请为商品搭配套餐" />
        ) : (
          <BlockHead title="增值服务" note="其他收费服务" />
        )}
        <AddButton label={sku ? '添加套餐' : '添加增值服务'} onPress={() => open(-1)} />
        <PackageRows
          rows={list}
          title={(row) => (sku ? (row as SkuForm).title : row.content)}
          price={(row) => row.price}
          onEdit={open}
          onDelete={handleDelete}
        />
      </View>
      {sku ? (
        <SkuModal
          visible={visible}
          editIndex={editIndex}
          skuForm={form as SkuForm}
          setSkuForm={setForm}
          handleSaveSku={() => void handleSave()}
          setSkuModalVisible={setVisible}
          contextHolder={dialogToastHolder}
        />
      ) : (
        <AddonModal
          visible={visible}
          addonEditIndex={editIndex}
          addonForm={form as AddonForm}
          setAddonForm={setForm}
          handleSaveAddon={() => void handleSave()}
          setAddonModalVisible={setVisible}
          contextHolder={dialogToastHolder}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F6F6F6 },
  card: {
    backgroundColor: WHITE,
    borderRadius: px(12),
    marginHorizontal: px(12),
    marginTop: px(10),
    padding: px(14),
  },
});
