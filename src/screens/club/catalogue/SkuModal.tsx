/*
 * Configures the shared PackageDialog for adding or editing one service package. It holds no
 * state: the caller owns the form values, the visibility and the saving, and `editIndex` only
 * switches the title and the confirm text.
 */
import type { ReactNode } from 'react';

import PackageDialog, { type DialogField } from './PackageDialog';
import type { SkuForm } from './packageForms';

/**
 * Typing `field` as a key of SkuForm makes a misspelt or renamed form field fail to compile. The
 * list sits outside the component, so each render passes the same array.
 */
const SKU_FIELDS: DialogField<keyof SkuForm>[] = [
  {
    label: '标题',
    required: true,
    hint: '(限30个字符)',
    placeholder: '请输入标题',
    keyboard: 'default',
    maxLength: 30,
    field: 'title',
  },
  {
    label: '副标题',
    required: false,
    hint: '(限30个字符)',
    placeholder: '请输入副标题',
    keyboard: 'default',
    maxLength: 30,
    field: 'content',
  },
  {
    label: '保底',
    required: false,
    hint: '(填纯数字不填W)',
    placeholder: '请输入保底,不填为无保底',
    keyboard: 'numeric',
    maxLength: 8,
    field: 'minStock',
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
    label: '划线价',
    required: false,
    hint: '(原价或出厂价)',
    placeholder: '请输入划线价',
    keyboard: 'numeric',
    maxLength: 8,
    field: 'originPrice',
  },
  {
    label: '库存',
    required: false,
    hint: '(不填默认为999)',
    placeholder: '请输入库存',
    keyboard: 'numeric',
    maxLength: 6,
    field: 'stock',
  },
];

export interface SkuModalProps {
  visible: boolean;
  /** -1 while adding, else the place of the package being edited. */
  editIndex: number;
  skuForm: SkuForm;
  setSkuForm: (form: SkuForm) => void;
  /**
   * Gets no arguments, so the caller saves from the `skuForm` it holds itself.
   */
  handleSaveSku: () => void;
  /**
   * Called from here with false only; opening the dialog is up to the caller.
   */
  setSkuModalVisible: (visible: boolean) => void;
  contextHolder?: ReactNode;
}

/** Dialog of one service package. */
export default function SkuModal({
  visible,
  editIndex,
  skuForm,
  setSkuForm,
  handleSaveSku,
  setSkuModalVisible,
  contextHolder,
}: SkuModalProps) {
  // Compared with -1 because 0 is a valid place: the first package has index 0 and must open as an
  // edit.
  const editing = editIndex > -1;
  return (
    <PackageDialog
      visible={visible}
      title={editing ? '编辑套餐' : '添加套餐'}
      confirmText={editing ? '保存修改' : '确认添加'}
      fields={SKU_FIELDS}
      form={skuForm}
      onChangeForm={setSkuForm}
      onConfirm={handleSaveSku}
      onHide={() => setSkuModalVisible(false)}
      contextHolder={contextHolder}
    />
  );
}

export { SkuModal };
