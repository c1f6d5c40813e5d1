import Modal from '@ant-design/react-native/lib/modal';
import Toast from '@ant-design/react-native/lib/toast';

import { BRAND_AMBER } from '../utils/colors';

// The app's toasts: centred, 2 s, no mask unless a screen asks otherwise.
// Loading toasts mask the screen and go away on their own after 5 s at most.
// One toast at a time: a new one replaces whatever toast is showing.

export type ToastKind = 'plain' | 'info' | 'success' | 'fail';

/** What a sending action says when its request never got an answer (no network, timeout, not JSON). */
export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';

export interface ToastOptions {
  /** Seconds on screen; `KIT_DEFAULT_DURATION` for the UI kit's own default. */
  duration?: number;
  mask?: boolean;
  onClose?: () => void;
}

/** The UI kit's default toast duration (3 s), for toasts whose text asks for it rather than our 2 s. */
export const KIT_DEFAULT_DURATION = 3;

/** The UI kit's default duration of its plain text toast (1.5 s). */
export const KIT_PLAIN_DURATION = 1.5;

function show(kind: ToastKind, text: string, options: ToastOptions = {}): number {
  const { duration = 2, mask = false, onClose } = options;
  const props = { content: text, position: 'center' as const, duration, mask, onClose, stackable: false };
  if (kind === 'success') return Toast.success(props);
  if (kind === 'fail') return Toast.fail(props);
  if (kind === 'plain') return Toast.show(props);
  return Toast.info(props);
}

export const toast = {
  /** The kit's plain text toast. */
  plain: (text: string, options?: ToastOptions) => show('plain', text, options),
  info: (text: string, options?: ToastOptions) => show('info', text, options),
  success: (text: string, options?: ToastOptions) => show('success', text, options),
  fail: (text: string, options?: ToastOptions) => show('fail', text, options),
  /** Masked spinner; `duration` 0 keeps it until `toast.remove`. */
  loading: (text = '提交中', duration = 5): number =>
    Toast.loading({ content: text, position: 'center', duration, mask: true, stackable: false }),
  /** The fail toast of a sending action whose request threw. */
  networkFailed: (): number => toast.fail(NETWORK_FAILED_TEXT),
  remove: (key: number) => Toast.remove(key),
  removeAll: () => Toast.removeAll(),
};

/** The accent colour some dialogs draw their "确定" in. */
export const ACCENT_OK = BRAND_AMBER;

export interface ConfirmOptions {
  title?: string;
  content: string;
  okText?: string;
  cancelText?: string;
  onOk?: () => void | Promise<void>;
  onCancel?: () => void;
  /** Colour of the "确定" text (the order, review and cash-out dialogs draw it "#FC9026"). */
  okColor?: string;
  /** The dialog was closed with the back key, neither button pressed. */
  onDismiss?: () => void;
}

/** The "提示" dialog with "取消" / "确定" (WeChat offers pass "不了" / "是的"). */
export function confirm({
  title = '提示',
  content,
  okText = '确定',
  cancelText = '取消',
  onOk,
  onCancel,
  okColor,
  onDismiss,
}: ConfirmOptions): void {
  Modal.alert(
    title,
    content,
    [
      { text: cancelText, onPress: onCancel, style: 'cancel' },
      { text: okText, onPress: onOk, ...(okColor ? { style: { color: okColor } } : null) },
    ],
    () => {
      onDismiss?.();
      return true;
    },
  );
}
