import Icon from '@ant-design/react-native/lib/icon';
import noticeBarStyles from '@ant-design/react-native/lib/notice-bar/style';
import { useTheme } from '@ant-design/react-native/lib/style';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

// The UI kit's closable notice bar with its looping marquee, moved off the script thread:
// the text runs by a native-driven animation on the phone and by a CSS animation on the
// web, with the kit's motion (40 points a second, 500 ms before the first run, 800 ms
// before each further run, which starts at the right edge).

const SPEED = 40 / 1000;
const LEADING_MS = 500;
const TRAILING_MS = 800;

export interface NoticeMarqueeProps {
  children: string;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

interface Widths {
  box: number;
  text: number;
}

/** The running text on the phone: one run from its place, then runs from the right edge. */
function NativeRun({ widths, children }: { widths: Widths; children: React.ReactNode }) {
  const [x] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const { box, text } = widths;
    if (box === 0 || text <= box) return undefined;
    const move = (duration: number) =>
      Animated.timing(x, { toValue: -text, duration, easing: Easing.linear, useNativeDriver: true });
    const run = Animated.sequence([
      Animated.delay(LEADING_MS),
      move(text / SPEED),
      Animated.loop(
        Animated.sequence([
          Animated.timing(x, { toValue: box, duration: 0, useNativeDriver: true }),
          Animated.delay(TRAILING_MS),
          move((box + text) / SPEED),
        ]),
      ),
    ]);
    run.start();
    return () => run.stop();
  }, [widths, x]);
  return <Animated.View style={[styles.row, { transform: [{ translateX: x }] }]}>{children}</Animated.View>;
}

/** The same motion as two CSS animations: the first run, and the endless runs nested inside it. */
function WebRun({ widths, children }: { widths: Widths; children: React.ReactNode }) {
  const sheet = useMemo(() => {
    const { box, text } = widths;
    if (box === 0 || text <= box) return null;
    const firstMs = text / SPEED;
    const againMs = TRAILING_MS + (box + text) / SPEED;
    const hold = `${((TRAILING_MS / againMs) * 100).toFixed(3)}%`;
    // Runtime styles: the keyframes depend on the measured widths.
    return StyleSheet.create({
      first: {
        animationKeyframes: [
          { '0%': { transform: 'translateX(0px)' }, '100%': { transform: `translateX(${-text}px)` } },
        ],
        animationDuration: `${firstMs}ms`,
        animationDelay: `${LEADING_MS}ms`,
        animationTimingFunction: 'linear',
        animationFillMode: 'forwards',
      },
      again: {
        animationKeyframes: [
          {
            '0%': { transform: `translateX(${box + text}px)` },
            [hold]: { transform: `translateX(${box + text}px)` },
            '100%': { transform: 'translateX(0px)' },
          },
        ],
        animationDuration: `${againMs}ms`,
        animationDelay: `${LEADING_MS + firstMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      },
    } as unknown as Record<'first' | 'again', ViewStyle>);
  }, [widths]);
  return (
    <View style={[styles.row, sheet?.first]}>
      <View style={[styles.row, sheet?.again]}>{children}</View>
    </View>
  );
}

const Run = Platform.OS === 'web' ? WebRun : NativeRun;

export default function NoticeMarquee({ children, onClose, style, textStyle }: NoticeMarqueeProps) {
  const ss = useTheme({ themeStyles: noticeBarStyles });
  const [box, setBox] = useState(0);
  const [text, setText] = useState(0);
  const widths = useMemo(() => ({ box, text }), [box, text]);
  return (
    <View style={[ss.background, ss.container, style]}>
      <View style={ss.iconWrap}>
        <Icon name="sound" style={ss.font} />
      </View>
      <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width)}>
        <Run widths={widths}>
          <Text
            numberOfLines={1}
            style={[ss.font, ss.marquee, styles.text, textStyle]}
            onLayout={(e: LayoutChangeEvent) => setText(e.nativeEvent.layout.width)}
          >
            {children}
          </Text>
        </Run>
      </View>
      <TouchableWithoutFeedback onPress={onClose}>
        <View style={ss.actionWrap}>
          <Text style={[ss.font, ss.close]}>×</Text>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

export { NoticeMarquee };

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  text: { flexShrink: 0 },
});
