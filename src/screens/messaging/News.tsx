import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AppStateStatus,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { LoadFailed, UNKNOWN_FIGURE } from '../../components/LoadFailed';
import { KIT_DEFAULT_DURATION, toast } from '../../components/toast';
import { useAnimateOnChange } from '../../components/useAnimateOnChange';
import { useSubmitting } from '../../components/useSubmitting';
import { CHAT_EVENT, chatClient } from '../../services/chat';
import { signedInUserId } from '../../services/session';
import { useAppStore } from '../../state/appStore';
import type { ServiceSession, UserSession } from '../../types/messaging';
import type { AdminNotice } from '../../types/records';
import type { StoreRoleMember } from '../../types/storeRole';
import {
  BRAND_AMBER,
  DIVIDER,
  GREY_333,
  ORANGE_FF7A00,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { readText } from '../../utils/records';
import {
  getAdminNotices,
  getServiceSessions,
  getStoreRoles,
  getServiceUnread,
  getUserSessions,
  getUserUnread,
  readNotices,
  readServiceSessions,
  readUserSessions,
  switchOnline,
} from './api';
import { AnchoredMenu, measureAnchor, type MenuAnchor, type MenuEntry } from './AnchoredMenu';
import NewItem, { isUserSession, type Conversation } from './NewItem';
import NoticeItem from './NoticeItem';

type Tab = 'service' | 'user';
/** Where a conversation list stands: never answered yet, read, or its last read failed. */
type ListState = 'pending' | 'read' | 'failed';
type OnlineStatus = 'online' | 'offline';

const ARROW = require('../../../assets/images/home/select.png');
const STATUS_TEXT: Record<OnlineStatus, string> = { online: '客服在线', offline: '客服离线' };
const STATUS_ENTRIES: MenuEntry<OnlineStatus>[] = [
  { key: 'online', label: STATUS_TEXT.online },
  { key: 'offline', label: STATUS_TEXT.offline },
];
const PULL_SPINNER_MS = 1000;

/** The first "STORE_CS" member of the answer, clubs and their members in the order received. */
export function firstServiceMember(entries: unknown): StoreRoleMember | undefined {
  if (!Array.isArray(entries)) return undefined;
  for (const entry of entries) {
    const users = (entry as { users?: unknown } | null)?.users;
    if (!Array.isArray(users)) continue;
    const member = users.find((user) => (user as StoreRoleMember | null)?.roleCode === 'STORE_CS');
    if (member) return member as StoreRoleMember;
  }
  return undefined;
}

const logged = (what: string) => (error: unknown) => log.warn(what, error);

/** The message centre of the News tab. */
export default function News() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const unreadTotal = useAppStore((s) => s.unreadTotal);
  const isLogin = useAppStore((s) => s.isLogin);
  const isNewmessage = useAppStore((s) => s.isNewmessage);

  const [ready, setReady] = useState(false);
  const [signedIn, setSignedIn] = useState(false);
  const [serviceMode, setServiceMode] = useState(false);
  const [tab, setTab] = useState<Tab>('service');
  const [member, setMember] = useState<StoreRoleMember | null>(null);
  const [status, setStatus] = useState<OnlineStatus>('online');
  const [serviceSessions, setServiceSessions] = useState<ServiceSession[]>([]);
  const [userSessions, setUserSessions] = useState<UserSession[]>([]);
  const [noticelist, setNoticelist] = useState<Partial<AdminNotice>>({});
  // A list that never answered is not an empty one; neither is a total this screen never read.
  const [userState, setUserState] = useState<ListState>('pending');
  const [serviceState, setServiceState] = useState<ListState>('pending');
  const [totalRead, setTotalRead] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<MenuAnchor | null>(null);
  const menuOpen = menuAnchor !== null;
  const statusLabel = useRef<View>(null);
  const [arrowTurn] = useState(() => new Animated.Value(0));
  const { run: runSwitching } = useSubmitting();

  const getuntotal = useCallback(async (kind: 'user' | 'member') => {
    try {
      if (kind === 'member') {
        const total = await getServiceUnread();
        if (total !== undefined) {
          useAppStore.getState().setUnreadTotal(total);
          setTotalRead(true);
        }
        return;
      }
      const total = await getUserUnread();
      if (total !== undefined) {
        useAppStore.getState().setUnreadTotal(total);
        setTotalRead(true);
      }
    } catch (error) {
      log.warn('未读数读取失败', error);
    }
  }, []);

  const handlegetservice = useCallback(async (found: StoreRoleMember) => {
    try {
      const res = await getServiceSessions(found.storeId);
      if (!res) {
        setServiceState((state) => (state === 'read' ? state : 'failed'));
        return;
      }
      const ok = res.code === 0 && res.data && Array.isArray(res.data.list);
      setServiceSessions(ok ? readServiceSessions(res.data) : []);
      // A refusal empties the list: it then offers a retry, not "暂无消息".
      setServiceState(ok ? 'read' : 'failed');
    } catch (error) {
      log.warn('客服会话读取失败', error);
      setServiceState((state) => (state === 'read' ? state : 'failed'));
    }
  }, []);

  const getclubpermission = useCallback(async () => {
    try {
      const res = await getStoreRoles();
      if (!res) return;
      const found = res.code === 0 ? firstServiceMember(res.data) : undefined;
      if (!found) {
        setServiceMode(false);
        setTab('user');
        void getuntotal('user');
        return;
      }
      void getuntotal('member');
      void handlegetservice(found);
      setTab('service');
      setServiceMode(true);
      setMember(found);
      setStatus(found.isOnline === 1 ? 'online' : 'offline');
    } catch (error) {
      log.warn('角色检查失败', error);
    }
  }, [getuntotal, handlegetservice]);

  const getuserinfo = useCallback(async () => {
    try {
      if ((await signedInUserId()) === undefined) {
        setSignedIn(false);
        setServiceMode(false);
        return;
      }
      setSignedIn(true);
      const res = await getUserSessions();
      if (res && res.code === 0 && res.data) {
        setUserSessions(readUserSessions(res.data));
        setUserState('read');
      } else {
        setUserState((state) => (state === 'read' ? state : 'failed'));
      }
    } catch (error) {
      log.warn('会话读取失败', error);
      setUserState((state) => (state === 'read' ? state : 'failed'));
    }
  }, []);

  const getnoticelist = useCallback(async () => {
    try {
      const res = await getAdminNotices(1, 1);
      if (!res || res.code !== 0 || !res.data) return;
      const [latest] = readNotices(res.data);
      if (latest) setNoticelist(latest);
    } catch (error) {
      log.warn('公告读取失败', error);
    }
  }, []);

  const fullRefresh = useCallback(() => {
    void getclubpermission();
    void getuserinfo();
    void getnoticelist();
  }, [getclubpermission, getuserinfo, getnoticelist]);

  const reloadUsers = useCallback(() => void getuserinfo(), [getuserinfo]);
  const recheckRoles = useCallback(() => void getclubpermission(), [getclubpermission]);

  // The content shows 1 ms after the screen is created.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 1);
    return () => clearTimeout(timer);
  }, []);

  // Signals start the refresh through a ref: its state is set once its answers arrive.
  const refresher = useRef(fullRefresh);
  useEffect(() => {
    refresher.current = fullRefresh;
  }, [fullRefresh]);
  useEffect(() => {
    refresher.current();
  }, [isLogin, isNewmessage, unreadTotal]);

  useFocusEffect(
    useCallback(() => {
      fullRefresh();
    }, [fullRefresh]),
  );

  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if ((previous === 'inactive' || previous === 'background') && next === 'active') fullRefresh();
      previous = next;
    });
    const onArrival = () => {
      void getclubpermission();
      void getuserinfo();
    };
    chatClient.on(CHAT_EVENT.MESSAGE_RECEIVED, onArrival);
    return () => {
      subscription.remove();
      chatClient.off(CHAT_EVENT.MESSAGE_RECEIVED, onArrival);
    };
  }, [fullRefresh, getclubpermission, getuserinfo]);

  const turnArrow = useCallback(
    (open: boolean) =>
      Animated.timing(arrowTurn, { toValue: open ? 1 : 0, duration: 200, useNativeDriver: false }).start(),
    [arrowTurn],
  );
  useAnimateOnChange(menuOpen, false, turnArrow);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    fullRefresh();
    setTimeout(() => setRefreshing(false), PULL_SPINNER_MS);
  }, [fullRefresh]);

  /** The online switch: the label and its toast follow what the service answered. */
  const chooseStatus = useCallback(
    async (next: OnlineStatus) => {
      setMenuAnchor(null);
      if (!member) return;
      await runSwitching(async () => {
        try {
          const res = await switchOnline(next === 'online', member.storeId);
          if (!res) return;
          if (res.code === 0) {
            setStatus(next);
            toast.info(next === 'online' ? '已切换为客服在线' : '已切换为客服离线', {
              duration: KIT_DEFAULT_DURATION,
            });
          } else {
            const reason = readText(res.data);
            if (reason !== '') toast.fail(reason);
          }
        } catch (error) {
          logged('客服状态切换失败')(error);
        }
      });
    },
    [member, runSwitching],
  );

  const openChat = useCallback(
    (item: Conversation) => navigation.navigate('OneChat', { item }),
    [navigation],
  );

  if (!ready) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={BRAND_AMBER} />
      </View>
    );
  }

  const serviceShown = serviceMode && tab === 'service';
  const shown: Conversation[] = serviceShown ? serviceSessions : userSessions;
  const shownState = serviceShown ? serviceState : userState;
  // The store's total starts at 0: any other value was read (here or by the app's chat watch).
  const totalText = signedIn && !totalRead && unreadTotal === 0 ? UNKNOWN_FIGURE : String(unreadTotal);
  const rotate = arrowTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.header}>
        <Text style={styles.title}>{`消息中心(${totalText})`}</Text>
        {serviceMode && signedIn ? (
          <View style={styles.status}>
            <Pressable
              ref={statusLabel}
              style={styles.statusLabel}
              onPress={() => measureAnchor(statusLabel.current, setMenuAnchor)}
              accessibilityRole="button"
              testID="online-status"
            >
              <Text style={styles.statusText}>{STATUS_TEXT[status]}</Text>
              <Animated.Image source={ARROW} style={[styles.arrow, { transform: [{ rotate }] }]} />
            </Pressable>
            <AnchoredMenu
              anchor={menuAnchor}
              placement="below"
              entries={STATUS_ENTRIES}
              onSelect={(key) => void chooseStatus(key)}
              onClose={() => setMenuAnchor(null)}
            />
          </View>
        ) : null}
      </View>
      {serviceMode && signedIn ? (
        <View style={styles.tabs}>
          {(
            [
              ['service', '工作室'],
              ['user', '用户'],
            ] as const
          ).map(([value, label]) => (
            <Pressable key={value} style={styles.tab} onPress={() => setTab(value)} accessibilityRole="tab">
              <Text style={[styles.tabText, tab === value && styles.tabTextOn]}>{label}</Text>
              {tab === value ? <View style={styles.tabBar} /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      <ScrollView
        style={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="news-list"
      >
        <NoticeItem noticelist={noticelist} navigation={navigation} />
        <View style={styles.divider} />
        {!signedIn ? (
          <Text style={styles.empty}>请先登录</Text>
        ) : shown.length === 0 && shownState === 'failed' ? (
          <LoadFailed onRetry={fullRefresh} />
        ) : shown.length === 0 && shownState === 'pending' ? null : shown.length === 0 ? (
          <Text style={styles.empty}>暂无消息</Text>
        ) : (
          shown.map((item, index) => (
            <Fragment key={String(isUserSession(item) ? item.id : item.sessionId)}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <NewItem
                item={item}
                getuserinfo={reloadUsers}
                getclubpermission={recheckRoles}
                onPress={openChat}
              />
            </Fragment>
          ))
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

export { News };

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  page: { flex: 1, backgroundColor: WHITE },
  header: { height: px(50), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px(17), fontWeight: '600', color: TEXT_PRIMARY },
  status: { position: 'absolute', right: px(16), top: 0, bottom: 0, justifyContent: 'center' },
  statusLabel: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(6) },
  statusText: { fontSize: px(13), color: GREY_333 },
  arrow: { width: px(12), height: px(12), marginLeft: px(4), marginRight: px(2) },
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: px(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: DIVIDER,
  },
  tab: { marginRight: px(28), paddingVertical: px(10), alignItems: 'center' },
  tabText: { fontSize: px(15), color: TEXT_SECONDARY },
  tabTextOn: { color: TEXT_PRIMARY, fontWeight: '600' },
  tabBar: {
    marginTop: px(4),
    width: px(18),
    height: px(3),
    borderRadius: px(2),
    backgroundColor: ORANGE_FF7A00,
  },
  scroll: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginLeft: px(76) },
  empty: { textAlign: 'center', marginTop: px(60), fontSize: px(14), color: TEXT_SECONDARY },
});
