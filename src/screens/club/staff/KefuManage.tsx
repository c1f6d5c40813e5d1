import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import type { RootStackParamList } from '../../../app/routeParams';
import SafeFastImage from '../../../components/SafeFastImage';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { toast } from '../../../components/toast';
import type { PagedList } from '../../../components/usePagedList';
import { IMG_URL } from '../../../services/request';
import type { StoreRoleMember } from '../../../types/storeRole';
import { px } from '../../../utils/px';
import { AnchoredMenu } from './AnchoredMenu';
import { accepted, refusalText, setRoleOnline } from './api';
import { KEFU_TABS, mergeById, useKefuTab } from './kefuTabs';
import { FooterText, SearchBox, staffStyles } from './StaffWidgets';

type Props = NativeStackScreenProps<RootStackParamList, 'KefuManage'>;

const DEFAULT_AVATAR = require('../../../../assets/images/my/defultavtar.png');
const SEARCH_DELAY_MS = 500;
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
  const [seen, setSeen] = useState(item);
  if (seen !== item) {
    setSeen(item);
    setShown(item.isOnline);
  }
  const switching = useRef(false);

  async function Settingstatus(choice: 0 | 1) {
    if (switching.current) return;
    switching.current = true;
    try {
      const res = await setRoleOnline(item, choice);
      if (accepted(res)) {
        setShown(choice);
        toast.info(choice === 1 ? '已切换为客服在线' : '已切换为客服离线');
        onRefresh();
      } else if (res) {
        toast.fail(refusalText(res));
      }
    } catch (error) {
      console.log('online switch failed:', error);
      toast.fail('切换失败，请稍后再试');
    } finally {
      switching.current = false;
    }
  }

  const online = shown === 1;
  const avatar = item.avatarUrl ? { uri: `${IMG_URL}${item.avatarUrl}` } : DEFAULT_AVATAR;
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

function TabContent({
  tabKey,
  list,
  onRefreshAll,
}: {
  tabKey: string;
  list: PagedList<StoreRoleMember>;
  onRefreshAll: () => void;
}) {
  const rows = useMemo(() => mergeById(list.items), [list.items]);
  let footer: string | null = null;
  if (rows.length > 0) footer = list.loading ? '加载中...' : list.ended ? '没有更多了' : null;
  else if (!list.loading) footer = '暂无客服';
  return (
    <FlatList
      testID={`kefu-list-${tabKey}`}
      data={rows}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <KefuItem item={item} onRefresh={onRefreshAll} />}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
      onEndReached={() => void list.loadMore()}
      onEndReachedThreshold={0.3}
      ListFooterComponent={footer ? <FooterText text={footer} /> : null}
    />
  );
}

export default function KefuManage({ route }: Props) {
  const { storeinfo } = route.params;
  const layout = useWindowDimensions();
  const [keyword, setKeyword] = useState('');
  const [index, setIndex] = useState(0);
  const keywordNow = useRef('');
  const all = useKefuTab(storeinfo, KEFU_TABS[0], keywordNow);
  const online = useKefuTab(storeinfo, KEFU_TABS[1], keywordNow);
  const offline = useKefuTab(storeinfo, KEFU_TABS[2], keywordNow);
  const lists = [all, online, offline];
  const reloads = useMemo(
    () => [all.reload, online.reload, offline.reload],
    [all.reload, online.reload, offline.reload],
  );
  const reloadAll = useCallback(() => reloads.forEach((reload) => void reload()), [reloads]);

  // On focus, and while focused whenever the shown tab or the search text changes.
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) void reloads[index]();
  }, [focused, index, keyword, reloads]);

  // And once more 500 ms after the search text last changed (and after the first showing).
  const shownIndex = useRef(index);
  useEffect(() => {
    shownIndex.current = index;
  }, [index]);
  useEffect(() => {
    const timer = setTimeout(() => void reloads[shownIndex.current](), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [keyword, reloads]);

  function onSearch(text: string) {
    keywordNow.current = text;
    setKeyword(text);
  }

  const routes = KEFU_TABS.map((tab, i) => ({
    key: tab.key,
    title: `${tab.title}(${mergeById(lists[i].items).length})`,
  }));

  return (
    <SafeAreaView style={staffStyles.page} edges={['top']}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View>
          <ScreenHeader title="客服管理" />
          <SearchBox value={keyword} onChangeText={onSearch} placeholder="搜索" />
        </View>
      </TouchableWithoutFeedback>
      <TabView
        lazy
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={() => (
          <View style={styles.tabBar}>
            {routes.map((tab, i) => (
              <Pressable key={tab.key} accessibilityRole="tab" onPress={() => setIndex(i)} style={styles.tab}>
                <Text style={i === index ? styles.tabActive : styles.tabText}>{tab.title}</Text>
                {i === index ? <View style={styles.tabBarLine} /> : null}
              </Pressable>
            ))}
          </View>
        )}
        renderScene={({ route: scene }) => {
          const i = KEFU_TABS.findIndex((tab) => tab.key === scene.key);
          return <TabContent tabKey={scene.key} list={lists[i]} onRefreshAll={reloadAll} />;
        }}
      />
    </SafeAreaView>
  );
}

export { KefuManage };

const styles = StyleSheet.create({
  who: { flex: 1 },
  phone: { marginTop: px(6) },
  avatar: { width: px(45), height: px(45), borderRadius: px(8) },
  state: { height: px(26), paddingHorizontal: px(10), borderRadius: px(13), borderWidth: 1 },
  stateOnline: { borderColor: '#34C759' },
  stateOffline: { borderColor: '#CCCCCC' },
  stateOnlineText: { fontSize: px(13), color: '#34C759' },
  stateOfflineText: { fontSize: px(13), color: '#1A1A1A' },
  tabBar: { flexDirection: 'row', marginTop: px(8), backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: px(10) },
  tabText: { fontSize: px(15), color: '#767676' },
  tabActive: { fontSize: px(15), color: '#FF9500', fontFamily: 'MiSans-Medium' },
  tabBarLine: {
    position: 'absolute',
    bottom: px(4),
    width: px(18),
    height: px(3),
    borderRadius: px(2),
    backgroundColor: '#FF9500',
  },
});
