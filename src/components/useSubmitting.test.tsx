/*
 * Checks that a single guard spans the first press, the confirm dialog and the task behind it.
 * Dialogs are collected in a list, so the test answers them by calling their handlers, and the
 * length of that list tells whether a press got past the guard.
 */
import { act, renderHook } from '@testing-library/react-native';

import { holdDialogs } from '../../test/toasts';
import { useSubmitting } from './useSubmitting';

describe('useSubmitting().confirmThen', () => {
  it('holds the guard from the first press through the dialog until the task ends', async () => {
    const { dialogs } = holdDialogs();
    let finish = () => {};
    // The promise stays open until finish() is called, which lets the test press again while the
    // task is still under way.
    const task = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = await renderHook(() => useSubmitting());

    await act(async () => {
      void result.current.confirmThen({ content: '是否提交？' }, task);
      void result.current.confirmThen({ content: '是否提交？' }, task);
    });
    expect(dialogs).toHaveLength(1);

    // A double tap on "确定" answers once.
    await act(async () => {
      void dialogs[0].onOk?.();
      void dialogs[0].onOk?.();
    });
    await act(async () => void result.current.confirmThen({ content: '是否提交？' }, task));
    expect(dialogs).toHaveLength(1);
    expect(task).toHaveBeenCalledTimes(1);

    // Ending the task lets the guard go, so the next press opens a second dialog.
    await act(async () => finish());
    await act(async () => void result.current.confirmThen({ content: '是否提交？' }, task));
    expect(dialogs).toHaveLength(2);

    // "取消" and the back key free the guard without sending.
    await act(async () => dialogs[1].onCancel?.());
    await act(async () => void result.current.confirmThen({ content: '是否提交？' }, task));
    await act(async () => dialogs[2].onDismiss?.());
    await act(async () => void result.current.confirmThen({ content: '是否提交？' }, task));
    expect(dialogs).toHaveLength(4);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
