import { useEffect, useRef, useState } from 'react';

import { PAY_WINDOW_MS } from '../../types/orders';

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
 * Ticks once a second while the order shows "CREATED" with a readable `createdAt`;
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
  useEffect(() => {
    if (created === null) return;
    const deadline = created + PAY_WINDOW_MS;
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      const next = countdownText(deadline - Date.now());
      setText(next ?? AUTO_CANCELLED_TEXT);
      if (next !== null) return;
      clearInterval(timer);
      timer = undefined;
      expired.current();
    };
    // The first tick comes straight after this render, then one every second.
    const first = setTimeout(() => {
      timer = setInterval(tick, 1000);
      tick();
    }, 0);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [created]);

  return created === null ? '' : text;
}
