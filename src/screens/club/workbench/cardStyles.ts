import { StyleSheet } from 'react-native';

import { BRAND_ORANGE, GREY_767676, TEXT_MUTED, TEXT_PRIMARY, WHITE } from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';

/** The layout the club's order and after-sales cards share: head, goods picture and lines, buttons. */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: px(12), padding: px(12) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { fontSize: px(13), ...fontOf('MiSans-Medium'), color: BRAND_ORANGE },
  statusGrey: { color: TEXT_MUTED },
  goods: { flexDirection: 'row', marginTop: px(10) },
  picture: { width: px(120), height: px(120) },
  cover: { width: px(120), height: px(120), borderRadius: px(8) },
  frame: { position: 'absolute', left: 0, top: 0, width: px(120), height: px(120) },
  lines: { flex: 1, marginLeft: px(10), justifyContent: 'space-between' },
  title: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  line: { fontSize: px(11), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { fontSize: px(15), ...fontOf('MiSans-Bold'), color: TEXT_PRIMARY },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: px(10) },
});
