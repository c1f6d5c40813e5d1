/*
 * Checks formatBusinessStatus at the edges of same-day, overnight and single-minute hours, and its
 * null result for unreadable text.
 */
import { DEFAULT_STATUS, formatBusinessStatus } from './businessStatus';

/**
 * Seconds are 30, so a closing time counts as inside for its whole minute: 22:00:30 is still
 * within 09:00-22:00.
 */
const at = (clock: string) => {
  const [h, m] = clock.split(':').map(Number);
  return new Date(2026, 11, 26, h, m, 30);
};
const hours = (start: number[], end: number[]) => JSON.stringify({ start, end, week: ['1', '7'] });

describe('opening hours', () => {
  it.each([
    [hours([9, 0], [22, 0]), ['09:00', '22:00'], ['08:59', '22:01'], '09:00-22:00'],
    [
      hours([22, 0], [2, 0]),
      ['23:30', '00:00', '01:59', '02:00', '22:00'],
      ['02:01', '21:59'],
      '22:00-次日02:00',
    ],
    [hours([8, 0], [8, 0]), ['08:00'], ['07:59', '08:01'], '08:00-08:00'],
    [hours([8, 5], [17, 30]), ['08:05', '17:30'], ['08:04', '17:31'], '08:05-17:30'],
  ])('%s: in %j, out %j, shown %s', (text, inside, outside, shown) => {
    // Overnight 22:00 to 02:00 is 1320 to 120 in minutes: 01:59 (119) is inside through the end
    // bound, 02:01 (121) is not.
    for (const clock of inside)
      expect(formatBusinessStatus(text, at(clock))).toEqual({ isOnline: true, businessText: shown });
    // A null status would give undefined here and fail, so closed hours must still yield a status.
    for (const clock of outside) expect(formatBusinessStatus(text, at(clock))?.isOnline).toBe(false);
  });

  it.each([
    null,
    '',
    'not json',
    '[]',
    '{"start":[9,0]}',
    '{"start":[9],"end":[22,0]}',
    '{"start":["a",0],"end":[22,0]}',
  ])('%j gives no status (the header keeps %j)', (text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(formatBusinessStatus(text, at('10:00'))).toBeNull();
    expect(DEFAULT_STATUS).toEqual({ isOnline: false, businessText: '09:00-22:00' });
  });
});
