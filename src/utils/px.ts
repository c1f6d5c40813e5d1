import { Dimensions } from 'react-native';

const DESIGN_WIDTH = 393;
// Read once: later window size changes do not rescale the layout.
const windowWidth = Dimensions.get('window').width;

/** Design points of the 393-wide design to device points. */
export function px(value: number): number {
  return (value * windowWidth) / DESIGN_WIDTH;
}
