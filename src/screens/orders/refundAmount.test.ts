/*
 * Checks the refund field while typing, once left and when asked, against one paid amount; texts
 * are yuan, amounts fen.
 */
import { paidFen, refundFen, settledAmount, typedAmount } from './refundAmount';

/**
 * 12.50 yuan, written '12.5' when the field falls back to it; a typed '12.50' is not above it and
 * keeps its zero.
 */
const MAX = 1250;

describe('refund amount field', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['5.', '5.'],
    ['.5', '.5'],
    ['.', '.'],
    ['-3a', '3'],
    ['9', '9'],
    ['99', '12.5'],
    ['12.51', '12.5'],
    ['12.50', '12.50'],
    ['', ''],
  ])('typing %p shows %p', (input, shown) => {
    expect(typedAmount(input, MAX)).toBe(shown);
  });

  it.each([
    ['', '12.5'],
    ['  ', '12.5'],
    ['.', '12.5'],
    ['0', '12.5'],
    ['0.00', '12.5'],
    ['13', '12.5'],
    ['05.50', '5.5'],
    ['3.', '3'],
    ['.5', '0.5'],
  ])('leaving %p settles on %p', (input, settled) => {
    expect(settledAmount(input, MAX)).toBe(settled);
  });

  it('settles on 0 for an order paid 0', () => {
    expect(settledAmount('', paidFen(0))).toBe('0');
    expect(paidFen(undefined)).toBe(0);
  });

  // 0.29 * 100 is 28.999999999999996 in floating point, so truncating that product would give 28.
  it.each([
    ['0.29', 29],
    ['3.', 300],
    ['.5', 50],
    ['12.5', 1250],
    ['12.51', null],
    ['.', null],
    ['0', null],
    ['', null],
  ])('asks %p as %p fen', (text, fen) => {
    expect(refundFen(text, MAX)).toBe(fen);
  });
});
