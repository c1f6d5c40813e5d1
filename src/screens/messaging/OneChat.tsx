/*
 * Runs a one-to-one chat: header, message list, input bar, and the emoji and photo panels.
 * Messages live in the useConversation hook, which gets a small object to clear the input, close
 * the panels and scroll, while SDK events prompt that hook to refresh or mark messages. Keyboard,
 * focus and button events all pass through one step function, which asks panelStep for the next
 * state and starts the height and spacing animations. Opening is staged: the reads go out first,
 * the list is drawn a frame later, and the notice bar follows once the first read has ended.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import Icon from '../../components/Icon';
import { CHAT_EVENT, chatClient, type ChatEvent } from '../../services/chat';
import type { BusinessStatus, ChatMessage } from '../../types/messaging';
import type { RecordId } from '../../types/records';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { getStoreDetail } from './api';
import { DEFAULT_STATUS, formatBusinessStatus } from '../../utils/businessStatus';
import ChatMessageItem from './ChatMessageItem';
import { EmojiPanel, MorePanel } from './ChatPanels';
import NoticeMarquee from './NoticeMarquee';
import { panelStep, RAISED_SPACING, type Move, type Panel, type PanelEvent } from './panelSteps';
import { showsTimeLabel } from './messageTime';
import { isUserSide, useConversation } from './useConversation';
import {
  GREEN_19A15F,
  GREY_F0F0F0,
  GREY_F5F5F5,
  ORANGE_FF7A00,
  PALE_GREEN_E3F7EC,
  PALE_ORANGE_FFF6DC,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'OneChat'>;

const BACK = require('../../../assets/images/my/left.png');
const EMOJI_BUTTON = require('../../../assets/images/chat/emoji.png');
const MORE_BUTTON = require('../../../assets/images/chat/add.png');

/**
 * Counted in UTF-16 units, as the length of a string is. The input field enforces it for typing
 * and addEmoji for picked emoji, so both must use this value.
 */
const MAX_LENGTH = 100;
const WARNING = '若客服引导您私下交易、私下加群等行为，请截图保存并在个人中心提交平台';

/**
 * Keyed by id and not by position, so a new message at the front does not give the existing rows
 * new keys.
 */
const keyOf = (item: ChatMessage) => String(item.id);

/** The revoked messages' ids of a revocation event. */
function revokedIds(event: ChatEvent<unknown>): string[] {
  // An event without a list counts as empty. Numbers become text and entries without a usable ID
  // are dropped: [{ ID: 9047 }, null, {}] gives ["9047"].
  const list = Array.isArray(event?.data) ? event.data : [];
  return list
    .map((message: unknown) => (message as { ID?: unknown } | null)?.ID)
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map(String);
}

