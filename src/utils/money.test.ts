/*
 * Pins the conversions between integer fen and yuan text in both directions, including the input
 * that must be refused.
 */
import { formatFen, parseYuanToFen, priceText } from './money';

describe('money', () => {
  test.each([
    [1990, '19.9'],
    [2000, '20'],
    [5, '0.05'],
    [0, '0'],
    [1, '0.01'],
    [10, '0.1'],
    [123456789, '1234567.89'],
    [-250, '-2.5'],
  ])('%p fen reads %p yuan', (fen, text) => {
    expect(formatFen(fen)).toBe(text);
  });

  test.each([
    [1990, '￥19.9'],
    [0, '￥0'],
    ['2000', '￥20'],
    [null, '￥-'],
    [undefined, '￥-'],
    ['', '￥-'],
    ['abc', '￥-'],
    [Number.NaN, '￥-'],
  ])('price text of %p is %p', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  // '1.005' splits into digits 100 and a third decimal 5, which rounds up to 101. '0.001' rounds
  // to 0 fen, so it is refused just like '0'.
  test.each([
    ['19.9', 1990],
    [' 20 ', 2000],
    ['0.05', 5],
    ['.5', 50],
    ['3.', 300],
    ['1.005', 101],
    ['0.1', 10],
    ['0', null],
    ['0.001', null],
    ['-5', null],
    ['', null],
    ['1e3', null],
    ['0x10', null],
    ['12abc', null],
    ['1 2', null],
    ['Infinity', null],
  ])('typed yuan %p gives %p fen', (text, fen) => {
    expect(parseYuanToFen(text)).toBe(fen);
  });
});
