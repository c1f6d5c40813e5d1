import { callerId, type ApiContext } from '../envelope';
import type { UserId } from '../state';

/**
 * The verified caller when `claimed` (the `userId` the app sent) names that caller; a
 * text to refuse with otherwise. An absent `claimed` means the caller.
 */
export function verifiedOwner(c: ApiContext, claimed: unknown): UserId | { refuse: string } {
  const userId = callerId(c);
  if (userId === undefined) return { refuse: '请先登录' };
  if (claimed !== undefined && String(claimed) !== String(userId))
    return { refuse: '无权查看其他用户的数据' };
  return userId;
}

/** A positive whole number from query text, the fallback when absent, null when malformed. */
export function pageNumber(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : null;
}

/** "YYYY-MM-DD HH:mm:ss" in the service's local time. */
export function stamp(at = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}
