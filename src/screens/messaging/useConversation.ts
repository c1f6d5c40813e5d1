import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { systemAlert } from '../../components/systemAlert';
import { toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { signedInUserId } from '../../services/session';
import { appendFile } from '../../services/upload';
import type { ChatMessage } from '../../types/messaging';
import type { ChatTarget, RecordId } from '../../types/records';
import { log } from '../../utils/log';
import { readText } from '../../utils/records';
import {
  getServiceHistory,
  getUserHistory,
  HISTORY_PAGE_SIZE,
  postPicture,
  postServiceText,
  postUserText,
  readMessages,
} from './api';

// The conversation of one open chat screen: history pages merged into one list
// (newest first), the refresh of the newest page, and the text and picture sends.
// Everything goes through our service; a send shows once the refresh after it returns.

export type MergeMode = 'replace' | 'newest' | 'older';
export type PictureSource = 'album' | 'camera';

/** The buyer's side is marked by a non-empty club name; anything else is customer service. */
export function isUserSide(target: ChatTarget): boolean {
  return typeof target.storeName === 'string' && target.storeName !== '';
}

/**
 * Joins a page with the rows listed so far and keeps one row per id: the place of its
 * first occurrence with the content of its last. The newest page goes in front (a listed
 * row keeps its content, a revoked mark included); an older page goes behind (its content wins).
 */
export function mergeMessages(listed: ChatMessage[], page: ChatMessage[], mode: MergeMode): ChatMessage[] {
  const joined = mode === 'replace' ? page : mode === 'newest' ? [...page, ...listed] : [...listed, ...page];
  const rows = new Map<string, ChatMessage>();
  for (const row of joined) rows.set(String(row.id), row);
  return [...rows.values()];
}

/** Removes blanks, line breaks and full-width blanks at both ends. */
const isBlank = (text: string) => text.trim() === '';

export async function requestCameraPermission(): Promise<boolean> {
  try {
    const current = await ImagePicker.getCameraPermissionsAsync();
    if (current.granted) return true;
    const goOn = await new Promise<boolean>((resolve) =>
      systemAlert(
        '相机权限申请',
        '为了拍照发送图片，我们需要使用您的相机权限，仅用于聊天拍摄。',
        [
          { text: '取消', style: 'cancel', onPress: () => resolve(false) },
          { text: '继续授权', onPress: () => resolve(true) },
        ],
        { cancelable: false },
      ),
    );
    if (!goOn) return false;
    const asked = await ImagePicker.requestCameraPermissionsAsync();
    if (asked.granted) return true;
    systemAlert('提示', '未获得相机权限，无法使用拍照功能');
    return false;
  } catch (error) {
    log.warn('相机权限检查失败', error);
    return false;
  }
}

const FALLBACK_SIDE = 1280;

/** Re-encodes a picture as JPEG 80 at its own size; the picture as it came when that fails. */
export async function fixImage(uri: string, width?: number, height?: number): Promise<string> {
  try {
    const context = ImageManipulator.manipulate(uri);
    context.resize({ width: width || FALLBACK_SIDE, height: height || FALLBACK_SIDE });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
    return saved.uri;
  } catch (error) {
    log.warn('图片压缩失败', error);
    return uri;
  }
}

async function pictureForm(fields: [string, RecordId | undefined][], uri: string): Promise<FormData> {
  const form = new FormData();
  await appendFile(form, 'file', { uri, name: `upload_${Date.now()}.jpg`, type: 'image/jpeg' });
  for (const [name, value] of fields) form.append(name, String(value ?? ''));
  return form;
}

/** What the conversation does to the screen around it. */
export interface ConversationScreen {
  clearInput(): void;
  /** Closes the keyboard and the panels. */
  closeAll(): void;
  scrollToBottom(): void;
}

interface ConversationView {
  messages: ChatMessage[];
  more: boolean;
  loading: boolean;
}

export function useConversation(target: ChatTarget, screen: ConversationScreen) {
  const [view, setView] = useState<ConversationView>({ messages: [], more: true, loading: false });
  const [sending, setSending] = useState(false);
  const [sendingPicture, setSendingPicture] = useState(false);

  const list = useRef<ChatMessage[]>([]);
  const page = useRef(1);
  const more = useRef(true);
  const loading = useRef(false);
  const refreshWaiting = useRef(false);
  const { run: runSend } = useSubmitting();
  const { run: runPicture } = useSubmitting();
  const alive = useRef(true);
  const screenRef = useRef(screen);
  const targetRef = useRef(target);
  const runWaitingRefresh = useRef<() => void>(() => undefined);
  useEffect(() => {
    screenRef.current = screen;
  }, [screen]);

  const show = useCallback(() => {
    setView({ messages: list.current, more: more.current, loading: loading.current });
  }, []);

  /**
   * One history read. Reads the screen asks for are not started while another runs; a
   * refresh of the newest page asked meanwhile waits and runs once that read ends.
   * `always` (the refresh after a chat arrival) runs regardless.
   */
  const readHistory = useCallback(
    async (pageNo: number, mode: MergeMode, always = false): Promise<void> => {
      if (loading.current && !always) {
        if (mode === 'newest') refreshWaiting.current = true;
        return;
      }
      loading.current = true;
      show();
      const current = targetRef.current;
      const user = isUserSide(current);
      try {
        const myId = await signedInUserId();
        const res = user
          ? await getUserHistory(current.id as RecordId, pageNo)
          : await getServiceHistory(current.sessionId as RecordId, pageNo);
        if (res && res.code === 0 && res.data) {
          const rows = readMessages(res.data).map((row) => ({
            ...row,
            isMe: myId !== undefined && row.senderId === myId,
          }));
          list.current = mergeMessages(list.current, rows, mode);
          const raw = Array.isArray(res.data.list) ? res.data.list.length : 0;
          if (raw < HISTORY_PAGE_SIZE) more.current = false;
          page.current = pageNo;
        }
      } catch (error) {
        log.warn('聊天记录读取失败', error);
      } finally {
        loading.current = false;
        if (alive.current) show();
        if (refreshWaiting.current && alive.current) {
          refreshWaiting.current = false;
          runWaitingRefresh.current();
        }
      }
    },
    [show],
  );

  useEffect(() => {
    runWaitingRefresh.current = () => void readHistory(1, 'newest');
  }, [readHistory]);

  /** The first read when the screen opens: page 1 replaces the list. */
  const loadFirst = useCallback(() => {
    page.current = 1;
    more.current = true;
    return readHistory(1, 'replace');
  }, [readHistory]);

  const loadOlder = useCallback(() => {
    if (!more.current || loading.current) return Promise.resolve();
    return readHistory(page.current + 1, 'older');
  }, [readHistory]);

  /** Refresh of the newest page; after a chat arrival it runs even while another read does. */
  const gethistory = useCallback(
    (afterArrival = false) => readHistory(1, 'newest', afterArrival),
    [readHistory],
  );

  const markRevoked = useCallback(
    (ids: string[]) => {
      if (ids.length === 0) return;
      const revoked = new Set(ids);
      let changed = false;
      list.current = list.current.map((row) => {
        if (!revoked.has(String(row.id)) || row.isRevoked) return row;
        changed = true;
        return { ...row, isRevoked: true };
      });
      if (changed) show();
    },
    [show],
  );

  /** Sends the typed text; one send at a time. */
  const sendMessage = useCallback(
    async (text: string) => {
      if (isBlank(text)) return;
      await runSend(async () => {
        setSending(true);
        screenRef.current.scrollToBottom();
        const current = targetRef.current;
        try {
          const res = isUserSide(current)
            ? await postUserText(current.id as RecordId, current.storeId as RecordId, text)
            : await postServiceText(
                current.userId as RecordId,
                current.sessionId as RecordId,
                current.storeId as RecordId,
                text,
              );
          if (!res) return;
          if (res.code === 0 && res.data != null) {
            void gethistory();
            screenRef.current.clearInput();
            return;
          }
          screenRef.current.closeAll();
          const reason = readText(res.data);
          if (reason !== '') toast.fail(reason);
        } catch (error) {
          log.warn('消息发送失败', error);
        } finally {
          if (alive.current) setSending(false);
        }
      });
    },
    [gethistory, runSend],
  );

  const sendPicture = useCallback(
    async (uri: string) => {
      const current = targetRef.current;
      const user = isUserSide(current);
      const form = await pictureForm(
        user
          ? [
              ['sessionId', current.id],
              ['storeId', current.storeId],
              ['contentType', 'image'],
            ]
          : [
              ['sessionId', current.sessionId],
              ['storeId', current.storeId],
              ['contentType', 'image'],
              ['userId', current.userId],
            ],
        uri,
      );
      const res = await postPicture(user ? 'user' : 'service', form);
      if (res && res.code === 0) {
        void gethistory();
        screenRef.current.clearInput();
        return;
      }
      const reason = readText(res?.data);
      if (reason !== '') toast.fail(reason);
    },
    [gethistory],
  );

  /** Picks or shoots one picture and sends it; one picture send at a time. */
  const sendImage = useCallback(
    async (source: PictureSource = 'album') => {
      await runPicture(async () => {
        setSendingPicture(true);
        try {
          if (source === 'camera' && !(await requestCameraPermission())) return;
          const options: ImagePicker.ImagePickerOptions = {
            mediaTypes: ['images'],
            allowsMultipleSelection: false,
            selectionLimit: 1,
            quality: 0.5,
            exif: true,
          };
          const result =
            source === 'camera'
              ? await ImagePicker.launchCameraAsync(options)
              : await ImagePicker.launchImageLibraryAsync(options);
          const asset = !result || result.canceled ? undefined : result.assets?.[0];
          if (!asset) return;
          const uri = await fixImage(asset.uri, asset.width, asset.height);
          const sent = sendPicture(uri);
          screenRef.current.scrollToBottom();
          await sent;
        } catch (error) {
          log.warn('图片发送失败', error);
        } finally {
          if (alive.current) setSendingPicture(false);
        }
      });
    },
    [sendPicture, runPicture],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  return useMemo(
    () => ({
      ...view,
      sending,
      sendingPicture,
      loadFirst,
      loadOlder,
      gethistory,
      markRevoked,
      sendMessage,
      sendImage,
    }),
    [view, sending, sendingPicture, loadFirst, loadOlder, gethistory, markRevoked, sendMessage, sendImage],
  );
}
