/*
 * Keeps the conversation list and its unread total in step by writing both in one update.
 */
import { create } from 'zustand';

export interface IMConversation {
  unreadCount?: number;
  [key: string]: unknown;
}

export interface IMStore {
  conversationList: IMConversation[];
  unreadCount: number;
  setConversationList: (list: IMConversation[]) => void;
}

export const useIMStore = create<IMStore>()((set) => ({
  conversationList: [],
  unreadCount: 0,
  // A conversation without a count adds 0: counts of 2, missing and 3 give 5.
  setConversationList: (list) =>
    set({
      conversationList: list,
      unreadCount: list.reduce((sum, c) => sum + (c.unreadCount ?? 0), 0),
    }),
}));
