/*
 * Draws a fixed withdrawal history: a constant list of kinds is mapped to rows, and each kind
 * picks its label and colours from a lookup table. Nothing is requested and no state is kept, so
 * each visit shows the same five rows.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WITHDRAWAL_LOOKS } from '../../components/cashout/withdrawalLooks';
import { ScreenHeader } from '../../components/ScreenHeader';
import { DIVIDER, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';

/**
 * The row type is derived from these keys, so a kind without a look is rejected at compile time.
 * Adding a state here is enough to make it usable in the rows.
 */
const KINDS = {
  1: WITHDRAWAL_LOOKS.inReview,
  2: WITHDRAWAL_LOOKS.refused,
  3: WITHDRAWAL_LOOKS.paid,
} as const;
const SAMPLE_ROWS: (keyof typeof KINDS)[] = [1, 2, 3, 3, 3];

/** A sample withdrawal of this page: when, its state and the amount. */
function WithdrawItem({ kind }: { kind: keyof typeof KINDS }) {
  const look = KINDS[kind];
  // The time and amount are literals shared by all rows; the kind changes only the badge and the
  // amount's colour.
  return (
    <View style={styles.row}>
      <View>
        <Text style={styles.label}>提现</Text>
        <Text style={styles.time}>2026-10-12 10:39</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.badge, { color: look.color, backgroundColor: look.background }]}>
          {look.label}
        </Text>
        <Text style={[styles.amount, { color: look.amount }]}>-83.00</Text>
      </View>
    </View>
  );
}

/** A static page of sample withdrawals. */
export function Withdraw() {
  // The index can serve as key because the rows never move or change. The divider belongs to the
  // top of each row after the first, so five rows get four lines.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="提现明细" />
      <ScrollView>
        {SAMPLE_ROWS.map((kind, index) => (
          <View key={index} style={index > 0 ? styles.divided : undefined}>
            <WithdrawItem kind={kind} />
          </View>
        ))}
        <Text style={styles.footer}>我是有底线的～</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

export default Withdraw;

/**
 * The badge hides its overflow so that its background follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: DIVIDER },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
    paddingVertical: px(14),
  },
  right: { alignItems: 'flex-end' },
  label: { fontSize: px(15), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  time: { marginTop: px(6), fontSize: px(12), color: TEXT_SECONDARY },
  badge: {
    fontSize: px(11),
    paddingHorizontal: px(6),
    paddingVertical: px(2),
    borderRadius: px(4),
    overflow: 'hidden',
  },
  amount: { marginTop: px(6), fontSize: px(15), ...fontOf('MiSans-Bold') },
  footer: { paddingVertical: px(14), textAlign: 'center', fontSize: px(12), color: TEXT_SECONDARY },
});
