import {
  ALERT_RED,
  BRAND_ORANGE,
  GREEN_3CF15F,
  PALE_GREEN_DEFFE5,
  PALE_RED_FCDEDE,
  PALE_YELLOW_FEF7E0,
  TEXT_PRIMARY,
} from '../../utils/colors';

/** How a withdrawal's state is shown: its badge text and colours, and the amount's colour. */
export interface WithdrawalLook {
  label: string;
  color: string;
  background: string;
  amount: string;
}

const REFUSED_COLOURS = { color: ALERT_RED, background: PALE_RED_FCDEDE, amount: ALERT_RED };

/** The states of a withdrawal as the buyer's and the club's withdrawal lists show them. */
export const WITHDRAWAL_LOOKS = {
  inReview: { label: '审核中', color: BRAND_ORANGE, background: PALE_YELLOW_FEF7E0, amount: BRAND_ORANGE },
  refused: { label: '审核失败', ...REFUSED_COLOURS },
  failed: { label: '提现失败', ...REFUSED_COLOURS },
  paid: { label: '已打款', color: GREEN_3CF15F, background: PALE_GREEN_DEFFE5, amount: TEXT_PRIMARY },
} satisfies Record<string, WithdrawalLook>;
