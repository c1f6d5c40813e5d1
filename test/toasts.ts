import * as toastModule from '../src/components/toast';

// Records the toasts and "提示" dialogs a screen shows, as "kind:text" and the
// dialog's content (`shown` keeps each toast's options too, for its duration).
// Dialogs are answered "确定" unless the test says otherwise.

export function recordToasts({ confirmWith = 'ok' }: { confirmWith?: 'ok' | 'cancel' } = {}) {
  const toasts: string[] = [];
  const asked: string[] = [];
  const shown: { kind: toastModule.ToastKind; text: string; duration: number }[] = [];
  for (const kind of ['success', 'fail', 'info', 'plain'] as const) {
    jest
      .spyOn(toastModule.toast, kind)
      .mockImplementation((text: string, options?: toastModule.ToastOptions) => {
        toasts.push(`${kind}:${text}`);
        shown.push({ kind, text, duration: options?.duration ?? 2 }); // 2 s is the helper's own default
        return 0;
      });
  }
  jest.spyOn(toastModule, 'confirm').mockImplementation(({ content, onOk, onCancel }) => {
    asked.push(content);
    if (confirmWith === 'ok') void onOk?.();
    else onCancel?.();
  });
  return { toasts, asked, shown };
}
