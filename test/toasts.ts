import * as toastModule from '../src/components/toast';

// Records the toasts and "提示" dialogs a screen shows, as "kind:text" and the
// dialog's content. Dialogs are answered "确定" unless the test says otherwise.

export function recordToasts({ confirmWith = 'ok' }: { confirmWith?: 'ok' | 'cancel' } = {}) {
  const toasts: string[] = [];
  const asked: string[] = [];
  for (const kind of ['success', 'fail', 'info'] as const) {
    jest.spyOn(toastModule.toast, kind).mockImplementation((...args: [string, unknown?]) => {
      toasts.push(`${kind}:${args[0]}`);
      return 0;
    });
  }
  jest.spyOn(toastModule, 'confirm').mockImplementation(({ content, onOk, onCancel }) => {
    asked.push(content);
    if (confirmWith === 'ok') void onOk?.();
    else onCancel?.();
  });
  return { toasts, asked };
}
