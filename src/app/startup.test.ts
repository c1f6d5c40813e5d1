/*
 * Runs the start-up chain `goinit` against fake native modules and checks what it calls, in which
 * order, and which failures stop it. `installHost` puts the fakes in place, and they write to the
 * shared `calls` list that most tests read. Modules are reset and required again before each test,
 * so state kept at module level can't leak from one to the next. Some steps are not awaited by
 * `goinit`, which is why tests call `flush` after it before looking at the results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as Doubles from '../../test/nativeDoubles';
import { BD_CONVERT_MODULE } from '../services/native/bdConvert';
import { OAID_MODULE } from '../services/native/oaid';
import { PUSH_MODULE } from '../services/native/push';
import { UMENG_MODULE } from '../services/native/umeng';
import { WECHAT_MODULE } from '../services/native/wechat';

// The real config is kept apart from these four values, which the expected call strings below
// repeat; change them together.
jest.mock('../services/config', () => ({
  ...jest.requireActual('../services/config'),
  PUSH_APP_ID: 1400000001,
  PUSH_CLIENT_KEY: 'k'.repeat(64),
  WECHAT_APP_ID: 'wx-test',
  WECHAT_UNIVERSAL_LINK: 'https://app.example/wx/',
}));
jest.mock('../services/request', () => ({ request: jest.fn(async () => ({ code: 0, data: null })) }));

// Each test loads the chain afresh, as a new process would: the push
// subscriptions are kept per process.
let goinit: typeof import('./startup').goinit;
/**
 * These are filled in `beforeEach` from the fresh module registry. A normal import at the top
 * would give the instance from before the reset, not the one the chain uses.
 */
let push: typeof import('../services/native/push').push;
let Storage: typeof import('../services/storage').Storage;
let request: jest.Mock;
let setBadge: jest.Mock;
let dismissAll: jest.Mock;
let installNative: typeof Doubles.installNative;
let removeNative: typeof Doubles.removeNative;
let deferred: typeof Doubles.deferred;

/** Every native call, in the order the chain makes it. */
let calls: string[];

/**
 * Installs a fake for each of the five native modules and returns them, so a test can replace
 * single methods. Methods made with plain `jest.fn` are left out of `calls`.
 */
