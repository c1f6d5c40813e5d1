/*
 * Joins title and message into one blocking browser dialog, then runs the handler its answer
 * selects.
 */
import type { AlertButton, AlertOptions } from 'react-native';

// react-native-web's Alert does nothing; the browser's own dialogs stand in.
export function systemAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  _options?: AlertOptions,
): void {
  const text = message ? `${title}\n${message}` : title;
  if (!buttons || buttons.length <= 1) {
    window.alert(text);
    buttons?.[0]?.onPress?.();
    return;
  }
  // With no cancel-styled button the first one takes that role, so accept must be another button.
  const cancel = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
  const accept = buttons.find((b) => b !== cancel);
  if (window.confirm(text)) accept?.onPress?.();
  else cancel.onPress?.();
}
