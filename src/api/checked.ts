import type { ApiEnvelope } from '../services/request';
import type { RecordId } from '../types/records';
import { readText } from '../utils/records';

// Endpoints shared by several areas live in src/api, one file per resource. Their
// answers are checked here, where they enter: a screen only sees records of the right shape.

/**
 * An answer as the screens use it: `data` is the checked record, present only for
 * code 0 with data; `text` is what a refusal says.
 */
export interface CheckedAnswer<T> {
  code: number;
  data?: T;
  text: string;
}

export async function checked<T>(
  answer: Promise<ApiEnvelope<unknown> | undefined>,
  read: (data: unknown) => T | undefined,
): Promise<CheckedAnswer<T> | undefined> {
  const res = await answer;
  if (!res) return undefined;
  const present = res.code === 0 && res.data !== undefined && res.data !== null;
  return { code: res.code, data: present ? read(res.data) : undefined, text: readText(res.data) };
}

/** A record id as sent, or '' when the field is not an id at all. */
export function readId(value: unknown): RecordId {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}
