/*
 * Draws one player's card for the club side and lets staff switch that player's work state. The
 * badge reads a local copy, `shown`, which starts from the record, changes after an accepted
 * switch and is taken afresh when a different record object arrives. A menu choice runs through
 * Settingstatus to setWorkStatus, and an accepted answer then updates the badge, raises a toast
 * and asks the list to refresh, in that order. The record's verifyStatus decides which controls
 * stand beside the goods button, and the state menu appears for approved players alone.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../app/routeParams';
import SafeFastImage from '../../../components/SafeFastImage';
import { KIT_PLAIN_DURATION, toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import { pictureUrl } from '../../../services/pictureUrl';
import type { Player } from '../../../types/records';
import {
  ALERT_RED,
  BLUE_3B82F6,
  BRAND_ORANGE,
  GREEN_34C759,
  GREY_767676,
  GREY_CCC,
  GREY_F2F2F2,
  GREY_F6F6F6,
  ORANGE_B8860B,
  PALE_ORANGE_FFF4D6,
  PINK_EC4899,
  TEXT_MUTED,
  TEXT_PRIMARY,
} from '../../../utils/colors';
import { log } from '../../../utils/log';
import { px } from '../../../utils/px';
import { AnchoredMenu } from './AnchoredMenu';
import { accepted, refusalText } from './api';
import { setWorkStatus, type WorkStatus } from './playerApi';
import { RowButton, staffStyles } from './StaffWidgets';

// A playmate's row on the club side (the storefront's playmate card is another component).

const WORK_STATES: { value: WorkStatus; label: string; color: string; border: string }[] = [
  { value: 'ONLINE', label: '空闲', color: GREEN_34C759, border: GREEN_34C759 },
  { value: 'OFFLINE', label: '离线', color: TEXT_PRIMARY, border: GREY_CCC },
  { value: 'BUSY', label: '在忙', color: BRAND_ORANGE, border: BRAND_ORANGE },
];
/**
 * Typed as a Record, so a new WorkStatus value fails to compile until it has a toast text here.
 * WORK_STATES is a plain array and gives no such warning, so extend it by hand at the same time.
 */
const SWITCHED: Record<WorkStatus, string> = {
  ONLINE: '已切换为陪玩在线',
  OFFLINE: '已切换为陪玩离线',
  BUSY: '已切换为陪玩在忙',
};

interface PlayerItemProps {
  /**
   * Identity counts as well as content: a new object for the same player resets the badge, while a
   * change made inside the old object goes unnoticed.
   */
  item: Player;
  navigation: NavigationProp<RootStackParamList>;
  /**
   * Called after the service accepts a switch, not after a refusal or an error.
   */
  onRefresh: () => void;
}

/**
 * memo compares the props by reference, so a parent render leaves this row alone as long as item,
 * navigation and onRefresh are the same objects as before.
 */
