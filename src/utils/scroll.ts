import type { NativeScrollEvent } from 'react-native';

/** What a scroll report says about where the list stands. */
export type ScrollMetrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

/** How far the list's end is below the bottom of what is shown. */
export function distanceToEnd({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): number {
  return contentSize.height - layoutMeasurement.height - contentOffset.y;
}

/** The list's end is within `distance` of the bottom of what is shown: time for the next page. */
export function nearEnd(
  { layoutMeasurement, contentOffset, contentSize }: ScrollMetrics,
  distance: number,
): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - distance;
}
