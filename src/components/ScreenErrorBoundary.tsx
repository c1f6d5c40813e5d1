import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_ORANGE } from '../utils/colors';
import { log } from '../utils/log';
import { px } from '../utils/px';

export const SCREEN_FAILED_TEXT = '页面出了点问题';

export interface ScreenErrorBoundaryProps {
  /** Names the screen in the log. */
  name: string;
  /** "返回": leaves the screen (the navigator decides where to). */
  onBack: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Wraps one screen: a fault while it draws shows a plain page with "返回" and "重试"
 * in its place, and the rest of the app (the tab bar, the other routes) keeps working.
 */
export default class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error(`screen ${this.props.name} failed to draw`, error, info.componentStack);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="screen-error">
        <Text style={styles.text}>{SCREEN_FAILED_TEXT}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={this.props.onBack} style={styles.button}>
            <Text style={styles.buttonText}>返回</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={this.retry} style={[styles.button, styles.primary]}>
            <Text style={[styles.buttonText, styles.primaryText]}>重试</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

export { ScreenErrorBoundary };

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: px(15), color: '#767676' },
  buttons: { flexDirection: 'row', gap: px(16), marginTop: px(24) },
  button: {
    width: px(104),
    height: px(38),
    borderRadius: px(19),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C4C4C4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(15), color: '#1A1A1A' },
  primary: { backgroundColor: BRAND_ORANGE, borderColor: BRAND_ORANGE },
  primaryText: { color: '#FFFFFF' },
});
