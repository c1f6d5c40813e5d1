/*
 * Checks the wheel in three layers: the stop angle as plain arithmetic, the splitting of labels
 * into lines, and the rendered component under fake timers. The component cases read drawn nodes
 * by test id and the disc's animated rotation, then compare that rotation with angles worked out
 * in the first layer. Angles add up from spin to spin and are not reduced to one turn, so a later
 * expectation includes the turns before it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { LotteryPrize } from './api';
import LotteryWheel from './LotteryWheel';
import { labelLines, stopAngle } from './wheelGeometry';

/**
 * The second entry pairs a coupon name with the kind COIN, so the icon counts show that the kind
 * picks the picture, not the name.
 */
const PRIZES: LotteryPrize[] = [
  { id: 1, prizeName: '5元全场优惠券', prizeType: 'COUPON' },
  { id: 2, prizeName: '10元全场优惠券', prizeType: 'COIN' },
  { id: 3, prizeName: '500W哈佛币', prizeType: 'COIN' },
  { id: 4, prizeName: '1000W哈佛币', prizeType: 'COIN' },
  { id: 5, prizeName: '价值68R娱乐陪玩单', prizeType: 'SERVICE' },
  { id: 6, prizeName: '价值98R护航单', prizeType: 'SERVICE' },
];

/** Where the middle of segment `index` of `count` stands, clockwise from 12 o'clock, at disc angle `a`. */
const middleAt = (a: number, index: number, count: number) =>
  ((((index + 0.5) * (360 / count) + a) % 360) + 360) % 360;

describe('stopAngle', () => {
  it('turns clockwise six to seven turns and brings the target middle under the pointer, spin after spin', () => {
    let angle = 0;
    const seen: number[] = [];
    // Each stop is the start of the next spin. One segment and seven segments are included because
    // the middle then lies at 180° or at a fraction of a degree.
    for (const [index, count] of [
      [2, 6],
      [0, 6],
      [5, 6],
      [0, 1],
      [3, 7],
      [6, 7],
    ]) {
      const next = stopAngle(angle, index, count);
      // The bounds are five and seven whole turns; from 2370 to 4650, for instance, the disc moves
      // 2280°.
      expect(next - angle).toBeGreaterThan(1800);
      expect(next - angle).toBeLessThan(2520);
      expect(middleAt(next, index, count)).toBeCloseTo(0, 6);
      seen.push(next);
      angle = next;
    }
    // Six prizes from rest to target 2, then to target 0: 6 turns + 210°, then 12 turns + 330°.
    expect(seen.slice(0, 2)).toEqual([2160 + 210, 4320 + 330]);
  });
});

describe('labelLines', () => {
  // Seven characters fit on the first line: the 7 of '500W哈佛币' stay whole, while the 8 of
  // '1000W哈佛币' leave one over. The twelve-character name keeps three on the second line, followed
  // by dots. An empty name still yields one line.
  it.each([
    ['5元全场优惠券', ['5元全场优惠券']],
    ['500W哈佛币', ['500W哈佛币']],
    ['10元全场优惠券', ['10元全场优惠', '券']],
    ['1000W哈佛币', ['1000W哈佛', '币']],
    ['价值68R娱乐陪玩单', ['价值68R娱乐', '陪玩单']],
    ['价值98R护航单', ['价值98R护航', '单']],
    ['一二三四五六七八九十十一', ['一二三四五六七', '八九十...']],
    ['', ['']],
  ])('%p is drawn as %p', (name, lines) => {
    expect(labelLines(name)).toEqual(lines);
  });
});

function allByTestId(id: string) {
  return screen.container.queryAll((node) => node.props.testID === id);
}

