import { act } from '@testing-library/react-native';

import * as toastModule from '../src/components/toast';

// Records the toasts and "提示" dialogs a screen shows, as "kind:text" and the
// dialog's content (`shown` keeps each toast's options too, for its duration).
// Dialogs are answered "确定" unless the test says otherwise ('hold' leaves them
// unanswered, 'real' opens the real dialog and records nothing). The spies come
// back too (`info`, `confirm`, ...) for tests that check a call's arguments;
// `keepReal` lets the real toast show as well.

type ToastSpy = jest.SpyInstance<number, [text: string, options?: toastModule.ToastOptions]>;

export function recordToasts({
  confirmWith = 'ok',
  keepReal = false,
}: { confirmWith?: 'ok' | 'cancel' | 'hold' | 'real'; keepReal?: boolean } = {}) {
  const toasts: string[] = [];
  const asked: string[] = [];
  const shown: { kind: toastModule.ToastKind; text: string; duration: number }[] = [];
  const spy = (kind: toastModule.ToastKind): ToastSpy => {
    const real = toastModule.toast[kind];
    return jest
      .spyOn(toastModule.toast, kind)
      .mockImplementation((text: string, options?: toastModule.ToastOptions) => {
        toasts.push(`${kind}:${text}`);
        shown.push({ kind, text, duration: options?.duration ?? 2 }); // 2 s is the helper's own default
        return keepReal ? real(text, options) : 0;
      });
  };
  const spies = { success: spy('success'), fail: spy('fail'), info: spy('info'), plain: spy('plain') };
  const confirm = jest.spyOn(toastModule, 'confirm');
  if (confirmWith !== 'real')
    confirm.mockImplementation(({ content, onOk, onCancel }) => {
      asked.push(content);
      if (confirmWith === 'ok') void onOk?.();
      else if (confirmWith === 'cancel') onCancel?.();
    });
  return { toasts, asked, shown, ...spies, confirm };
}

// Keeps every "提示" dialog open until the test answers it, as a user who taps twice
// before the first dialog has come up, then reads each dialog before pressing "确定".

export function holdDialogs() {
  const shown: toastModule.ConfirmOptions[] = [];
  let answered = 0;
  jest.spyOn(toastModule, 'confirm').mockImplementation((options) => void shown.push(options));
  return {
    /** Every dialog opened so far with its options, answered or not. */
    dialogs: shown,
    /** The dialogs opened so far, answered or not. */
    get count() {
      return shown.length;
    },
    /** Presses "确定" in the oldest dialog not yet answered; false when none is open. */
    async confirmNext(): Promise<boolean> {
      const dialog = shown[answered];
      if (!dialog) return false;
      answered += 1;
      await act(async () => void dialog.onOk?.());
      return true;
    },
    /**
     * Presses "确定" in every dialog shown, one after another: the next only once
     * `answered(n)` says the n-th answer is on screen. Gives the number answered.
     */
    async confirmEach(answered: (count: number) => Promise<unknown>): Promise<number> {
      let count = 0;
      while (await this.confirmNext()) {
        count += 1;
        await answered(count);
      }
      return count;
    },
  };
}
