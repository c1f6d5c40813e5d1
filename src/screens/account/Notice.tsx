/*
 * Lays out three labelled switches in two groups under a header, all built by the same `row`
 * helper. No switch position is held in this component: each `Switch` keeps its own, and
 * `handlechange` receives the label with the new position.
 */
import Switch from '@ant-design/react-native/lib/switch';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../components/ScreenHeader';
import { BRAND_ORANGE, DIVIDER, GREY_F6F6F6, TEXT_MUTED, TEXT_PRIMARY, WHITE } from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';

const BRAND = BRAND_ORANGE;

/**
 * Notification switches. They start on at every opening and change nothing:
 * a change is only written to the log.
 */
export default function Notice() {
  // The page pads itself by the top inset, which puts the header below the status bar.
  const insets = useSafeAreaInsets();

  const handlechange = (name: string, checked: boolean) => {
    log.info('通知开关', name, checked);
  };

  // A plain function called while rendering, not a component. The name serves twice: as the
  // visible label and as the key in the log line. `defaultChecked` sets only the first position,
  // so a later render does not move a switch back.
  const row = (name: string) => (
    <View style={styles.row}>
      <Text style={styles.label}>{name}</Text>
      <Switch defaultChecked color={BRAND} onChange={(checked) => handlechange(name, checked)} />
    </View>
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader title="消息通知" />
      <View style={styles.group}>{row('接收通知')}</View>
      <Text style={styles.note}>澜梦游通知总开关，关闭后将接收不到任何消息通知</Text>
      <View style={styles.group}>
        {row('声音提示')}
        <View style={styles.divider} />
        {row('震动提示')}
      </View>
    </View>
  );
}

export { Notice };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F6F6F6 },
  group: { marginTop: px(12), marginHorizontal: px(12), borderRadius: px(12), backgroundColor: WHITE },
  row: {
    height: px(54),
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: px(15), ...fontOf('MiSans-Regular'), color: TEXT_PRIMARY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginLeft: px(16) },
  note: {
    marginTop: px(8),
    marginHorizontal: px(24),
    fontSize: px(12),
    ...fontOf('MiSans-Regular'),
    color: TEXT_MUTED,
  },
});
