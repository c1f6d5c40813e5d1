/*
 * Covers the typed packages and add-ons from check to payload, and the way back from a stored
 * package to form text. The check cases start from a valid form and break it, expecting the first
 * failing message. The payload cases skip the check and hand typed text straight to the
 * formatters, once for the entry and once for the editor, whose bodies differ in code, flags and
 * leading id.
 */
import {
  checkAddonForm,
  checkSkuForm,
  EDITOR_GUARANTEE_PATTERN,
  editorAddonBody,
  editorSkuBody,
  EMPTY_ADDON,
  EMPTY_SKU,
  formatAddonList,
  formatSkuList,
  skuToForm,
  type SkuForm,
} from './packageForms';

/**
 * Title and price alone make a package valid, as the other fields may stay empty; a case therefore
 * fails only through the fields it overrides.
 */
const sku = (fields: Partial<SkuForm>): SkuForm => ({ ...EMPTY_SKU, title: '单局', price: '10', ...fields });

describe('package check', () => {
  // Rows with two faults pin the order of the checks: title before price, guarantee before price.
  // A strike price of 10 against a price of 10 is refused because it must be strictly higher. The
  // 20 in the stock row is a valid strike price, so the check gets as far as the stock.
  it.each<[Partial<SkuForm>, string]>([
    [{ title: '   ' }, '请输入标题'],
    [{ title: '   ', price: '' }, '请输入标题'],
    [{ minStock: '0' }, '保底必须为大于0的整数'],
    [{ minStock: '1.5', price: '' }, '保底必须为大于0的整数'],
    [{ price: ' ' }, '请输入销售价'],
    ...['0', '0.00', '.5', '1.', '01', '1.234', '1e3', '-1'].map((price): [Partial<SkuForm>, string] => [
      { price },
      '销售价必须大于0，且最多两位小数',
    ]),
    [{ originPrice: '0' }, '划线价必须大于0，且最多两位小数'],
    [{ originPrice: '12.345' }, '划线价必须大于0，且最多两位小数'],
    [{ originPrice: '10' }, '划线价必须大于销售价'],
    [{ price: '9.99', originPrice: '9.98' }, '划线价必须大于销售价'],
    [{ originPrice: '20', stock: '0' }, '库存必须为大于0的整数'],
    [{ stock: '05' }, '库存必须为大于0的整数'],
  ])('%p is refused with %p', (fields, message) => {
    expect(checkSkuForm(sku(fields))).toEqual({ ok: false, message });
  });

  it('passes trimmed values, compares prices as numbers and defaults the stock', () => {
    // As text '12' sorts before '9.5', so this passes only because the prices are compared in fen,
    // 1200 against 950.
    const result = checkSkuForm(
      sku({ title: ' 单局 ', content: ' 副 ', price: ' 9.5 ', originPrice: '12', minStock: ' 30 ' }),
    );
    expect(result).toEqual({
      ok: true,
      form: {
        id: '',
        title: '单局',
        content: ' 副 ',
        minStock: '30',
        price: '9.5',
        originPrice: '12',
        stock: '999',
      },
    });
  });

  // The editor's pattern allows a zero only on its own, so a leading zero is still refused.
  it('the editor takes a guarantee of 0 but not 01', () => {
    const options = { guaranteePattern: EDITOR_GUARANTEE_PATTERN };
    expect(checkSkuForm(sku({ minStock: '0' }), options).ok).toBe(true);
    expect(checkSkuForm(sku({ minStock: '01' }), options)).toEqual({
      ok: false,
      message: '保底必须为大于0的整数',
    });
  });
});

describe('add-on check', () => {
  it.each([
    [{ content: ' ' }, '请输入内容'],
    [{ price: '' }, '请输入销售价'],
    [{ price: '0' }, '销售价必须大于0，且最多两位小数'],
    [{ stock: '0' }, '库存必须为大于0的整数'],
  ])('%p is refused with %p', (fields, message) => {
    expect(checkAddonForm({ ...EMPTY_ADDON, content: '加急', price: '5', ...fields })).toEqual({
      ok: false,
      message,
    });
  });

  it('passes trimmed values with the stock 999 when empty', () => {
    // 0.01 yuan is one fen, the lowest price the check lets through.
    expect(checkAddonForm({ id: ' 7 ', content: ' 加急 ', price: ' 0.01 ', stock: '' })).toEqual({
      ok: true,
      form: { id: '7', content: '加急', price: '0.01', stock: '999' },
    });
  });
});

