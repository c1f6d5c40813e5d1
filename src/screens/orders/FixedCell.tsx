import { View, type CellRendererProps } from 'react-native';

/**
 * A list cell that does not report its size: for a list that knows every row's place from
 * `getItemLayout`, so that drawing a page of cards does not measure each of them again
 * (on the web every reported size is one more forced layout).
 */
export function FixedCell<T>({ style, children }: CellRendererProps<T>) {
  return <View style={style}>{children}</View>;
}
