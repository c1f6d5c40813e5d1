import { memo, useEffect, useMemo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, G, Image as SvgImage, Line, Path, Text as SvgText, TSpan } from 'react-native-svg';

import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';
import type { LotteryPrize } from './api';
import { canSpin, labelLines, stopAngle } from './wheelGeometry';
import { DARK_ORANGE_5C4129, ORANGE_F9821A, PALE_ORANGE_FCEEDF, WHITE } from '../../utils/colors';

const SPIN_MS = 5000;
// The labels are drawn by the SVG renderer, so they take the face's family and weight as props.
const LABEL_FONT = fontOf('MiSans-Bold');
const FILLS = [PALE_ORANGE_FCEEDF, WHITE] as const;
const POINTER = require('../../../assets/images/lottery/pointer.png');

const PRIZE_ICONS: Record<string, ImageSourcePropType> = {
  COUPON: require('../../../assets/images/lottery/coinicon.png'),
  COIN: require('../../../assets/images/lottery/biicon.png'),
  SERVICE: require('../../../assets/images/lottery/sericon.png'),
  NONE: require('../../../assets/images/lottery/sericon.png'),
};

export interface LotteryWheelProps {
  data?: LotteryPrize[];
  spinning?: boolean;
  targetIndex?: number;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** The point at `reach` from the centre of a disc of radius `r`, at `deg` (clockwise from 3 o'clock). */
function polar(r: number, deg: number, reach: number): [number, number] {
  return [r + reach * Math.cos(rad(deg)), r + reach * Math.sin(rad(deg))];
}

/** The icon of a prize kind; none for a kind outside the four. */
export function prizeIcon(kind: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(PRIZE_ICONS, kind) ? PRIZE_ICONS[kind] : undefined;
}

function Label({ prize, mid, r }: { prize: LotteryPrize; mid: number; r: number }) {
  const fontSize = px(12);
  const lineGap = px(15);
  const icon = px(32);
  const [lx, ly] = polar(r, mid, 0.84 * r);
  const lines = labelLines(prize.prizeName);
  const turn = `rotate(${mid + 90} ${lx} ${ly})`;
  const source = prizeIcon(prize.prizeType);
  const [ix, iy] = polar(r, mid, 0.84 * r - px(26) - (lines.length > 1 ? lineGap : 0));
  return (
    <>
      <SvgText
        testID="wheel-label"
        transform={turn}
        fontFamily={LABEL_FONT.fontFamily}
        fontWeight="bold"
        fontSize={fontSize}
        fill={DARK_ORANGE_5C4129}
        textAnchor="middle"
      >
        {lines.map((line, k) => (
          // The baseline sits a third of the size under the line's middle.
          <TSpan key={k} x={lx} y={ly + k * lineGap + fontSize * 0.35}>
            {line}
          </TSpan>
        ))}
      </SvgText>
      {source ? (
        <SvgImage
          testID={`wheel-icon-${prize.prizeType}`}
          href={source}
          x={ix - icon / 2}
          y={iy - icon / 2}
          width={icon}
          height={icon}
          preserveAspectRatio="xMidYMid slice"
          transform={`rotate(${mid + 90} ${ix} ${iy})`}
        />
      ) : null}
    </>
  );
}

interface SegmentsProps {
  data: LotteryPrize[];
  size: number;
}

/** The disc's drawing: sectors, dashed dividers, labels along the rim and the kind icons. */
const Segments = memo(function Segments({ data, size }: SegmentsProps) {
  const r = size / 2;
  const n = data.length;

  if (n <= 1) {
    // One prize is the whole disc; no prizes leave the bare disc.
    const prize = data[0];
    return (
      <>
        <Circle testID="wheel-sector" cx={r} cy={r} r={r} fill={FILLS[0]} />
        {prize ? <Label prize={prize} mid={-90} r={r} /> : null}
      </>
    );
  }

  const seg = 360 / n;
  return (
    <>
      {data.map((prize, i) => {
        const from = i * seg - 90;
        const to = from + seg;
        const [x0, y0] = polar(r, from, r);
        const [x1, y1] = polar(r, to, r);
        const large = to - from > 180 ? 1 : 0;
        return (
          <Path
            key={`s${i}`}
            testID="wheel-sector"
            d={`M${r} ${r} L${x0} ${y0} A${r} ${r} 0 ${large} 1 ${x1} ${y1} Z`}
            fill={FILLS[i % 2]}
          />
        );
      })}
      {data.map((_, i) => {
        const [x0, y0] = polar(r, i * seg - 90, r);
        return (
          <Line
            key={`d${i}`}
            testID="wheel-divider"
            x1={r}
            y1={r}
            x2={x0}
            y2={y0}
            stroke={ORANGE_F9821A}
            strokeWidth={2}
            strokeDasharray="6 6"
          />
        );
      })}
      {data.map((prize, i) => (
        <G key={`l${i}`}>
          <Label prize={prize} mid={(i + 0.5) * seg - 90} r={r} />
        </G>
      ))}
    </>
  );
});

/**
 * The prize wheel: one segment per prize under a fixed pointer. Raising `spinning` (or a
 * new `targetIndex` while it is raised) turns the disc for five seconds onto that
 * segment; the turn runs on the UI thread and tells nobody when it ends.
 */
function LotteryWheel({ data = EMPTY, spinning = false, targetIndex = 0 }: LotteryWheelProps) {
  const size = px(255);
  const angle = useSharedValue(0);
  const count = data.length;
  const discStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.get()}deg` }] }));

  useEffect(() => {
    if (!spinning || !canSpin(targetIndex, count)) return;
    const target = stopAngle(angle.get(), targetIndex, count);
    angle.set(withTiming(target, { duration: SPIN_MS, easing: Easing.out(Easing.cubic) }));
    // Only a raised flag or a new target starts a turn; new prizes alone do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [spinning, targetIndex]);

  const drawing = useMemo(() => <Segments data={data} size={size} />, [data, size]);

  return (
    <View style={[styles.wheel, { width: size, height: size }]}>
      <Animated.View testID="wheel-disc" style={[StyleSheet.absoluteFill, discStyle]}>
        <Svg width={size} height={size}>
          {drawing}
        </Svg>
      </Animated.View>
      <Image testID="wheel-pointer" source={POINTER} style={styles.pointer} resizeMode="contain" />
    </View>
  );
}

const EMPTY: LotteryPrize[] = [];

const MemoLotteryWheel = memo(LotteryWheel);
export default MemoLotteryWheel;
export { MemoLotteryWheel as LotteryWheel };

const styles = StyleSheet.create({
  wheel: { alignItems: 'center' },
  pointer: { position: 'absolute', top: px(60), width: px(82), height: px(108) },
});
