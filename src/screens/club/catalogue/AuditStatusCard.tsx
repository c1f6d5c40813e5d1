import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';
import {
  GREEN_52C41A,
  GREEN_B7EB8F,
  ORANGE_FA8C16,
  ORANGE_FFD591,
  PALE_GREEN_F6FFED,
  PALE_ORANGE_FFF7E8,
  PALE_RED_FFF1F0,
  RED_F5222D,
  RED_FFA39E,
  TEXT_SECONDARY,
} from '../../../utils/colors';

export interface AuditStatusCardProps {
  /** "PENDING", "VERIFYING", "APPROVED" or "REJECTED"; anything else looks like "PENDING". */
  status?: string | null;
  /** The platform's reason, shown for a refusal only. */
  reason?: string | null;
  /** A date-time text from the service, shown as it comes. */
  submitTime?: string | null;
}

interface Look {
  title: string;
  background: string;
  border: string;
  color: string;
}

// Orange while it waits, green once passed, red when refused.
const LOOKS: Record<string, Look> = {
  PENDING: { title: '待审核', background: PALE_ORANGE_FFF7E8, border: ORANGE_FFD591, color: ORANGE_FA8C16 },
  VERIFYING: { title: '审核中', background: PALE_ORANGE_FFF7E8, border: ORANGE_FFD591, color: ORANGE_FA8C16 },
  APPROVED: { title: '审核通过', background: PALE_GREEN_F6FFED, border: GREEN_B7EB8F, color: GREEN_52C41A },
  REJECTED: { title: '审核未通过', background: PALE_RED_FFF1F0, border: RED_FFA39E, color: RED_F5222D },
};

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Where the platform's audit of what the club submitted stands. */
export default function AuditStatusCard({
  status = 'PENDING',
  reason = '',
  submitTime = '',
}: AuditStatusCardProps) {
  const look = (typeof status === 'string' && LOOKS[status]) || LOOKS.PENDING;
  // Until a decision the time is the submission's; an unknown state counts as decided.
  const waiting = status === 'VERIFYING' || status === 'PENDING';
  return (
    <View
      testID="audit-status-card"
      style={[styles.card, { backgroundColor: look.background, borderColor: look.border }]}
    >
      <Text style={[styles.title, { color: look.color }]}>{look.title}</Text>
      {status === 'REJECTED' && filled(reason) ? (
        <Text style={styles.reason}>{`拒绝原因：${reason}`}</Text>
      ) : null}
      {filled(submitTime) ? (
        <Text style={styles.time}>{`${waiting ? '提交时间：' : '审核时间：'}${submitTime}`}</Text>
      ) : null}
    </View>
  );
}

export { AuditStatusCard };

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: px(8),
    paddingHorizontal: px(12),
    paddingVertical: px(10),
    marginTop: px(12),
    gap: px(4),
  },
  title: { fontSize: px(15), ...fontOf('MiSans-Medium') },
  reason: { fontSize: px(13), color: RED_F5222D, ...fontOf('MiSans-Regular') },
  time: { fontSize: px(12), color: TEXT_SECONDARY, ...fontOf('MiSans-Regular') },
});
