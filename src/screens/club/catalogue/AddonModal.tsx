/*
 * Fixes the three inputs of the add-on dialog and leaves their drawing to the shared
 * `PackageDialog`. The form and its visibility belong to the caller: edits go out through
 * `setAddonForm`, the confirm button calls `handleSaveAddon`, and hiding only reports `false`.
 * Nothing is checked or stored here.
 */
import type { ReactNode } from 'react';

import PackageDialog, { type DialogField } from './PackageDialog';
import type { AddonForm } from './packageForms';

/**
 * `field` is typed as a key of `AddonForm`, so renaming a form property without changing this
 * table fails to compile.
 */
const ADDON_FIELDS: DialogField<keyof AddonForm>[] = [
  {
    label: '内容',
    required: true,
    hint: '(限50个字符)',
    placeholder: '请输入内容',
    keyboard: 'default',
    maxLength: 50,
    field: 'content',
  },
  {
    label: '销售价',
    required: true,
    hint: '(实际支付价格)',
    placeholder: '请输入销售价',
    keyboard: 'numeric',
    maxLength: 8,
    field: 'price',
  },
  {
    label: '库存',
    required: false,
    hint: '(不填默认为999)',
    placeholder: '请输入库存',
    keyboard: 'numeric',
    maxLength: 8,
    field: 'stock',
  },
];

export interface AddonModalProps {
  visible: boolean;
  /** -1 while adding, else the place of the add-on being edited. */
  addonEditIndex: number;
  addonForm: AddonForm;
  setAddonForm: (form: AddonForm) => void;
  handleSaveAddon: () => void;
  setAddonModalVisible: (visible: boolean) => void;
  contextHolder?: ReactNode;
}

/** Dialog of one add-on service. */
export default function AddonModal({
  visible,
  addonEditIndex,
  addonForm,
  setAddonForm,
  handleSaveAddon,
  setAddonModalVisible,
  contextHolder,
}: AddonModalProps) {
  // Place 0 is a real row, so the test is against -1 and not for truthiness: 0 gives the edit
  // texts, -1 the add texts.
  const editing = addonEditIndex > -1;
  return (
    <PackageDialog
      visible={visible}
      title={editing ? '编辑增值服务' : '添加增值服务'}
      confirmText={editing ? '保存修改' : '确认添加'}
      fields={ADDON_FIELDS}
      form={addonForm}
      onChangeForm={setAddonForm}
      onConfirm={handleSaveAddon}
      onHide={() => setAddonModalVisible(false)}
      contextHolder={contextHolder}
    />
  );
}

export { AddonModal };
