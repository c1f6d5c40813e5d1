/*
 * Holds app-wide flags, refresh counters and an unread total in one zustand store. The signal
 * actions work out the next value from the current one, flipping a flag or adding one to a
 * counter, so subscribers see a change; the two setters store what they are given.
 */
import { create } from 'zustand';

export interface AppStore {
  isLogin: boolean;
  message: boolean;
  privacyAgreed: boolean;
  shopManageRefreshKey: number;
  orderRefreshKey: number;
  orderListRefreshKey: number;
  /** Raised by the order detail: the buyer's order list reloads page 1 of every tab. */
  orderTabsRefreshKey: number;
  unreadTotal: number;
  isNewmessage: boolean;
  loginChanged: () => void;
  messageChanged: () => void;
  setPrivacyAgreed: (value: boolean) => void;
  triggerShopManageRefresh: () => void;
  triggerOrderRefresh: () => void;
  triggerListOrderRefresh: () => void;
  triggerOrderTabsRefresh: () => void;
  setUnreadTotal: (value: number) => void;
  isNewmessageChanged: () => void;
}

export const useAppStore = create<AppStore>()((set) => ({
  isLogin: false,
  message: false,
  privacyAgreed: false,
  shopManageRefreshKey: 0,
  orderRefreshKey: 0,
  orderListRefreshKey: 0,
  orderTabsRefreshKey: 0,
  unreadTotal: 0,
  isNewmessage: false,
  // Flips rather than sets: a second call puts `isLogin` back where it was.
  loginChanged: () => set((s) => ({ isLogin: !s.isLogin })),
  messageChanged: () => set((s) => ({ message: !s.message })),
  setPrivacyAgreed: (value) => set({ privacyAgreed: value }),
  triggerShopManageRefresh: () => set((s) => ({ shopManageRefreshKey: s.shopManageRefreshKey + 1 })),
  // The updater form reads the latest count, so two calls in a row give 1, then 2.
  triggerOrderRefresh: () => set((s) => ({ orderRefreshKey: s.orderRefreshKey + 1 })),
  triggerListOrderRefresh: () => set((s) => ({ orderListRefreshKey: s.orderListRefreshKey + 1 })),
  triggerOrderTabsRefresh: () => set((s) => ({ orderTabsRefreshKey: s.orderTabsRefreshKey + 1 })),
  setUnreadTotal: (value) => set({ unreadTotal: value }),
  isNewmessageChanged: () => set((s) => ({ isNewmessage: !s.isNewmessage })),
}));
