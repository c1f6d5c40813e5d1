import { formatDate, toDate } from '../../utils/date';
import type { ChatMessage } from '../../types/messaging';

// Time texts of the chat: the label above a message and when a label is due.

const DAY_MS = 86400000;
const WEEK_MS = 7 * DAY_MS;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
/** A label goes above a message sent more than this long after the one above it. */
const LABEL_GAP_MS = 300 * 1000;

function midnightOf(now: number): number {
  const day = new Date(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/**
 * The label of a message time against the phone's clock: "08:05" today (or later),
 * "昨天 23:59", a weekday name for the six days before yesterday, else "2024/03/18 10:20".
 * A time that does not parse gives "".
 */
export function messageTimeLabel(sendTime: unknown, now: number = Date.now()): string {
  const date = toDate(sendTime);
  if (!date) return '';
  const at = date.getTime();
  const midnight = midnightOf(now);
  const clock = formatDate(date, 'HH:mm');
  if (at >= midnight) return clock;
  if (at >= midnight - DAY_MS) return `昨天 ${clock}`;
  if (at >= midnight - WEEK_MS) return `${WEEKDAYS[date.getDay()]} ${clock}`;
  return formatDate(date, 'YYYY/MM/DD HH:mm');
}

/**
 * Whether the message at `index` of a newest-first list carries a time label: the oldest
 * loaded one always does, any other when it was sent more than 300 s after the message
 * above it. Times that do not parse give no label.
 */
export function showsTimeLabel(messages: ChatMessage[], index: number): boolean {
  if (index === messages.length - 1) return true;
  const at = toDate(messages[index]?.sendTime);
  const above = toDate(messages[index + 1]?.sendTime);
  if (!at || !above) return false;
  return at.getTime() - above.getTime() > LABEL_GAP_MS;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The short time of a conversation row: "09:05" today, "昨天 23:59" on the day before,
 * "03-07" earlier (or later) this year, "2025/12/30" in another year; "" for no time.
 */
export function formatConversationTime(value: unknown, now: number = Date.now()): string {
  const date = toDate(value);
  if (!date) return '';
  const today = new Date(now);
  if (sameDay(date, today)) return formatDate(date, 'HH:mm');
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(date, yesterday)) return `昨天 ${formatDate(date, 'HH:mm')}`;
  if (date.getFullYear() === today.getFullYear()) return formatDate(date, 'MM-DD');
  return formatDate(date, 'YYYY/MM/DD');
}
