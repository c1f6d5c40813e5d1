/*
 * Checks the JSON rule, the separate home of the sign-in record, the swallowed failures and the
 * selective clearing of the device store. The tests write through Storage or directly into one of
 * the two mocked stores, then look from the other side, which shows both the text kept and the
 * value handed back. Both mocks hold their contents from one test to the next, so each test starts
 * by emptying them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Storage } from './storage';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the secure store, so a record left there would show up in
  // the next test's reads and key lists.
  await SecureStore.deleteItemAsync('userinfo');
  // The storage mock's functions are jest.fn()s with implementations: clear
  // their calls only, never reset them.
  jest.clearAllMocks();
});

describe('Storage JSON rule', () => {
  // Text is stored without quotes, so its type is not remembered: "true" comes back as a boolean
  // and "123" as a number. Only text that fails to parse, such as "hello 你好", returns as it was.
  it.each([
    ['a record', { user: { userId: 7 } }, { user: { userId: 7 } }],
    ['the boolean true', true, true],
    ['the text "true"', 'true', true],
    ['a text of digits', '123', 123],
    ['text that is not JSON', 'hello 你好', 'hello 你好'],
  ])('set then get of %s', async (_label, value, expected) => {
    await Storage.set('k', value);
    expect(await Storage.get('k')).toEqual(expected);
  });

  it('stores text unchanged and anything else as JSON text', async () => {
    await Storage.set('text', '{"a":1}');
    await Storage.set('record', { a: 1 });
    // Reading AsyncStorage directly bypasses the parsing in `get`, which would return the same
    // object for both keys and hide the raw text.
    expect(await AsyncStorage.getItem('text')).toBe('{"a":1}');
    expect(await AsyncStorage.getItem('record')).toBe('{"a":1}');
  });

  it('gives null or the default for a missing key', async () => {
    expect(await Storage.get('missing')).toBeNull();
    expect(await Storage.get('missing', 'fallback')).toBe('fallback');
  });
});

describe('the sign-in record', () => {
  it('lives in the secure store, not in AsyncStorage', async () => {
    await Storage.set('userinfo', JSON.stringify({ appKey: 'secret', appId: 9 }));
    expect(await AsyncStorage.getItem('userinfo')).toBeNull();
    expect(await SecureStore.getItemAsync('userinfo')).toContain('secret');
    expect(await Storage.get('userinfo')).toEqual({ appKey: 'secret', appId: 9 });
    // The key list must cover both stores, or clearing by that list would leave the account signed
    // in.
    expect(await Storage.getAllKeys()).toContain('userinfo');
    await Storage.remove('userinfo');
    expect(await Storage.get('userinfo')).toBeNull();
  });

  it('tells the caller whether the secure store took it', async () => {
    await expect(Storage.set('userinfo', '{"appKey":"k"}')).resolves.toBe(true);
    // Only the next write is refused; later calls use the mock's normal implementation again.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore unavailable'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(Storage.set('userinfo', '{"appKey":"k2"}')).resolves.toBe(false);
    warn.mockRestore();
    // The refused write leaves the earlier record in place, so `false` means "not replaced", not
    // "now empty".
    expect(await Storage.get('userinfo')).toEqual({ appKey: 'k' });
  });

  // The cut-off text fails to parse and falls back to a plain string, while "text" and 7 parse to
  // values that are not objects. "null" needs its own check, because `typeof null` is "object".
  it.each([['{"appKey'], ['"text"'], ['7'], ['null']])(
    'damaged text %p reads as no sign-in',
    async (text) => {
      await SecureStore.setItemAsync('userinfo', text);
      expect(await Storage.get('userinfo')).toBeNull();
    },
  );

  it('is listed once where both stores are the same local storage (web)', async () => {
    // Putting the key in both stores imitates the web build, where the two names lead to one local
    // storage and the key would otherwise be listed twice.
    await AsyncStorage.setItem('userinfo', '{"appKey":"k"}');
    await Storage.set('userinfo', '{"appKey":"k"}');
    expect((await Storage.getAllKeys()).filter((k) => k === 'userinfo')).toHaveLength(1);
  });
});

describe('failures are logged and swallowed', () => {
  const boom = new Error('disk full');
  it.each([
    ['set', () => jest.spyOn(AsyncStorage, 'setItem'), () => Storage.set('k', 1), '存储失败 [k]', false],
    ['get', () => jest.spyOn(AsyncStorage, 'getItem'), () => Storage.get('k', 'd'), '读取失败 [k]', 'd'],
    [
      'remove',
      () => jest.spyOn(AsyncStorage, 'removeItem'),
      () => Storage.remove('k'),
      '删除失败 [k]',
      undefined,
    ],
    ['clear', () => jest.spyOn(AsyncStorage, 'clear'), () => Storage.clear(), '清空缓存失败', undefined],
    [
      'getAllKeys',
      () => jest.spyOn(AsyncStorage, 'getAllKeys'),
      () => Storage.getAllKeys(),
      '获取 keys 失败',
      [],
    ],
  ])('%s', async (_name, spy, call, warning, result) => {
    // The spy is created inside the test and rejects once, so the failure hits this row's call and
    // no later one.
    (spy() as jest.Mock).mockRejectedValueOnce(boom);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(call()).resolves.toEqual(result);
    // The warning carries the original error object, the only trace of the failure, since the
    // caller just gets a fallback value.
    expect(warn).toHaveBeenCalledWith(warning, boom);
    warn.mockRestore();
  });
});

describe('clearExceptPrivacy', () => {
  it('keeps the consent and the three kept keys, removes the rest in one call', async () => {
    await AsyncStorage.multiSet([
      ['privacyAgreed', 'true'],
      ['city_list', 'x'],
      ['notice', 'x'],
      ['canlendarmode', 'x'],
      ['preferences', 'true'],
      ['BD_ACTIVE_REPORTED', '1'],
    ]);
    await Storage.set('userinfo', '{"appKey":"k"}');
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');
    await Storage.clearExceptPrivacy();
    expect(multiRemove).toHaveBeenCalledTimes(1);
    // Besides the two unkept AsyncStorage keys, the sign-in record has gone from the secure store.
    // Sorting makes the check independent of the order in which the stores list their keys.
    expect((await Storage.getAllKeys()).sort()).toEqual([
      'canlendarmode',
      'city_list',
      'notice',
      'privacyAgreed',
    ]);
  });

  it('removes nothing when only kept keys are stored', async () => {
    await AsyncStorage.multiSet([
      ['privacyAgreed', 'true'],
      ['city_list', 'x'],
      ['notice', 'x'],
      ['canlendarmode', 'x'],
    ]);
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');
    await Storage.clearExceptPrivacy();
    // With every key kept, the filtered list is empty and the store is not called at all.
    expect(multiRemove).not.toHaveBeenCalled();
  });
});
