/*
 * Checks the starting values and then the actions of the one shared store. Nothing resets it
 * between the tests, so the initial-value test has to run first.
 */
import { useAppStore } from './appStore';

describe('useAppStore', () => {
  it('starts from its initial values', () => {
    const s = useAppStore.getState();
    expect([s.isLogin, s.message, s.privacyAgreed, s.isNewmessage]).toEqual([false, false, false, false]);
    expect([s.shopManageRefreshKey, s.orderRefreshKey, s.orderListRefreshKey, s.unreadTotal]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('flips the signals, bumps the counters and sets the values', () => {
    const s = useAppStore.getState();
    // Three flips from false go true, false, true, so the flag ends true.
    s.loginChanged();
    s.loginChanged();
    s.loginChanged();
    s.messageChanged();
    s.isNewmessageChanged();
    s.triggerShopManageRefresh();
    s.triggerOrderRefresh();
    s.triggerOrderRefresh();
    s.triggerListOrderRefresh();
    s.setPrivacyAgreed(true);
    s.setUnreadTotal(120);
    // The state is read afresh because `s` still holds the values from before the calls.
    expect(useAppStore.getState()).toMatchObject({
      isLogin: true,
      message: true,
      isNewmessage: true,
      shopManageRefreshKey: 1,
      orderRefreshKey: 2,
      orderListRefreshKey: 1,
      privacyAgreed: true,
      unreadTotal: 120,
    });
  });
});
