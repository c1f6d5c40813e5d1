import Modal from '@ant-design/react-native/lib/modal';

export interface AskTextOptions {
  message: string;
  placeholder: string;
  /** The typed text; answering false declines it. */
  onOk: (text: string) => unknown;
}

/** The kit's "提示" prompt with one plain text field, for a reason or a note. */
export function askText({ message, placeholder, onOk }: AskTextOptions): void {
  Modal.prompt(
    '提示',
    message,
    [
      { text: '取消', style: 'cancel' },
      // The kit hands the typed text to the button's handler; its types leave the argument out.
      { text: '确定', onPress: ((text?: string) => onOk(text ?? '')) as () => void },
    ],
    'default',
    '',
    [placeholder],
  );
}
