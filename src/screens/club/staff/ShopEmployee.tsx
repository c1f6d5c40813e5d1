/*
 * Lists the members of one club with search and paging, and lets each row delete, disable, enable
 * or edit its member. `usePagedList` holds the rows and calls `getemployeelist` for each page;
 * focus and typing start again from page 1, and scrolling near the end asks for more. A row action
 * asks for confirmation, sends its request, toasts the result and then refreshes the list. The
 * keyword is kept in state for the box and in a ref for the requests.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { footerKindAtEnd, listFooter } from '../../../components/ListFooter';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import { usePagedList } from '../../../components/usePagedList';
import type { RootStackParamList } from '../../../app/routeParams';
import type { StoreRoleMember } from '../../../types/storeRole';
import { nearEnd } from '../../../utils/scroll';
import { log } from '../../../utils/log';
import { accepted, deleteRole, getRoleList, setRoleStatus, STAFF_PAGE_SIZE, type StaffAnswer } from './api';
import { BottomBar, RowButton, SearchBox, staffStyles } from './StaffWidgets';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopEmployee'>;
type Navigation = Props['navigation'];

/** The list asks for the next page once the bottom is this close to the end (device points). */
const END_DISTANCE = 20;

/**
 * `run` is a function and not a promise, so the request starts only after the confirmation and
 * inside the `try` of `runAction`.
 */
type RowAction = { run: () => Promise<StaffAnswer>; done: string; failed: string };

interface EmployeeItemProps {
  navigation: Navigation;
  item: StoreRoleMember;
  onRefresh: () => void;
}

/**
 * `memo` skips rows whose props are unchanged, for instance while the user types. That works only
 * as long as the parent passes the same `onRefresh` function each time.
 */
export const EmployeeItem = memo(function EmployeeItem({ navigation, item, onRefresh }: EmployeeItemProps) {
  // One action at a time per row, held from the tap through its dialog to the answer.
  const { confirmThen } = useSubmitting();
  // Anything but 'ACTIVE', including a missing status, counts as disabled and offers "启用".
  const active = item.status === 'ACTIVE';

  // A refusal and a thrown error end in the same fixed `failed` text; only the error is logged.
  async function runAction({ run, done, failed }: RowAction) {
    try {
      const res = await run();
      if (accepted(res)) toast.success(done);
      else toast.fail(failed);
    } catch (error) {
      log.info('member action failed:', error);
      toast.fail(failed);
    } finally {
      // Refreshes after failures too: the row may be out of date, or the change may have reached
      // the service although its answer was lost.
      onRefresh();
    }
  }

  const handledeletee = () =>
    runAction({ run: () => deleteRole(item), done: '删除成功', failed: '删除失败，请稍后再试' });
  const handleban = () =>
    runAction({ run: () => setRoleStatus(item, 0), done: '禁用成功', failed: '禁用失败，请稍后再试' });
  const handleopen = () =>
    runAction({ run: () => setRoleStatus(item, 1), done: '启用成功', failed: '启用失败，请稍后再试' });
  const handlebanuser = () => void confirmThen({ content: '是否禁用员工？' }, handleban);

  return (
    <View style={staffStyles.card}>
      <View style={staffStyles.line}>
        <Text style={staffStyles.name}>{item.name ?? ''}</Text>
        <Text style={staffStyles.secondary}>ID：{String(item.id ?? '')}</Text>
      </View>
      <View style={[staffStyles.line, { marginTop: 8 }]}>
        <Text style={staffStyles.secondary}>账号：{item.phone ?? ''}</Text>
        <Text style={staffStyles.secondary}>{item.roleName ?? ''}</Text>
      </View>
      <View style={staffStyles.divider} />
      <View style={staffStyles.line}>
        <Text style={staffStyles.secondary}>创建时间：{item.createdAt ?? ''}</Text>
        <View style={staffStyles.buttons}>
          <RowButton
            title="删除"
            onPress={() => void confirmThen({ content: '是否删除员工？' }, handledeletee)}
          />
          <RowButton
            title="编辑"
            onPress={() => navigation.navigate('ShopEditEmployee', { type: 2, item })}
          />
          {active ? (
            <RowButton title="禁用" onPress={handlebanuser} />
          ) : (
            <RowButton
              title="启用"
              filled
              onPress={() => void confirmThen({ content: '是否启用员工？' }, handleopen)}
            />
          )}
        </View>
      </View>
    </View>
  );
});

export default function ShopEmployee({ navigation, route }: Props) {
  const storeinfo = route.params?.storeinfo;
  const [keyword, setKeyword] = useState('');
  // `getemployeelist` reads the keyword from here, so it need not be rebuilt for each keystroke
  // and always sends the latest text.
  const keywordNow = useRef(keyword);

  const getemployeelist = useCallback(
    async (page: number) => {
      const answer = await getRoleList({
        storeId: storeinfo,
        page,
        pageSize: STAFF_PAGE_SIZE,
        keyword: keywordNow.current,
      });
      // A null answer is passed on as it is, so a failed load is not mistaken for an empty page.
      // Otherwise a full page means there may be more: with a page size of ten, 3 rows end the
      // list, while 10 rows lead to a request for page 2.
      return answer && { rows: answer.rows, hasMore: answer.count >= STAFF_PAGE_SIZE };
    },
    [storeinfo],
  );
  // `auto: false` leaves the first load to the focus effect below; loading here as well would
  // request page 1 twice on opening.
  const list = usePagedList(getemployeelist, String(storeinfo), { auto: false });
  const { reload, refresh, loadMore } = list;

  useFocusEffect(
    useCallback(() => {
      // Runs on the first focus and on each return, so members added or edited on the other
      // screens appear. Without a store id nothing is requested.
      if (storeinfo != null) void reload();
    }, [storeinfo, reload]),
  );

  function onSearch(text: string) {
    setKeyword(text);
    // Has to be set before `reload`: the state change above becomes visible only on the next
    // render, so the request would otherwise carry the previous text.
    keywordNow.current = text;
    if (storeinfo != null) void reload();
  }

  // Keeps one identity while `refresh` does, which is what lets the memoised rows skip rendering.
  const onRowRefresh = useCallback(() => void refresh(), [refresh]);

  function onScroll({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) {
    // Can fire several times during one scroll, as each event within 20 points of the end calls
    // it.
    if (nearEnd(nativeEvent, END_DISTANCE)) void loadMore();
  }

  // The footer distinguishes loading, an empty club and the end of the list; `footerKindAtEnd`
  // picks the kind from the list's state. The index in the row key keeps keys unique even if two
  // rows share an id or have none.
  return (
    <SafeAreaView style={staffStyles.page} edges={['top']}>
      <ScreenHeader title="员工管理" />
      <SearchBox value={keyword} onChangeText={onSearch} placeholder="搜索" />
      <FlatList
        testID="employee-list"
        data={list.items}
        keyExtractor={(item, index) => `${String(item.id ?? 'row')}-${index}`}
        renderItem={({ item }) => (
          <EmployeeItem navigation={navigation} item={item} onRefresh={onRowRefresh} />
        )}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void refresh()} />}
        onScroll={onScroll}
        scrollEventThrottle={200}
        ListFooterComponent={
          // A first page that never came is not an empty club.
          listFooter({
            list,
            show: footerKindAtEnd(list),
            texts: { loading: '加载中...', empty: '暂无员工', end: '没有更多了' },
            textStyle: staffStyles.footer,
          })
        }
      />
      <BottomBar title="添加员工" onPress={() => navigation.navigate('ShopAddEmployee', { storeinfo })} />
    </SafeAreaView>
  );
}

export { ShopEmployee };
