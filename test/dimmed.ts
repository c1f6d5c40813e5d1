import { StyleSheet, type ViewStyle } from 'react-native';

type HostNode = { props: { style?: unknown }; parent: HostNode | null };

/** Drawn dimmed (opacity 0.4 on it or around it): a button that waits before it acts. */
export function isDimmed(node: HostNode): boolean {
  for (let at: HostNode | null = node; at; at = at.parent) {
    if (StyleSheet.flatten(at.props.style as ViewStyle)?.opacity === 0.4) return true;
  }
  return false;
}
