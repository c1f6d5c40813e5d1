/*
 * Shows a club's customer-service members in three tabs and lets staff switch a member between
 * online and offline. The screen makes one list per tab with useStaffTab and hands them all to
 * StaffTabs, along with a keyword ref that the lists share. KefuItem draws each row, sends the
 * switch through setRoleOnline and, once it is accepted, calls the reload function it was given.
 * Like the club's player card, the row keeps its own copy of the state until a new record object
 * arrives.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../app/routeParams';
import SafeFastImage from '../../../components/SafeFastImage';
import { KIT_PLAIN_DURATION, toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import { pictureUrl } from '../../../services/pictureUrl';
import type { StoreRoleMember } from '../../../types/storeRole';
import { log } from '../../../utils/log';
import { px } from '../../../utils/px';
import { AnchoredMenu } from './AnchoredMenu';
import { accepted, refusalText, setRoleOnline } from './api';
import { fetchPlayerList, KEFU_TABS, type KefuTab } from './kefuTabs';
import { StaffTabs, useStaffTab } from './StaffTabs';
import { staffStyles } from './StaffWidgets';
import { GREEN_34C759, GREY_CCC, TEXT_PRIMARY } from '../../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'KefuManage'>;

/**
 * The path must stay a literal string, since the bundler resolves it at build time.
 */
const DEFAULT_AVATAR = require('../../../../assets/images/my/defultavtar.png');
/**
 * `as const` keeps the values typed as 1 and 0 rather than number, which is what lets a choice be
 * passed to Settingstatus.
 */
const STATE_CHOICES = [
  { label: '在线', value: 1 as const },
  { label: '离线', value: 0 as const },
];

interface KefuItemProps {
  item: StoreRoleMember;
  onRefresh: () => void;
}

export const KefuItem = memo(function KefuItem({ item, onRefresh }: KefuItemProps) {
  // The shown state is what the service last accepted (or the record's own).
  const [shown, setShown] = useState(item.isOnline);
  // Remembers which record `shown` came from. Without it, a reloaded record would not reach the
  // badge, because useState reads its initial value on the first render only.
  const [seen, setSeen] = useState(item);
  if (seen !== item) {
    setSeen(item);
    setShown(item.isOnline);
  }
  const { run: runSwitching } = useSubmitting();

  // Updates the button after acceptance, so a refusal or an error needs no rollback.
  async function Settingstatus(choice: 0 | 1) {
    await runSwitching(async () => {
      try {
        const res = await setRoleOnline(item, choice);
        if (accepted(res)) {
          setShown(choice);
          toast.plain(choice === 1 ? '已切换为客服在线' : '已切换为客服离线', {
            duration: KIT_PLAIN_DURATION,
          });
          // The row's own state is set already; the reload brings the tabs and their counts into
          // line with it.
          onRefresh();
        } else if (res) {
          toast.fail(refusalText(res));
        }
      } catch (error) {
        log.info('online switch failed:', error);
        toast.fail('切换失败，请稍后再试');
      }
    });
  }

  // A strict test for 1: a missing or unexpected value is drawn as offline.
  const online = shown === 1;
  // An empty avatarUrl counts as missing too, and gets the bundled picture.
  const avatar = item.avatarUrl ? { uri: pictureUrl(item.avatarUrl) } : DEFAULT_AVATAR;
  return (
    <View testID={`kefu-row-${String(item.id)}`} style={staffStyles.card}>
      <View style={staffStyles.line}>
        <View style={styles.who}>
          <Text style={staffStyles.name}>{item.name ?? ''}</Text>
          <Text style={[staffStyles.secondary, styles.phone]}>手机账号:{item.phone ?? ''}</Text>
        </View>
        <SafeFastImage testID="kefu-avatar" source={avatar} style={styles.avatar} />
      </View>
      <View style={staffStyles.divider} />
      <View style={staffStyles.line}>
        <Text style={staffStyles.secondary}>创建时间： {item.createdAt ?? ''}</Text>
        <AnchoredMenu
          testID="kefu-state"
          options={STATE_CHOICES}
          onSelect={(choice) => void Settingstatus(choice)}
          triggerStyle={[styles.state, online ? styles.stateOnline : styles.stateOffline]}
        >
          <Text style={online ? styles.stateOnlineText : styles.stateOfflineText}>
            {online ? '在线' : '离线'}
          </Text>
        </AnchoredMenu>
      </View>
    </View>
  );
});

export default function KefuManage({ route }: Props) {
  const { storeinfo } = route.params;
  // A ref keeps the same object across renders, so the three lists and StaffTabs look at one
  // current keyword, and writing to it causes no render.
  const keywordRef = useRef('');
  // Fixes the club and the tab and leaves the keyword and page open for the list to supply, for
  // example load(KEFU_TABS[1])('陈', 2).
  const load = (tab: KefuTab) => (keyword: string, page: number) =>
    fetchPlayerList(storeinfo, tab, keyword, page);
  // The three hooks must run on every render in this order, and the lists array below must follow
  // the order of KEFU_TABS, or a tab would show another tab's rows.
  const all = useStaffTab(storeinfo, load(KEFU_TABS[0]), keywordRef);
  const online = useStaffTab(storeinfo, load(KEFU_TABS[1]), keywordRef);
  const offline = useStaffTab(storeinfo, load(KEFU_TABS[2]), keywordRef);
  return (
    <StaffTabs
      title="客服管理"
      tabs={KEFU_TABS}
      lists={[all, online, offline]}
      keywordRef={keywordRef}
      emptyText="暂无客服"
      renderRow={(item, reloadAll) => <KefuItem item={item} onRefresh={reloadAll} />}
    />
  );
}

export { KefuManage };

/**
 * state holds the border width and shape shared by both looks; stateOnline and stateOffline add
 * just the colour.
 */
const styles = StyleSheet.create({
  who: { flex: 1 },
  phone: { marginTop: px(6) },
  avatar: { width: px(45), height: px(45), borderRadius: px(8) },
  state: { height: px(26), paddingHorizontal: px(10), borderRadius: px(13), borderWidth: 1 },
  stateOnline: { borderColor: GREEN_34C759 },
  stateOffline: { borderColor: GREY_CCC },
  stateOnlineText: { fontSize: px(13), color: GREEN_34C759 },
  stateOfflineText: { fontSize: px(13), color: TEXT_PRIMARY },
});
