// The 60 s resend window of the SMS sign-in, shared by "Code" and "Confirm".
// It lives in memory only, so a restart of the app closes it.
//
// The window belongs to the number it was opened for: inside it, the same
// number goes straight to "Confirm" without a second send, while another number
// gets a send (and a window) of its own. Otherwise "Confirm" would say that a
// code went to a number that never got one.

export const SMS_WINDOW_MS = 60_000;

export const smsState = {
  /** End of the current window in epoch milliseconds; 0 while none was opened. */
  expireTime: 0,
  /** The number the window was opened for. */
  phone: '',
};

/** Opens (or restarts) the window for `phone` after a successful send. */
export function openSmsWindow(phone: string, now: number = Date.now()): void {
  smsState.expireTime = now + SMS_WINDOW_MS;
  smsState.phone = phone;
}

/** Whether a code sent to `phone` is still inside its window. */
export function isSmsWindowOpen(phone: string, now: number = Date.now()): boolean {
  return smsState.phone === phone && smsState.expireTime > now;
}

/** Whole seconds left in the window of `phone`, rounded down and never below 0. */
export function smsSecondsLeft(phone: string, now: number = Date.now()): number {
  if (smsState.phone !== phone) return 0;
  return Math.max(0, Math.floor((smsState.expireTime - now) / 1000));
}

/** Forgets the window, as a fresh start of the app does. */
export function resetSmsWindow(): void {
  smsState.expireTime = 0;
  smsState.phone = '';
}
