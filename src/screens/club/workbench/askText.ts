import Modal from '@ant-design/react-native/lib/modal';

import { toast } from '../../../components/toast';

export interface AskTextOptions {
  message: string;
  placeholder: string;
  /** The typed text; answering false declines it. */
  onOk: (text: string) => unknown;
  /** "取消" or the back key: the prompt closed without an answer. */
  onCancel?: () => void;
}

/** The kit's "提示" prompt with one plain text field, for a reason or a note. */
export function askText({ message, placeholder, onOk, onCancel }: AskTextOptions): void {
  Modal.prompt(
    '提示',
    message,
    [
      { text: '取消', style: 'cancel', onPress: onCancel },
      // The kit hands the typed text to the button's handler; its types leave the argument out.
      { text: '确定', onPress: ((text?: string) => onOk(text ?? '')) as () => void },
    ],
    'default',
    '',
    [placeholder],
    () => {
      onCancel?.();
      return true;
    },
  );
}

/**
 * The prompt for a text that must hold more than blanks (the message doubles as the
 * 1 s refusal toast), settled once the prompt is closed and `task` with the text has
 * ended: run inside a submission guard, a second press while it is open opens nothing.
 * The text is handed on as typed, blanks and all.
 */
export function askRequiredText(
  message: string,
  placeholder: string,
  task: (text: string) => Promise<unknown>,
): Promise<void> {
  return new Promise<void>((resolve) => {
    askText({
      message,
      placeholder,
      onOk: (text) => {
        if (text.trim() === '') {
          toast.info(message, { duration: 1 });
          // The kit closes its prompt whatever the answer: nothing is left open to wait for.
          resolve();
          return false;
        }
        void task(text).finally(resolve);
        return undefined;
      },
      onCancel: resolve,
    });
  });
}
