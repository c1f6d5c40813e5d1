import { log } from '../utils/log';
import {
  clearStore,
  listStoredKeys,
  readStoredText,
  removeStoredKeys,
  removeStoredText,
  SECURE_KEY,
  writeStoredText,
} from './deviceStore';

/** Every key the app keeps on the device. */
export const STORAGE_KEYS = {
  userinfo: 'userinfo',
  privacyAgreed: 'privacyAgreed',
  preferences: 'preferences',
  bdLaunchReported: 'BD_LAUNCH_REPORTED_KEY',
  bdActiveReported: 'BD_ACTIVE_REPORTED',
  cityList: 'city_list',
  notice: 'notice',
  calendarMode: 'canlendarmode',
} as const;

/** Keys that survive `clearExceptPrivacy`. */
const KEPT_KEYS: readonly string[] = [
  STORAGE_KEYS.privacyAgreed,
  STORAGE_KEYS.cityList,
  STORAGE_KEYS.notice,
  STORAGE_KEYS.calendarMode,
];

/**
 * The device key-value store; every failure is logged and swallowed. A write tells
 * its caller whether it stored the value, so the sign-in can refuse to go on without it.
 */
export class Storage {
  static async set(key: string, value: unknown): Promise<boolean> {
    try {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      await writeStoredText(key, text);
      return true;
    } catch (error) {
      log.warn(`存储失败 [${key}]`, error);
      return false;
    }
  }

  static async get<T = unknown>(key: string, defaultValue: T | null = null): Promise<T | null> {
    try {
      const text = await readStoredText(key);
      if (text === null) return defaultValue;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = text;
      }
      // A sign-in record that is not a record (damaged text) counts as no sign-in.
      if (key === SECURE_KEY && (typeof value !== 'object' || value === null)) return defaultValue;
      return value as T;
    } catch (error) {
      log.warn(`读取失败 [${key}]`, error);
      return defaultValue;
    }
  }

  static async remove(key: string): Promise<void> {
    try {
      await removeStoredText(key);
    } catch (error) {
      log.warn(`删除失败 [${key}]`, error);
    }
  }

  static async clear(): Promise<void> {
    try {
      await clearStore();
    } catch (error) {
      log.warn('清空缓存失败', error);
    }
  }

  static async clearExceptPrivacy(): Promise<void> {
    try {
      const keys = await listStoredKeys();
      const doomed = keys.filter((k) => !KEPT_KEYS.includes(k));
      if (doomed.length > 0) await removeStoredKeys(doomed);
    } catch (error) {
      log.warn('清空缓存失败', error);
    }
  }

  static async getAllKeys(): Promise<string[]> {
    try {
      return await listStoredKeys();
    } catch (error) {
      log.warn('获取 keys 失败', error);
      return [];
    }
  }
}
