import { useEffect, useRef, useState } from 'react';

import { PAY_WINDOW_MS } from '../../types/orders';
import { useSecondTicks } from './payClock';

// The unpaid order's countdown on its detail: "还剩m:ss后自动取消" until the payment
// window closes, then "订单已自动取消" and one more read of the order.

export const AUTO_CANCELLED_TEXT = '订单已自动取消';

const DATE_TIME = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)$/;

/** `createdAt` read strictly as local "YYYY-MM-DD HH:mm:ss"; null for any other text. */
export function readCreatedAt(text: unknown): number | null {
  const m = typeof text === 'string' ? DATE_TIME.exec(text) : null;
  if (!m) return null;
  const ms = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime();
  return Number.isNaN(ms) ? null : ms;
}

/** The text for what remains of the payment window; null once it has passed. */
export function countdownText(remainingMs: number): string | null {
  if (remainingMs <= 0) return null;
  const s = Math.floor(remainingMs / 1000);
  return `还剩${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}后自动取消`;
}

/**
 * Ticks on the shared second while the order shows "CREATED" with a readable `createdAt`;
 * starts anew when either changes, stops at the deadline (calling `onExpired` once)
 * and when the screen closes.
 */
export function useDetailCountdown(status: string, createdAt: unknown, onExpired: () => void): string {
  const [text, setText] = useState('');
  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  });

  const created = status === 'CREATED' ? readCreatedAt(createdAt) : null;
  useSecondTicks(
    created !== null,
    () => {
      const next = countdownText((created ?? 0) + PAY_WINDOW_MS - Date.now());
      setText(next ?? AUTO_CANCELLED_TEXT);
      if (next !== null) return true;
      expired.current();
      return false;
    },
    [created],
  );

  return created === null ? '' : text;
}