export default function OneChat({ navigation, route }: Props) {
  const { item } = route.params;
  // Decides whether the club's opening hours are read and shown; the customer-service side gets
  // neither.
  const userSide = isUserSide(item);
  const insets = useSafeAreaInsets();
  // The space under the input bar at rest: the phone's bottom inset, say 34, or a fixed spacing on
  // phones that report none.
  const restSpacing = insets.bottom > 0 ? insets.bottom : px(RAISED_SPACING);

  const [text, setText] = useState('');
  const [panel, setPanel] = useState<Panel>('none');
  const [status, setStatus] = useState<BusinessStatus>(DEFAULT_STATUS);
  // Closing the bar lasts as long as this screen instance; a newly opened chat shows it again.
  const [warningShown, setWarningShown] = useState(true);
  // The first history read has ended (answered or not).
  const [firstRead, setFirstRead] = useState(false);
  // A ref, because the scroll effect below reads it and no drawing depends on it.
  const keyboardShown = useRef(false);
  // Belongs to panelStep: it is passed in with each event and replaced when the step returns a new
  // value.
  const marker = useRef(false);
  // The current panel for step to read. Two events can come before the next draw, and the state
  // value would then still be the old one.
  const panelRef = useRef<Panel>('none');
  const [panelHeight] = useState(() => new Animated.Value(0));
  // The starting value is taken once, at mount; a later change of the inset shows with the next
  // move to "rest".
  const [barSpacing] = useState(() => new Animated.Value(restSpacing));
  const list = useRef<FlatList<ChatMessage>>(null);
  const input = useRef<TextInput>(null);

  // The list is inverted, so offset 0 is the newest message. The scroll waits a frame to let new
  // rows be laid out, and does nothing while the list is not yet mounted.
  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToOffset({ offset: 0, animated: false }));
  }, []);

  const animate = useCallback(
    (value: Animated.Value, move: Move | undefined) => {
      // No move means the event leaves this value alone. Height and padding are layout properties,
      // which the native driver cannot animate, hence useNativeDriver: false below.
      if (!move) return;
      Animated.timing(value, {
        toValue: move.to === 'rest' ? restSpacing : px(move.to),
        duration: move.ms,
        useNativeDriver: false,
      }).start();
    },
    [restSpacing],
  );

  // The one place where the panel changes, so that the ref, the state, the marker and both
  // animations stay in agreement. New triggers should send an event here instead of calling
  // setPanel.
  const step = useCallback(
    (event: PanelEvent) => {
      const next = panelStep(panelRef.current, event, marker.current);
      panelRef.current = next.panel;
      setPanel(next.panel);
      // Undefined means "leave it"; a plain truth test would lose a false that is meant to clear
      // the marker.
      if (next.marker !== undefined) marker.current = next.marker;
      animate(panelHeight, next.height);
      animate(barSpacing, next.spacing);
      // Comes last, so that the "keyboardHidden" event it brings about finds the new panel and
      // marker already in place.
      if (next.dismissKeyboard) Keyboard.dismiss();
    },
    [animate, panelHeight, barSpacing],
  );

  const handleCloseAll = useCallback(() => step('closeAll'), [step]);

  // What the conversation hook may do to this screen. It is memoised so that typing, which redraws
  // the screen, does not hand the hook a new object each time.
  const screen = useMemo(
    () => ({ clearInput: () => setText(''), closeAll: handleCloseAll, scrollToBottom }),
    [handleCloseAll, scrollToBottom],
  );
  const conversation = useConversation(item, screen);
  const { messages, more, loading, loadFirst, loadOlder, gethistory, markRevoked, sendMessage, sendImage } =
    conversation;

  // Opening: once per screen instance. The reads go out right after the first, light
  // commit (header and input bar), before the list and the notice bar are drawn.
  const opened = useRef(false);
  // The ref holds the opening to one run even when item or loadFirst changes identity and the
  // effect runs again. The hours and the history are read side by side; neither waits for the
  // other.
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (userSide) {
      void (async () => {
        try {
          const res = await getStoreDetail(item.storeId as RecordId);
          // A failed answer, missing hours or hours that cannot be worked out leave DEFAULT_STATUS
          // in the header.
          if (!res || res.code !== 0 || !res.data) return;
          const hours = res.data.openHours;
          if (typeof hours !== 'string' || hours === '') return;
          const worked = formatBusinessStatus(hours);
          if (worked) setStatus(worked);
        } catch (error) {
          log.warn('营业时间读取失败', error);
        }
      })();
    }
    // Uses finally, so a failed read also counts as ended; otherwise the notice bar would wait for
    // good.
    void loadFirst().finally(() => setFirstRead(true));
  }, [item, userSide, loadFirst]);

  const [drawn, setDrawn] = useState(false);
  // Holds the list back for one frame after mounting, so the header and input bar appear first.
  // The clean-up stops the state from being set after an early close.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // The notice bar (it measures itself to run its text) comes a frame after the first
  // page's rows, so that it does not hold them up.
  const [noticeDrawn, setNoticeDrawn] = useState(false);
  useEffect(() => {
    // Waits for both the read and the list, in whichever order they come; once the bar has been
    // drawn the effect has nothing left to do.
    if (!firstRead || !drawn || noticeDrawn) return undefined;
    const frame = requestAnimationFrame(() => setNoticeDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [firstRead, drawn, noticeDrawn]);

  // The ref is updated before the scroll, and both listeners are removed on unmount or when step
  // changes, so one pair is active at a time.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardShown.current = true;
      step('keyboardShown');
      scrollToBottom();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardShown.current = false;
      step('keyboardHidden');
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [step, scrollToBottom]);

  useEffect(() => {
    // The event's content is ignored, so an arrival in another conversation also causes a read of
    // this one.
    const onArrival = () => void gethistory(true);
    const onRevoked = (event: ChatEvent<unknown>) => markRevoked(revokedIds(event));
    chatClient.on(CHAT_EVENT.MESSAGE_RECEIVED, onArrival);
    chatClient.on(CHAT_EVENT.MESSAGE_REVOKED, onRevoked);
    // The same function objects must be passed to off as to on, or the handlers would stay
    // registered and double with each run of the effect.
    return () => {
      chatClient.off(CHAT_EVENT.MESSAGE_RECEIVED, onArrival);
      chatClient.off(CHAT_EVENT.MESSAGE_REVOKED, onRevoked);
    };
  }, [gethistory, markRevoked]);

  // With the keyboard up, a change in the number of messages brings the newest into view; with it
  // down, the reader's place is kept. A refresh that leaves the count alone does not scroll.
  useEffect(() => {
    if (keyboardShown.current) scrollToBottom();
  }, [messages.length, scrollToBottom]);

  // The input is not cleared here; that is left to clearInput, which the conversation hook holds.
  const send = useCallback(() => {
    void sendMessage(text);
  }, [sendMessage, text]);

  // Adds the emoji whole or not at all: 98 + 2 = 100 fits, 99 + 2 = 101 does not. Working from the
  // current text lets quick taps add up without rebuilding this callback.
  const addEmoji = useCallback(
    (emoji: string) =>
      setText((current) => (current.length + emoji.length > MAX_LENGTH ? current : current + emoji)),
    [],
  );
  const pickPhoto = useCallback(() => void sendImage('album'), [sendImage]);
  const takePhoto = useCallback(() => void sendImage('camera'), [sendImage]);

  // Depends on messages because the time label of a row is worked out from the list and the row's
  // place in it. A new messages array therefore makes every mounted cell call this again.
  const renderItem = useCallback(
    ({ item: message, index }: ListRenderItemInfo<ChatMessage>) => (
      <ChatMessageItem item={message} showTime={showsTimeLabel(messages, index)} />
    ),
    [messages],
  );

  // The list's props stay the same objects while the header's status or the input changes,
  // so that those redraw the list's cells in no way.
  const onEndReached = useCallback(() => void loadOlder(), [loadOlder]);
  // An empty chat does not claim that there is nothing more; the line needs at least one message
  // above the end.
  const ended = !more && messages.length > 0;
  // In an inverted list the footer stands at the top of the screen, beyond the oldest message.
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {loading ? <Text style={styles.footerText}>加载中...</Text> : null}
        {ended ? <Text style={styles.footerText}>没有更多了</Text> : null}
      </View>
    ),
    [loading, ended],
  );

  // An empty customer name falls through to the club name as a missing one does; without either
  // the title is empty text.
  const title = item.userNickName ? item.userNickName : (item.storeName ?? '');

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityLabel="返回"
          hitSlop={12}
        >
          <Icon source={BACK} style={styles.backIcon} />
        </Pressable>
        <View style={styles.titleBlock}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1} testID="chat-title">
              {title}
            </Text>
            {userSide ? (
              <Text style={[styles.badge, status.isOnline ? styles.badgeOnline : styles.badgeClosed]}>
                {status.isOnline ? '在线' : '打烊'}
              </Text>
            ) : null}
          </View>
          {userSide ? <Text style={styles.hours}>{`客服在线时间：${status.businessText}`}</Text> : null}
        </View>
      </View>

      <View style={styles.listArea}>
        {drawn ? (
          <FlatList
            ref={list}
            inverted
            data={messages}
            keyExtractor={keyOf}
            renderItem={renderItem}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.1}
            initialNumToRender={12}
            maxToRenderPerBatch={8}
            updateCellsBatchingPeriod={50}
            windowSize={7}
            removeClippedSubviews
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps="handled"
            testID="chat-list"
            ListFooterComponent={footer}
          />
        ) : null}
        {panel !== 'none' ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={handleCloseAll} testID="chat-tap-layer" />
        ) : null}
        {warningShown && noticeDrawn ? (
          <View style={styles.warning}>
            <NoticeMarquee
              onClose={() => setWarningShown(false)}
              textStyle={styles.warningText}
              style={styles.warningBar}
            >
              {WARNING}
            </NoticeMarquee>
          </View>
        ) : null}
      </View>

      <Animated.View style={[styles.bar, { paddingBottom: barSpacing }]}>
        <View style={styles.inputBox}>
          <TextInput
            ref={input}
            style={styles.input}
            value={text}
            onChangeText={setText}
            onFocus={() => step('inputFocus')}
            onSubmitEditing={send}
            placeholder="请输入您要咨询的内容..."
            placeholderTextColor={TEXT_SECONDARY}
            maxLength={MAX_LENGTH}
            multiline
          />
          <Pressable
            onPress={() => step('emojiButton')}
            style={styles.emojiButton}
            accessibilityLabel="表情"
            testID="chat-emoji-button"
          >
            <Icon source={EMOJI_BUTTON} style={styles.emojiIcon} />
          </Pressable>
        </View>
        {text === '' ? (
          <Pressable
            onPress={() => step('moreButton')}
            style={styles.moreButton}
            accessibilityLabel="更多"
            testID="chat-more-button"
          >
            <Icon source={MORE_BUTTON} style={styles.moreIcon} />
          </Pressable>
        ) : (
          <Pressable onPress={send} style={styles.sendButton} accessibilityRole="button">
            <Text style={styles.sendText}>发送</Text>
          </Pressable>
        )}
      </Animated.View>
      <Animated.View style={[styles.panelArea, { height: panelHeight }]}>
        {panel === 'emoji' ? <EmojiPanel onPick={addEmoji} bottomInset={insets.bottom} /> : null}
        {panel === 'more' ? <MorePanel onPhoto={pickPhoto} onCamera={takePhoto} /> : null}
      </Animated.View>
    </View>
  );
}