describe('payloads', () => {
  // The empty guarantee and strike price are deliberate: both must reach the payload as the number
  // 0.
  const typed: SkuForm = {
    id: '1700000000000',
    title: '单局',
    content: ' 副 ',
    minStock: '',
    price: '9.99',
    originPrice: '',
    stock: '999',
  };

  // 0.29 is a telling amount: in floating point 0.29 * 100 falls just below 29, so cutting off the
  // decimals would send 28.
  it('the entry sends each package with its local id as code, amounts in fen', () => {
    expect(
      formatSkuList([
        typed,
        { ...typed, id: '2', price: '0.29', originPrice: '12', minStock: '30', stock: '5' },
      ]),
    ).toEqual([
      {
        title: '单局',
        subTitle: ' 副 ',
        code: '1700000000000',
        price: 999,
        image: '',
        originalPrice: 0,
        quantity: 999,
        guarantee: 0,
        specs: '',
        sortWeight: 0,
        virtualSales: 0,
        attr: '',
      },
      {
        title: '单局',
        subTitle: ' 副 ',
        code: '2',
        price: 29,
        image: '',
        originalPrice: 1200,
        quantity: 5,
        guarantee: 30,
        specs: '',
        sortWeight: 0,
        virtualSales: 0,
        attr: '',
      },
    ]);
  });

  // The result, 9999999999, exceeds the 32-bit integer range, so a conversion using bitwise
  // operators would corrupt it.
  it('an 8-digit price stays exact in fen', () => {
    expect(formatSkuList([{ ...typed, price: '99999999.99' }])[0].price).toBe(9999999999);
  });

  it('the entry sends add-ons with flags 1 and without their ids', () => {
    expect(formatAddonList([{ id: '9', content: '加急', price: '10', stock: '3' }])).toEqual([
      {
        title: '加急',
        subTitle: '',
        price: 1000,
        priceType: 'FIXED',
        quantity: 3,
        maxQuantity: 1,
        isOptional: 1,
        sortWeight: 1,
        extraInfo: '',
      },
    ]);
  });

  // The target is spread before the fields, which puts its key first. The typed form has a local
  // id, yet code must stay empty here, unlike in the entry's payload.
  it('the editor puts id or goodsId first, sends code empty and add-on flags 0', () => {
    const change = editorSkuBody(typed, { id: 31 });
    expect(Object.keys(change)[0]).toBe('id');
    expect(change).toMatchObject({ id: 31, code: '', price: 999 });
    const add = editorAddonBody({ id: '', content: '加急', price: '10', stock: '999' }, { goodsId: 5 });
    expect(Object.keys(add)).toEqual([
      'goodsId',
      'title',
      'subTitle',
      'price',
      'priceType',
      'quantity',
      'maxQuantity',
      'isOptional',
      'sortWeight',
      'extraInfo',
    ]);
    expect(add).toMatchObject({ goodsId: 5, maxQuantity: 0, isOptional: 0, sortWeight: 0 });
  });

  // The guarantee reopens as '0', which only the editor's pattern accepts. The strike price can't
  // do the same, because a typed '0' there fails the check. The missing subTitle becomes empty
  // text, and 990 fen reads '9.9' without a trailing zero.
  it('a stored package reopens as text, with no strike price for 0', () => {
    expect(
      skuToForm({ id: 3, title: '单局', price: 990, originalPrice: 0, guarantee: 0, quantity: 0 }),
    ).toEqual({
      id: '3',
      title: '单局',
      content: '',
      minStock: '0',
      price: '9.9',
      originPrice: '',
      stock: '0',
    });
  });
});
