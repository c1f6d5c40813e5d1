/*
 * Shows the card for a won prize, with a picture per form and either coupon amounts or a
 * customer-service line. The parent owns visible and the content; the component keeps its own
 * shown flag, which rises with visible but falls only when the closing fade has ended. An effect
 * on visible drives scale and opacity on the UI thread, and the end of the fade is passed back to
 * React to take the modal down.
 */
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { fontOf } from '../../utils/fonts';
import { formatFen } from '../../utils/money';
import { px } from '../../utils/px';
import type { LotteryDrawResult } from './api';
import { BLACK_A60, DARK_ORANGE_5C4129, RED_FD5A56 } from '../../utils/colors';

/**
 * Indexed by the form number, so the order must stay coupon, coin, service, as the Lottery
 * screen's kind table assumes.
 */
const PICTURES = [
  require('../../../assets/images/lottery/result-coupon.png'),
  require('../../../assets/images/lottery/result-coin.png'),
  require('../../../assets/images/lottery/result-service.png'),
];
const EASE = Easing.inOut(Easing.ease);

export interface LotteryResultModalProps {
  visible: boolean;
  /** 0 coupon, 1 coin, 2 service. */
  index?: number;
  onClose: () => void;
  /**
   * Must keep its value after visible falls, since the card is still drawn during the fade.
   */
  prizeifo: LotteryDrawResult;
}

/** The coupon's amounts in yuan, or null when the answer lacks either of them. */
function couponFigures({ couponInfo }: LotteryDrawResult): { reduce: string; full: string } | null {
  const reduce = couponInfo?.reduceAmount;
  const full = couponInfo?.fullAmount;
  // Compares with undefined so that an amount of 0 still counts as present.
  if (reduce === undefined || full === undefined) return null;
  return { reduce: formatFen(reduce), full: formatFen(full) };
}

/** Announces a won prize over a dimmed mask; a tap on the card asks to close it. */
export function LotteryResultModal({ visible, index = 0, onClose, prizeifo }: LotteryResultModalProps) {
  const [shown, setShown] = useState(visible);
  // Set during render so the modal is up at once; the !shown test keeps this from looping.
  if (visible && !shown) setShown(true);
  const scale = useSharedValue(0.6);
  const opacity = useSharedValue(0);
  const boxStyle = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ scale: scale.get() }] }));

  // Opening takes 250 ms and closing 200 ms. On a mount with visible false the closing branch runs
  // too, and ends by setting an already false flag to false.
  useEffect(() => {
    if (visible) {
      scale.set(withTiming(1, { duration: 250, easing: EASE }));
      opacity.set(withTiming(1, { duration: 250, easing: EASE }));
      return;
    }
    // Shown again before the fade has ended: this closing no longer counts.
    let current = true;
    const hide = () => {
      if (current) setShown(false);
    };
    scale.set(withTiming(0.6, { duration: 200, easing: EASE }));
    // An animation replaced by a new one reports finished as false, so reopening mid-fade does not
    // hide the card. This callback runs on the UI thread, where React state cannot be set, hence
    // scheduleOnRN.
    opacity.set(
      withTiming(0, { duration: 200, easing: EASE }, (finished) => {
        if (finished) scheduleOnRN(hide);
      }),
    );
    // Covers a fade that did finish but whose hide call is still on its way when visible rises
    // again.
    return () => {
      current = false;
    };
  }, [visible, scale, opacity]);

  const figures = index === 0 ? couponFigures(prizeifo) : null;
  // A form number outside the three gives undefined; the card then has neither picture nor text
  // but still takes the tap.
  const picture = PICTURES[index];

  // The system's close request, such as Android's back button, gets an empty handler, and the mask
  // has no press handler, so closing goes through a tap on the card.
  return (
    <Modal transparent visible={shown} animationType="none" statusBarTranslucent onRequestClose={() => {}}>
      <View style={styles.mask}>
        <Animated.View style={[styles.box, boxStyle]}>
          <Pressable testID="lottery-result-box" style={styles.press} onPress={onClose}>
            {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
            {picture ? (
              <View style={styles.column}>
                <Text style={styles.title}>{prizeifo.prize?.name ?? ''}</Text>
                {figures ? (
                  <>
                    <Text style={styles.line}>{`下单支付可抵扣${figures.reduce}元人民币`}</Text>
                    <View style={styles.row}>
                      <Text style={styles.big}>{figures.reduce}</Text>
                      <Text style={styles.unit}>元</Text>
                      <Text style={styles.rule}>{`满${figures.full}减${figures.reduce}抵用券`}</Text>
                    </View>
                  </>
                ) : (
                  <Text style={styles.line}>联系平台客服咨询使用</Text>
                )}
              </View>
            ) : null}
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

export default LotteryResultModal;

/**
 * The picture lies absolutely behind the text and shares the box's px(459) height; the column's
 * top margin places the text on it, so these sizes belong together.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: BLACK_A60, justifyContent: 'center' },
  box: { width: '100%', height: px(459) },
  press: { flex: 1 },
  picture: { position: 'absolute', width: px(393), height: px(459) },
  column: { marginTop: px(142), alignItems: 'center', paddingHorizontal: px(60) },
  title: {
    fontSize: px(22),
    ...fontOf('MiSans-Bold'),
    color: RED_FD5A56,
    textAlign: 'center',
  },
  line: { marginTop: px(14), fontSize: px(14), color: DARK_ORANGE_5C4129, ...fontOf('MiSans-Regular') },
  row: { marginTop: px(16), flexDirection: 'row', alignItems: 'baseline' },
  big: { fontSize: px(48), color: RED_FD5A56, ...fontOf('MiSans-Bold') },
  unit: { fontSize: px(16), color: RED_FD5A56, marginLeft: px(2) },
  rule: { marginLeft: px(12), fontSize: px(14), color: DARK_ORANGE_5C4129, ...fontOf('MiSans-Regular') },
});