export { OneChat };

/**
 * The warning bar lies over the top of the list and is 32 high, so the footer's top padding of 40
 * keeps its text clear of it. The back button is placed absolutely, which leaves the title centred
 * across the full width, and the title block's side padding of 56 keeps long names off the button.
 * The panel area clips its content, so a panel is uncovered as its height grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F5F5F5 },
  header: {
    height: px(98),
    backgroundColor: WHITE,
    justifyContent: 'flex-end',
    paddingBottom: px(9),
  },
  back: { position: 'absolute', left: px(16), bottom: px(9) + px(6), zIndex: 1 },
  backIcon: { width: px(22), height: px(22) },
  titleBlock: { alignItems: 'center', paddingHorizontal: px(56) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: px(17), fontWeight: '600', color: TEXT_PRIMARY, maxWidth: px(220) },
  badge: {
    marginLeft: px(6),
    fontSize: px(10),
    paddingHorizontal: px(5),
    paddingVertical: px(1),
    borderRadius: px(4),
    overflow: 'hidden',
  },
  badgeOnline: { color: GREEN_19A15F, backgroundColor: PALE_GREEN_E3F7EC },
  badgeClosed: { color: ORANGE_FF7A00, backgroundColor: PALE_ORANGE_FFF6DC },
  hours: { marginTop: px(2), fontSize: px(10), color: TEXT_SECONDARY },
  listArea: { flex: 1 },
  listContent: { paddingHorizontal: px(16), paddingTop: px(24) },
  footer: { alignItems: 'center', paddingVertical: px(8), paddingTop: px(40) },
  footerText: { fontSize: px(12), color: TEXT_SECONDARY, marginVertical: px(2) },
  warning: { position: 'absolute', top: 0, left: 0, right: 0 },
  warningBar: { height: px(32), backgroundColor: PALE_ORANGE_FFF6DC },
  warningText: { color: ORANGE_FF7A00, fontSize: px(12) },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: GREY_F0F0F0,
    paddingTop: px(8),
    paddingHorizontal: px(10),
  },
  inputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: WHITE,
    borderRadius: px(6),
    minHeight: px(42),
  },
  input: {
    flex: 1,
    fontSize: px(16),
    maxHeight: px(110),
    paddingHorizontal: px(10),
    paddingVertical: px(10),
  },
  emojiButton: {
    width: px(38),
    height: px(38),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: px(2),
  },
  emojiIcon: { width: px(20), height: px(20) },
  moreButton: { marginLeft: px(10), height: px(42), justifyContent: 'center' },
  moreIcon: { width: px(23), height: px(23) },
  sendButton: {
    marginLeft: px(10),
    width: px(58),
    height: px(42),
    borderRadius: px(6),
    backgroundColor: ORANGE_FF7A00,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: WHITE, fontSize: px(15) },
  panelArea: { backgroundColor: GREY_F0F0F0, overflow: 'hidden' },
});
