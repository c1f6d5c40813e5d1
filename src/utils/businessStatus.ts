import type { BusinessStatus } from '../types/messaging';
import { parseJsonText } from './json';
import { log } from './log';

// The club's customer-service hours in the chat header, from its `openHours` text.

/** Shown until the hours are known, and for good when they cannot be read. */
export const DEFAULT_STATUS: BusinessStatus = { isOnline: false, businessText: '09:00-22:00' };

type Clock = [number, number];

/** An [hour, minute] pair within the day, or null. */
export function readClock(value: unknown): Clock | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [hour, minute] = value.map(Number);
  const fits = Number.isInteger(hour) && Number.isInteger(minute);
  return fits && hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 ? [hour, minute] : null;
}

/** "HH:mm". */
export const clockText = ([hour, minute]: Clock) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

/**
 * Whether the club is within its hours at `now` (both ends inside, to the minute; a start
 * after the end runs overnight) and the hours as shown ("22:00-次日02:00" overnight).
 * Null when the text holds no readable `start` and `end`.
 */
export function formatBusinessStatus(openHours: unknown, now: Date = new Date()): BusinessStatus | null {
  const record = parseJsonText<Record<string, unknown>>(openHours, {}, (error) =>
    log.warn('营业时间解析失败', error),
  );
  const start = readClock(record.start);
  const end = readClock(record.end);
  if (!start || !end) return null;
  const minute = now.getHours() * 60 + now.getMinutes();
  const s = start[0] * 60 + start[1];
  const e = end[0] * 60 + end[1];
  const overnight = s > e;
  const isOnline = overnight ? minute >= s || minute <= e : s <= minute && minute <= e;
  return { isOnline, businessText: `${clockText(start)}-${overnight ? '次日' : ''}${clockText(end)}` };
}
