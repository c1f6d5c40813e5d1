import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { downloads } from '../../services/native/downloads';
import { isOpenableLink } from '../../services/links';
import { log } from '../../utils/log';
import { getAppVersion } from './homeApi';

// The app update: the check against the service's newest Android package, the package
// download with its progress, the download-list entry and the hand-over to the system's
// package installer.

export const APK_MIME = 'application/vnd.android.package-archive';
export const APK_FILE_NAME = 'app.apk';
export const DOWNLOAD_ENTRY_TEXT = '点击安装新版本';
/** How often the dialog hears about the download's progress. */
export const PROGRESS_INTERVAL_MS = 200;

const VIEW_ACTION = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our content URI. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** What the update dialog is opened with. */
export interface UpdateOffer {
  apkUrl: string;
  /** `edition_force`: 0 or "0" for an optional update. */
  updateways: number | string | undefined;
  updatename: string;
  updateContent: string | undefined;
}

/** A version code as an integer: a whole number, or text holding only digits; else null. */
export function toVersionCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The running build's version code; null where there is none (the web build). */
export function runningBuildNumber(): number | null {
  return toVersionCode(Application.nativeBuildVersion);
}

export function isOptionalUpdate(updateways: unknown): boolean {
  return updateways === 0 || updateways === '0';
}

/**
 * Asks the service for its newest Android package and returns the offer when that
 * package is newer than the running build, else null. A package address that is not
 * https is not offered at all. Request failures are thrown to the caller.
 */
export async function checkForUpdate(
  buildNumber: number | null = runningBuildNumber(),
): Promise<UpdateOffer | null> {
  const res = await getAppVersion();
  if (res?.code !== 0 || !res.data) return null;
  const info = res.data;
  const newest = toVersionCode(info.edition_number);
  if (newest === null || buildNumber === null || newest <= buildNumber) return null;
  if (!isOpenableLink(info.edition_url)) {
    log.warn('升级包地址不是 https，不提供升级');
    return null;
  }
  return {
    apkUrl: info.edition_url,
    updateways: info.edition_force,
    updatename: info.edition_name ?? '',
    updateContent: info.update_desc,
  };
}

/**
 * Downloads the package into the app's own cache as "app.apk", replacing an earlier
 * one, and reports the whole percentage every 200 ms while it runs (it stays at 0 when
 * the server gives no size). A failed download leaves no partial file behind.
 */
export async function downloadPackage(url: string, onProgress: (percent: number) => void): Promise<File> {
  if (!isOpenableLink(url)) throw new Error('升级包地址不是 https');
  const target = new File(Paths.cache, APK_FILE_NAME);
  if (target.exists) target.delete();

  let latest = 0;
  let reported = 0;
  const timer = setInterval(() => {
    if (latest === reported) return;
    reported = latest;
    onProgress(latest);
  }, PROGRESS_INTERVAL_MS);
  try {
    return await File.downloadFileAsync(url, target, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes > 0) latest = Math.min(100, Math.floor((bytesWritten * 100) / totalBytes));
      },
    });
  } catch (error) {
    try {
      if (target.exists) target.delete();
    } catch {
      // the next download replaces it anyway
    }
    throw error;
  } finally {
    clearInterval(timer);
  }
}

/**
 * Enters the package in the system's download list (with a notification) and opens it
 * with the package installer; resolves when the user comes back from the installer.
 * A missing download list is only logged: the installer still opens.
 */
export async function installPackage(file: File): Promise<void> {
  try {
    await downloads.addCompletedDownload({
      title: DOWNLOAD_ENTRY_TEXT,
      description: DOWNLOAD_ENTRY_TEXT,
      mimeType: APK_MIME,
      path: file.uri,
      showNotification: true,
    });
  } catch (error) {
    log.warn('下载列表登记失败：', error);
  }
  const contentUri = await getContentUriAsync(file.uri);
  await startActivityAsync(VIEW_ACTION, {
    data: contentUri,
    type: APK_MIME,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
