import { formatFen, parseYuanToFen } from '../../../utils/money';
import { readNumber, readText, type Row } from '../../../utils/records';

// The typed service packages and add-ons of the goods screens: their checks and the
// bodies the service receives. Amounts are typed in yuan and sent as whole fen.

/** A service package as typed; every field is text, prices in yuan. */
export interface SkuForm {
  id: string;
  title: string;
  content: string;
  minStock: string;
  price: string;
  originPrice: string;
  stock: string;
}

/** An add-on as typed. */
export interface AddonForm {
  id: string;
  content: string;
  price: string;
  stock: string;
}

export const EMPTY_SKU: SkuForm = {
  id: '',
  title: '',
  content: '',
  minStock: '',
  price: '',
  originPrice: '',
  stock: '',
};
export const EMPTY_ADDON: AddonForm = { id: '', content: '', price: '', stock: '' };

export const COUNT_PATTERN = /^[1-9]\d*$/;
export const PRICE_PATTERN = /^(?:0|[1-9]\d*)(\.\d{1,2})?$/;
/** The editor also takes a guarantee of 0 (a package stored without one reopens as "0"). */
export const EDITOR_GUARANTEE_PATTERN = /^(0|[1-9]\d*)$/;

export type Checked<T> = { ok: true; form: T } | { ok: false; message: string };

/** A price that matched PRICE_PATTERN, in fen; null when it is not above 0. */
function priceFen(text: string): number | null {
  return PRICE_PATTERN.test(text) ? parseYuanToFen(text) : null;
}

/** Yuan text of a form that passed its check, in fen; an empty text is 0. */
export function yuanToFen(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : (parseYuanToFen(trimmed) ?? 0);
}

export interface SkuCheckOptions {
  /** The guarantee pattern: the entry's (a positive count) unless the editor passes its own. */
  guaranteePattern?: RegExp;
}

/** The package check, first failure first; the accepted form is trimmed (the sub-title stays as typed). */
export function checkSkuForm(
  form: SkuForm,
  { guaranteePattern = COUNT_PATTERN }: SkuCheckOptions = {},
): Checked<SkuForm> {
  const title = form.title.trim();
  const minStock = form.minStock.trim();
  const price = form.price.trim();
  const originPrice = form.originPrice.trim();
  const stock = form.stock.trim();
  if (title === '') return { ok: false, message: '请输入标题' };
  if (minStock !== '' && !guaranteePattern.test(minStock))
    return { ok: false, message: '保底必须为大于0的整数' };
  if (price === '') return { ok: false, message: '请输入销售价' };
  const priceValue = priceFen(price);
  if (priceValue === null) return { ok: false, message: '销售价必须大于0，且最多两位小数' };
  if (originPrice !== '') {
    const originValue = priceFen(originPrice);
    if (originValue === null) return { ok: false, message: '划线价必须大于0，且最多两位小数' };
    if (originValue <= priceValue) return { ok: false, message: '划线价必须大于销售价' };
  }
  if (stock !== '' && !COUNT_PATTERN.test(stock)) return { ok: false, message: '库存必须为大于0的整数' };
  return { ok: true, form: { ...form, title, minStock, price, originPrice, stock: stock || '999' } };
}

/** The add-on check; the accepted form is trimmed, its stock "999" when left empty. */
export function checkAddonForm(form: AddonForm): Checked<AddonForm> {
  const content = form.content.trim();
  const price = form.price.trim();
  const stock = form.stock.trim();
  if (content === '') return { ok: false, message: '请输入内容' };
  if (price === '') return { ok: false, message: '请输入销售价' };
  if (priceFen(price) === null) return { ok: false, message: '销售价必须大于0，且最多两位小数' };
  if (stock !== '' && !COUNT_PATTERN.test(stock)) return { ok: false, message: '库存必须为大于0的整数' };
  return { ok: true, form: { ...form, id: form.id.trim(), content, price, stock: stock || '999' } };
}

function wholeNumber(text: string | undefined, fallback: number): number {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? fallback : readNumber(trimmed, fallback);
}

function skuFields(form: SkuForm, code: string) {
  return {
    title: form.title ?? '',
    subTitle: form.content ?? '',
    code,
    price: yuanToFen(form.price ?? ''),
    image: '',
    originalPrice: yuanToFen(form.originPrice ?? ''),
    quantity: wholeNumber(form.stock, 999),
    guarantee: wholeNumber(form.minStock, 0),
    specs: '',
    sortWeight: 0,
    virtualSales: 0,
    attr: '',
  };
}

function addonFields(form: AddonForm, flag: 0 | 1) {
  return {
    title: form.content ?? '',
    subTitle: '',
    price: yuanToFen(form.price ?? ''),
    priceType: 'FIXED',
    quantity: wholeNumber(form.stock, 999),
    maxQuantity: flag,
    isOptional: flag,
    sortWeight: flag,
    extraInfo: '',
  };
}

export type SkuPayload = ReturnType<typeof skuFields>;
export type AddonPayload = ReturnType<typeof addonFields>;

/** The entry's packages for the goods save: the local id travels as `code`. */
export function formatSkuList(list: SkuForm[]): SkuPayload[] {
  return list.map((form) => skuFields(form, form.id ?? ''));
}

/** The entry's add-ons for the goods save; their local ids are not sent. */
export function formatAddonList(list: AddonForm[]): AddonPayload[] {
  return list.map((form) => addonFields(form, 1));
}

/** Where an editor change goes: a new row of the good, or a stored row by its id. */
export type EditorTarget = { goodsId: number } | { id: number };

/** The editor's package body: `id` or `goodsId` first, `code` empty. */
export function editorSkuBody(form: SkuForm, target: EditorTarget) {
  return { ...target, ...skuFields(form, '') };
}

/** The editor's add-on body: `id` or `goodsId` first, its flags 0. */
export function editorAddonBody(form: AddonForm, target: EditorTarget) {
  return { ...target, ...addonFields(form, 0) };
}

/** A stored package as the editor's row (fen back to yuan text). */
export function skuToForm(sku: Row): SkuForm {
  const originalPrice = readNumber(sku.originalPrice, 0);
  return {
    id: readText(sku.id),
    title: readText(sku.title),
    content: readText(sku.subTitle),
    minStock: readText(sku.guarantee),
    price: formatFen(readNumber(sku.price, 0)),
    // A stored 0 means "no strike price": it opens empty, so the package saves again unchanged.
    originPrice: originalPrice > 0 ? formatFen(originalPrice) : '',
    stock: readText(sku.quantity),
  };
}

/** A stored add-on as the editor's row. */
export function addonToForm(addon: Row): AddonForm {
  return {
    id: readText(addon.id),
    content: readText(addon.title),
    price: formatFen(readNumber(addon.price, 0)),
    stock: readText(addon.quantity),
  };
}
