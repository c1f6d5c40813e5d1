import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import type { RecordId } from '../../types/records';
import { BLACK_A20, BRAND_GRADIENT, WHITE } from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { getFollowStatus, setStoreFollow } from './clubsApi';
import { signedInOrAsk, signedInUserId } from '../../services/session';
import HorizontalGradient from '../../components/HorizontalGradient';

type ClubRef = { id?: RecordId | null } | null | undefined;

export interface FollowToggle {
  followed: boolean;
  /** Reads the signed-in user's follow state of the club; nothing without a sign-in. */
  getfollow: (club: ClubRef) => Promise<void>;
  /** Follows or unfollows the club, then reads the state again. */
  handlefollow: (club: ClubRef) => Promise<void>;
}

const hasId = (club: ClubRef): club is { id: RecordId } =>
  club?.id !== undefined && club.id !== null && club.id !== '';

/**
 * The follow state of one club for the signed-in user. The flag changes only when a
 * status read answers, so a follow that succeeds while its re-read fails keeps the
 * old label. A press is ignored while the previous one is still on its way; one lost on
 * the network says so.
 */
export function useFollow(): FollowToggle {
  const [followed, setFollowed] = useState(false);
  const flag = useRef(false);
  const { run: runFollow } = useSubmitting();

  const getfollow = useCallback(async (club: ClubRef) => {
    try {
      const userId = await signedInUserId();
      if (userId === undefined || !hasId(club)) return;
      const res = await getFollowStatus(userId, club.id);
      if (res?.code === 0 && res.data) {
        flag.current = res.data.isFollowed;
        setFollowed(res.data.isFollowed);
      }
    } catch (error) {
      log.info('follow status failed:', error);
    }
  }, []);

  const handlefollow = useCallback(
    async (club: ClubRef) => {
      await runFollow(async () => {
        try {
          const userId = await signedInOrAsk();
          if (userId === undefined) return;
          if (!hasId(club)) return;
          const res = await setStoreFollow(!flag.current, userId, club.id);
          if (res?.code === 0 && res.data !== undefined) await getfollow(club);
        } catch (error) {
          log.info('follow change failed:', error);
          toast.networkFailed();
        }
      });
    },
    [getfollow, runFollow],
  );

  return { followed, getfollow, handlefollow };
}

/** "关注" on the accent gradient, or "已关注" on translucent black. */
export function FollowButton({ followed, onPress }: { followed: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {followed ? (
        <View style={[styles.button, styles.followed]}>
          <Text style={styles.text}>已关注</Text>
        </View>
      ) : (
        <HorizontalGradient colors={BRAND_GRADIENT} style={styles.button}>
          <Text style={styles.text}>关注</Text>
        </HorizontalGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: px(66),
    height: px(27),
    borderRadius: px(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  followed: { backgroundColor: BLACK_A20 },
  text: { fontSize: px(13), color: WHITE, ...fontOf('MiSans-Medium') },
});
