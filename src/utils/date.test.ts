/*
 * Pins how date values are parsed and printed in local time, and how remaining milliseconds become
 * a countdown.
 */
import { formatCountdown, formatDate, toDate } from './date';

describe('formatDate', () => {
  // Epoch inputs come from the local Date constructor, so the expected texts don't depend on the
  // machine's time zone.
  it.each([
    ['local text', '2026-03-04 05:06:07', 'YYYY-MM-DD HH:mm:ss', '2026-03-04 05:06:07'],
    ['slashes, no seconds', '2026/3/4 5:06', 'YYYY-MM-DD HH:mm', '2026-03-04 05:06'],
    ['date only', '2026-03-04', 'MM-DD', '03-04'],
    ['epoch ms', new Date(2026, 0, 2, 3, 4, 5).getTime(), 'YYYY-MM-DD HH:mm:ss', '2026-01-02 03:04:05'],
    ['epoch ms as digits', String(new Date(2026, 0, 2).getTime()), 'YYYY-MM-DD', '2026-01-02'],
  ])('%s', (_, value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });

  it.each([[null], [undefined], [''], ['not a date'], [NaN], [{}]])('gives the fallback for %p', (value) => {
    expect(formatDate(value, 'YYYY', '-')).toBe('-');
    expect(toDate(value)).toBeNull();
  });
});

describe('formatCountdown', () => {
  // Partial seconds are dropped: 61,999 ms is 61 s, hence 01:01. Hours appear only from 3,600 s
  // on.
  it.each([
    [0, '00:00'],
    [-5000, '00:00'],
    [61_999, '01:01'],
    [30 * 60_000, '30:00'],
    [3_723_000, '1:02:03'],
  ])('%p ms → %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});