function installHost() {
  const track = <T>(name: string, answer?: () => Promise<T>) =>
    jest.fn(async (...args: unknown[]) => {
      // Arguments are joined into the entry, so `register(1, 'k')` on the push fake becomes
      // `push.register(1,k)`, while a call without arguments is recorded by its bare name. The
      // entry is written when the call is made, not when it settles.
      calls.push(args.length > 0 ? `${name}(${args.map(String).join(',')})` : name);
      return answer ? answer() : (undefined as T);
    });
  return {
    bd: installNative(BD_CONVERT_MODULE, {
      sendLaunchEvent: track('bd.launch'),
      reportActive: track('bd.active'),
      reportRegister: track('bd.register'),
      reportPay: track('bd.pay'),
    }),
    wechat: installNative(WECHAT_MODULE, {
      registerApp: track('wechat.registerApp', async () => true),
      getApiVersion: track('wechat.getApiVersion', async () => '1.0'),
      isWXAppInstalled: track('wechat.isWXAppInstalled', async () => true),
      pay: track('wechat.pay'),
      openWXApp: track('wechat.openWXApp'),
    }),
    umeng: installNative(UMENG_MODULE, {
      init: track('umeng.init'),
      getDeviceInfo: track('umeng.getDeviceInfo', async () => ({ id: 'dev' })),
      exit: jest.fn(),
    }),
    push: installNative(PUSH_MODULE, {
      setRegistrationID: track('push.setRegistrationID'),
      register: track('push.register'),
      disablePostNotificationInForeground: track('push.disableForeground'),
      getRegistrationID: track('push.getRegistrationID', async () => 'reg-1'),
      unRegister: track('push.unRegister'),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    }),
    oaid: installNative(OAID_MODULE, {
      init: track('oaid.init'),
      getOAID: track('oaid.getOAID', async () => 'a1b2-c3d4'),
    }),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so steps left running by
 * `goinit` get to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  // Has to come before the requires below, as they fill the new registry with the copies that the
  // chain and the tests then share.
  jest.resetModules();
  ({ goinit } = require('./startup'));
  ({ push } = require('../services/native/push'));
  ({ Storage } = require('../services/storage'));
  ({ installNative, removeNative, deferred } = require('../../test/nativeDoubles'));
  request = require('../services/request').request;
  setBadge = require('expo-notifications').setBadgeCountAsync;
  dismissAll = require('expo-notifications').dismissAllNotificationsAsync;
  await AsyncStorage.clear();
  await Storage.remove('userinfo');
  calls = [];
  // Given again for each test, as these must write to the list just created above.
  setBadge.mockImplementation(async () => calls.push('badge(0)'));
  dismissAll.mockImplementation(async () => calls.push('dismissAll'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Takes the fakes away again; the last test relies on starting with none installed.
  removeNative(BD_CONVERT_MODULE, WECHAT_MODULE, UMENG_MODULE, PUSH_MODULE, OAID_MODULE);
});

describe('goinit', () => {
  it('runs attribution, the notification reset, the SDKs, push and the OAID report in order', async () => {
    installHost();
    // The signed-in user: `userId` 42 is what turns up as the push registration id below.
    await Storage.set('userinfo', JSON.stringify({ appKey: 'k', appId: '9', user: { userId: 42 } }));

    await goinit();
    await flush();

    // The first six calls are compared exactly, because their order is the point.
    expect(calls.slice(0, 6)).toEqual([
      'bd.launch',
      'bd.active',
      'badge(0)',
      'dismissAll',
      'wechat.registerApp(wx-test,https://app.example/wx/)',
      'umeng.init',
    ]);
    // The later steps overlap, so only their presence is checked here; the two orderings that
    // matter follow.
    expect(calls).toEqual(
      expect.arrayContaining([
        'push.setRegistrationID(42)',
        'push.register(1400000001,' + 'k'.repeat(64) + ')',
        'push.disableForeground(true)',
        'push.getRegistrationID',
        'wechat.getApiVersion',
        'wechat.isWXAppInstalled',
        'umeng.getDeviceInfo',
        'oaid.init',
        'oaid.getOAID',
      ]),
    );
    // `indexOf` gives -1 for an absent entry, but the check above has already shown that each one
    // is there.
    expect(calls.indexOf('push.disableForeground(true)')).toBeGreaterThan(
      calls.indexOf('push.register(1400000001,' + 'k'.repeat(64) + ')'),
    );
    expect(calls.indexOf('oaid.init')).toBeGreaterThan(
      calls.indexOf('push.register(1400000001,' + 'k'.repeat(64) + ')'),
    );
    expect(request).toHaveBeenCalledWith({
      url: '/ad/activate',
      method: 'POST',
      query: { oaid: 'a1b2-c3d4' },
    });
  });

  it('waits for the attribution events before touching notifications', async () => {
    const host = installHost();
    // Holds the launch event open until the test resolves it, which freezes the chain at its first
    // step.
    const launch = deferred();
    host.bd.sendLaunchEvent.mockImplementationOnce(() => launch.promise);

    const run = goinit();
    // Gives the chain time to run on, so the check below means that it is really waiting and not
    // merely slow.
    await flush();
    expect(setBadge).not.toHaveBeenCalled();

    launch.resolve();
    await run;
    // `bd.launch` is missing because the replaced implementation does not write to `calls`.
    expect(calls.slice(0, 3)).toEqual(['bd.active', 'badge(0)', 'dismissAll']);
  });

  it('does not wait for WeChat, analytics or the push registration', async () => {
    const host = installHost();
    // A promise that never settles: if `goinit` awaited one of these three, the test would time
    // out.
    const never = () => new Promise<never>(() => {});
    host.wechat.registerApp.mockImplementation(never);
    host.umeng.init.mockImplementation(never);
    host.push.register.mockImplementation(never);

    await goinit();
    await flush();

    expect(calls).toContain('oaid.getOAID');
    // These follow-up calls come after the hanging ones, so they must not appear even though the
    // rest of the chain went through.
    expect(calls).not.toContain('wechat.getApiVersion');
    expect(calls).not.toContain('umeng.getDeviceInfo');
    expect(calls).not.toContain('push.disableForeground(true)');
  });

  // The table holds functions, not the mocks, because it is built before `beforeEach` has assigned
  // them.
  it.each([
    ['the badge reset', () => setBadge],
    ['cancelling notifications', () => dismissAll],
  ])('a failure of %s ends that run', async (_name, step) => {
    installHost();
    step().mockRejectedValueOnce(new Error('no notifications'));

    // The failure doesn't reach the caller: `goinit` still resolves, it just skips what comes
    // after.
    await goinit();
    await flush();

    expect(calls.some((c) => /^(wechat|umeng|push|oaid)/.test(c))).toBe(false);
    expect(request).not.toHaveBeenCalled();
  });

  it('sets no registration id when nobody is signed in, and logs a refused registration', async () => {
    const host = installHost();
    // The error carries a `code`, as the log line is expected to show both the code and the
    // message.
    host.push.register.mockRejectedValueOnce(Object.assign(new Error('bad key'), { code: '-2' }));

    await goinit();
    await flush();

    expect(calls.some((c) => c.startsWith('push.setRegistrationID'))).toBe(false);
    expect(error).toHaveBeenCalledWith('registerPush failed', '-2', 'bad key');
    // Reading the id back depends on a successful registration.
    expect(calls).not.toContain('push.getRegistrationID');
  });

  it('re-runs without repeating the once-per-installation reports, and subscribes to push events once', async () => {
    const host = installHost();
    // Spies on the wrapper from the fresh registry and still calls through, so the native listener
    // count at the end can be checked too.
    const addListener = jest.spyOn(push, 'addListener');

    await goinit();
    // The second run starts once the first has resolved, with the same modules and storage, like a
    // repeat within one process.
    await goinit();
    await flush();

    expect(host.bd.sendLaunchEvent).toHaveBeenCalledTimes(1);
    expect(host.bd.reportActive).toHaveBeenCalledTimes(1);
    // The badge reset, push registration and OAID read belong to every run, so each counts two
    // where the attribution reports count one.
    expect(setBadge).toHaveBeenCalledTimes(2);
    expect(host.push.register).toHaveBeenCalledTimes(2);
    expect(host.oaid.getOAID).toHaveBeenCalledTimes(2);
    // Sorted, so the test does not depend on the order of subscribing.
    expect(addListener.mock.calls.map(([kind]) => kind).sort()).toEqual([
      'messageReceived',
      'messageRevoked',
      'notificationClicked',
    ]);
    expect(host.push.addListener).toHaveBeenCalledTimes(3);
  });

  // `installHost` is not called, so each native module is absent. The run still resets the badge
  // and logs what it couldn't reach.
  it('runs to the end on a host without any of the SDKs', async () => {
    await goinit();
    await flush();

    expect(setBadge).toHaveBeenCalledWith(0);
    expect(warn).toHaveBeenCalledWith('BDConvertNative 未注册');
    expect(error).toHaveBeenCalledWith(
      'registerPush failed',
      'NOT_AVAILABLE',
      'TencentCloudPushModule 不可用',
    );
    // With no OAID to be had, no activation report is sent.
    expect(request).not.toHaveBeenCalled();
  });
});