export const PlayerItem = memo(function PlayerItem({ item, navigation, onRefresh }: PlayerItemProps) {
  // The badge shows what the service last accepted, or the record's own state.
  const [shown, setShown] = useState(item.workStatus);
  // The record that `shown` was last taken from. Setting state during render makes React run the
  // component again before it draws the children, so the old state is not painted for the new
  // record. The comparison ends the loop, because the second pass finds seen equal to item.
  const [seen, setSeen] = useState(item);
  if (seen !== item) {
    setSeen(item);
    setShown(item.workStatus);
  }
  const { run: runSwitching } = useSubmitting();

  // Nothing is shown ahead of the answer. Choosing BUSY on an ONLINE player leaves the badge at 空闲
  // until the call is accepted, and a refusal or an error leaves it there.
  async function Settingstatus(choice: WorkStatus) {
    await runSwitching(async () => {
      try {
        const res = await setWorkStatus(item, choice);
        if (accepted(res)) {
          setShown(choice);
          toast.plain(SWITCHED[choice], { duration: KIT_PLAIN_DURATION });
          // Comes after setShown, so the badge already carries the new state while the reload is
          // under way.
          onRefresh();
        } else if (res) {
          // Needs a truthy answer to read the refusal from; a falsy one that was not accepted ends
          // quietly with the badge unchanged.
          toast.fail(refusalText(res));
        }
      } catch (error) {
        // The caller discards the promise with void, so errors have to end here or they would
        // become unhandled rejections.
        log.info('work state switch failed:', error);
        toast.fail('切换失败，请稍后再试');
      }
    });
  }

  // Undefined when the state matches none of the three entries. The badge then falls back to a
  // grey border, the primary text colour and the raw value as its label.
  const state = WORK_STATES.find((entry) => entry.value === shown);
  // 'a,,b' becomes ['a', 'b'], and a missing value becomes an empty list because splitting ''
  // yields one empty string that the filter drops. Names are not trimmed or deduplicated, which is
  // why the tag keys below include the index.
  const skills = String(item.goodAt ?? '')
    .split(',')
    .filter((skill) => skill !== '');
  // PENDING shows a label in place of the edit button. REJECTED keeps editing and adds a label
  // that shows the remark when pressed. APPROVED keeps editing and adds the state menu. Other
  // values get editing alone.
  const verify = item.verifyStatus;
  return (
    <View testID={`player-row-${String(item.id)}`} style={staffStyles.card}>
      <View style={styles.top}>
        <SafeFastImage
          source={{ uri: pictureUrl(String(item.avatar ?? '').split(',')[0]) }}
          style={styles.avatar}
        />
        <View style={styles.profile}>
          <Text style={staffStyles.name}>
            {item.nickName ?? ''}
            {item.gender === 1 ? <Text style={styles.male}> ♂</Text> : null}
            {item.gender === 2 ? <Text style={styles.female}> ♀</Text> : null}
          </Text>
          {item.gameRank ? <Text style={styles.rank}>{String(item.gameRank)}</Text> : null}
          <View style={styles.tags}>
            {skills.map((skill, i) => (
              <Text key={`${skill}-${i}`} style={styles.tag}>
                {skill}
              </Text>
            ))}
          </View>
          <Text style={staffStyles.secondary} numberOfLines={1}>
            {String(item.intro ?? '')}
          </Text>
        </View>
      </View>
      <View style={staffStyles.divider} />
      <View style={[staffStyles.buttons, styles.controls]}>
        <RowButton title="关联商品" onPress={() => navigation.navigate('Productass', { item })} />
        {verify === 'PENDING' ? <Text style={styles.pending}>审核中</Text> : null}
        {verify !== 'PENDING' ? (
          <RowButton title="编辑" onPress={() => navigation.navigate('Playmateedit', { item })} />
        ) : null}
        {verify === 'REJECTED' ? (
          <Pressable onPress={() => toast.fail(String(item.verifyRemark ?? ''))}>
            <Text style={styles.rejected}>已驳回</Text>
          </Pressable>
        ) : null}
        {verify === 'APPROVED' ? (
          <AnchoredMenu
            testID="work-state"
            options={WORK_STATES}
            onSelect={(choice) => void Settingstatus(choice)}
            triggerStyle={[styles.badge, { borderColor: state?.border ?? GREY_CCC }]}
          >
            <Text style={{ fontSize: px(13), color: state?.color ?? TEXT_PRIMARY }}>
              {state?.label ?? String(shown ?? '')}
            </Text>
          </AnchoredMenu>
        ) : null}
      </View>
      <Text style={styles.created}>创建时间： {String(item.createdAt ?? '')}</Text>
    </View>
  );
});

/**
 * The badge sets its border width here and receives its colour inline from the current state, so a
 * colour added here would be overridden.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row' },
  avatar: { width: px(87), height: px(87), borderRadius: px(8), backgroundColor: GREY_F6F6F6 },
  profile: { flex: 1, marginLeft: px(12), gap: px(4) },
  male: { color: BLUE_3B82F6 },
  female: { color: PINK_EC4899 },
  rank: {
    alignSelf: 'flex-start',
    paddingHorizontal: px(6),
    borderRadius: px(4),
    backgroundColor: PALE_ORANGE_FFF4D6,
    color: ORANGE_B8860B,
    fontSize: px(12),
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: px(4) },
  tag: {
    paddingHorizontal: px(6),
    borderRadius: px(4),
    backgroundColor: GREY_F2F2F2,
    color: GREY_767676,
    fontSize: px(11),
  },
  controls: { justifyContent: 'flex-end', alignItems: 'center' },
  pending: { fontSize: px(13), color: TEXT_MUTED, paddingHorizontal: px(8) },
  rejected: { fontSize: px(13), color: ALERT_RED, paddingHorizontal: px(8) },
  badge: { height: px(28), paddingHorizontal: px(10), borderRadius: px(14), borderWidth: 1 },
  created: { marginTop: px(8), textAlign: 'right', fontSize: px(11), color: TEXT_MUTED },
});
