// The wheel's arithmetic, apart from drawing: where a spin stops and how a label wraps.

/** Six whole turns before the wheel settles on the won segment. */
const EXTRA_TURNS = 2160;

/** A spin needs a segment to stop on: a whole index of one of `count` prizes. */
export function canSpin(index: number, count: number): boolean {
  return count > 0 && Number.isInteger(index) && index >= 0 && index < count;
}

/**
 * The disc angle (degrees, clockwise, never negative) at which the middle of segment
 * `index` of `count` stands under the pointer at 12 o'clock, at least six whole turns
 * on from `current`.
 */
export function stopAngle(current: number, index: number, count: number): number {
  const seg = 360 / count;
  const c = current % 360;
  return current + EXTRA_TURNS + (360 - index * seg - seg / 2 - c);
}

/** A prize name as the wheel writes it: up to seven characters a line, ten in all. */
export function labelLines(name: string): string[] {
  if (name.length <= 7) return [name];
  if (name.length <= 10) return [name.slice(0, 7), name.slice(7)];
  return [name.slice(0, 7), `${name.slice(7, 10)}...`];
}
