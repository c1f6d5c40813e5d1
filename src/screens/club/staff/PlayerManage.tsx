/*
 * Shows a club's players in four tabs, one for all of them and one for each work state.
 * fetchPlayerList builds the page loader for a tab, useStaffTab turns it into a list, and
 * StaffTabs displays the lists around one shared keyword ref. A row gets the navigation object and
 * the reload function, so an accepted switch can refresh the tabs.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';

import type { RootStackParamList } from '../../../app/routeParams';
import { log } from '../../../utils/log';
import { PlayerItem } from './ClubPlayerItem';
import { getPlayerList, type WorkStatus } from './playerApi';
import { StaffTabs, useStaffTab } from './StaffTabs';
import { px } from '../../../utils/px';
import { STAFF_PAGE_SIZE } from './api';

type Props = NativeStackScreenProps<RootStackParamList, 'PlaymateList'>;

/**
 * The order must match the lists array below. The screen passes the work states to its loaders as
 * literals, so a change here has to be repeated there.
 */
export const PLAYER_TABS: readonly { key: string; title: string; workStatus: WorkStatus | '' }[] = [
  { key: 'all', title: '全部', workStatus: '' },
  { key: 'free', title: '空闲', workStatus: 'ONLINE' },
  { key: 'busy', title: '在忙', workStatus: 'BUSY' },
  { key: 'offline', title: '离线', workStatus: 'OFFLINE' },
];

/** One page of a tab; only a page of exactly ten rows may have a next one. */
function fetchPlayerList(storeId: Props['route']['params']['storeinfo'], workStatus: WorkStatus | '') {
  return async (keyword: string, page: number) => {
    try {
      const answer = await getPlayerList({ storeId, workStatus, keyword, page, pageSize: STAFF_PAGE_SIZE });
      // A falsy answer is passed on as it is. A count of 10 sets hasMore and a count of 7 clears
      // it.
      return answer && { rows: answer.rows, hasMore: answer.count === STAFF_PAGE_SIZE };
    } catch (error) {
      log.info('获取陪玩失败', error);
      // Failures become null here, so the caller is not handed a rejected promise.
      return null;
    }
  };
}

export default function PlayerManage({ navigation, route }: Props) {
  const { storeinfo } = route.params;
  const keywordRef = useRef('');
  const all = useStaffTab(storeinfo, fetchPlayerList(storeinfo, ''), keywordRef);
  const free = useStaffTab(storeinfo, fetchPlayerList(storeinfo, 'ONLINE'), keywordRef);
  const busy = useStaffTab(storeinfo, fetchPlayerList(storeinfo, 'BUSY'), keywordRef);
  const offline = useStaffTab(storeinfo, fetchPlayerList(storeinfo, 'OFFLINE'), keywordRef);
  return (
    <StaffTabs
      title="陪玩管理"
      tabs={PLAYER_TABS}
      lists={[all, free, busy, offline]}
      keywordRef={keywordRef}
      emptyText="暂无陪玩"
      tabWidth={px(90)}
      renderRow={(item, reloadAll) => (
        <PlayerItem item={item} navigation={navigation} onRefresh={reloadAll} />
      )}
    />
  );
}

export { PlayerManage };