/** A drawing colour as the renderer hands it on ({payload: ARGB as int32}), as "#RRGGBB". */
function colour(value: { payload: number }): string {
  // The int32 is negative when alpha is full: -200993 becomes 0xFFFCEEDF after the unsigned shift,
  // and the mask drops the alpha to leave FCEEDF. The padding restores leading zeros.
  return `#${((value.payload >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/**
 * The rotation is a string with its unit, which parseFloat drops. The value is the total angle, so
 * it can exceed 360.
 */
function discAngle(): number {
  const style = getAnimatedStyle(screen.getByTestId('wheel-disc')) as { transform: { rotate: string }[] };
  return parseFloat(style.transform[0].rotate);
}

describe('LotteryWheel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('draws alternating sectors, a dashed divider per segment, the labels and an icon by kind', async () => {
    // Five entries make the count odd, so the first and last sectors, which are neighbours, share
    // the first fill.
    const data = [...PRIZES.slice(0, 4), { id: 7, prizeName: '神秘大礼', prizeType: 'MYSTERY' }];
    await render(<LotteryWheel data={data} />);
    expect(allByTestId('wheel-sector').map((node) => colour(node.props.fill))).toEqual([
      '#FCEEDF',
      '#FFFFFF',
      '#FCEEDF',
      '#FFFFFF',
      '#FCEEDF',
    ]);
    const dividers = allByTestId('wheel-divider');
    expect(dividers).toHaveLength(5);
    expect([colour(dividers[0].props.stroke), dividers[0].props.strokeWidth]).toEqual(['#F9821A', 2]);
    expect(dividers[0].props.strokeDasharray.map(Number)).toEqual([6, 6]);
    expect(
      allByTestId('wheel-label').map((node) =>
        node.children.map((line) => (typeof line === 'string' ? line : line.props.content)),
      ),
    ).toEqual([['5元全场优惠券'], ['10元全场优惠', '券'], ['500W哈佛币'], ['1000W哈佛', '币'], ['神秘大礼']]);
    // The unknown kind keeps its label and gets no picture.
    expect(allByTestId('wheel-icon-COUPON')).toHaveLength(1);
    expect(allByTestId('wheel-icon-COIN')).toHaveLength(3);
    expect(allByTestId('wheel-icon-MYSTERY')).toHaveLength(0);
    expect(screen.getByTestId('wheel-pointer')).toBeTruthy();
  });

  it('one prize is a whole disc in the first fill; no prizes draw a bare disc that never turns', async () => {
    const { rerender } = await render(<LotteryWheel data={[PRIZES[0]]} />);
    // A full-circle SVG arc starts and ends at the same point and would draw nothing, so a circle
    // element is expected here.
    expect(allByTestId('wheel-sector').map((node) => [node.type, colour(node.props.fill)])).toEqual([
      ['RNSVGCircle', '#FCEEDF'],
    ]);
    await rerender(<LotteryWheel data={[]} />);
    expect(allByTestId('wheel-label')).toHaveLength(0);
    // Spinning is raised with a target of 0, which does not exist in an empty list, so the disc
    // must stay at 0.
    await rerender(<LotteryWheel data={[]} spinning targetIndex={0} />);
    await advance(5000);
    expect(discAngle()).toBe(0);
  });

  it('spins to the target in 5 s, goes on when spinning is lowered mid-turn, and starts the next spin from there', async () => {
    const { rerender } = await render(<LotteryWheel data={PRIZES} />);
    await rerender(<LotteryWheel data={PRIZES} spinning targetIndex={2} />);
    await advance(2000);
    const midway = discAngle();
    expect(midway).toBeGreaterThan(0);
    // The screen lowers spinning by its own timer, so a drop before the turn is over must not stop
    // the disc short of its target.
    await rerender(<LotteryWheel data={PRIZES} spinning={false} targetIndex={2} />);
    await advance(3100);
    // 2000 and 3100 ms together pass the five seconds. Target 2 of 6 stops at 6 turns + 210°,
    // which is 2370.
    expect(discAngle()).toBeCloseTo(2370, 3);
    await rerender(<LotteryWheel data={PRIZES} spinning targetIndex={0} />);
    await advance(5100);
    // Starts from 2370 and not from rest: 12 turns + 330° is 4650.
    expect(discAngle()).toBeCloseTo(4650, 3);
    // A target outside the prizes starts nothing.
    await rerender(<LotteryWheel data={PRIZES} spinning targetIndex={-1} />);
    await advance(5100);
    expect(discAngle()).toBeCloseTo(4650, 3);
  });

  // The profiler records a phase for each commit, so an unchanged count over the five seconds
  // shows that the turn runs without React rendering.
  it('commits only when its props change, never per frame of a turn', async () => {
    const commits: string[] = [];
    const tree = (spinning: boolean, data = PRIZES) => (
      <Profiler id="wheel" onRender={(_id, phase) => commits.push(phase)}>
        <LotteryWheel data={data} spinning={spinning} targetIndex={3} />
      </Profiler>
    );
    const { rerender } = await render(tree(false));
    await rerender(tree(true));
    const before = commits.length;
    await advance(5000);
    expect(commits.length).toBe(before);
    expect(discAngle()).toBeCloseTo(stopAngle(0, 3, 6), 3);
    // The segments are drawn again only for new prizes.
    const sectors = allByTestId('wheel-sector');
    await rerender(tree(false));
    // Compares by identity: the very same node must survive a change of spinning while the prizes
    // stay the same array.
    expect(allByTestId('wheel-sector')[0]).toBe(sectors[0]);
  });
});
