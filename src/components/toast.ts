import Modal from '@ant-design/react-native/lib/modal';
import Toast from '@ant-design/react-native/lib/toast';

// The app's toasts: centred, 2 s, no mask unless a screen asks otherwise.
// Loading toasts mask the screen and go away on their own after 5 s at most.
// One toast at a time: a new one replaces whatever toast is showing.

export type ToastKind = 'info' | 'success' | 'fail';

export interface ToastOptions {
  /** Seconds on screen. */
  duration?: number;
  mask?: boolean;
  onClose?: () => void;
}

function show(kind: ToastKind, text: string, options: ToastOptions = {}): number {
  const { duration = 2, mask = false, onClose } = options;
  const props = { content: text, position: 'center' as const, duration, mask, onClose, stackable: false };
  if (kind === 'success') return Toast.success(props);
  if (kind === 'fail') return Toast.fail(props);
  return Toast.info(props);
}

export const toast = {
  info: (text: string, options?: ToastOptions) => show('info', text, options),
  success: (text: string, options?: ToastOptions) => show('success', text, options),
  fail: (text: string, options?: ToastOptions) => show('fail', text, options),
  /** Masked spinner; `duration` 0 keeps it until `toast.remove`. */
  loading: (text = '提交中', duration = 5): number =>
    Toast.loading({ content: text, position: 'center', duration, mask: true, stackable: false }),
  remove: (key: number) => Toast.remove(key),
  removeAll: () => Toast.removeAll(),
};

export interface ConfirmOptions {
  title?: string;
  content: string;
  okText?: string;
  cancelText?: string;
  onOk?: () => void | Promise<void>;
  onCancel?: () => void;
}

/** The "提示" dialog with "取消" / "确定" (WeChat offers pass "不了" / "是的"). */
export function confirm({
  title = '提示',
  content,
  okText = '确定',
  cancelText = '取消',
  onOk,
  onCancel,
}: ConfirmOptions): void {
  Modal.alert(title, content, [
    { text: cancelText, onPress: onCancel, style: 'cancel' },
    { text: okText, onPress: onOk },
  ]);
}
