/*
 * Covers the app update from version check to installer: which answers become an offer, how
 * download progress is reported, and what is handed to Android. The service's answers are set
 * through testService, while the file download, the intent launcher and the native download list
 * are replaced by mocks. Each stage is tested by itself, so no test depends on the result of
 * another stage.
 */
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { NativeModules } from 'react-native';

import { testService } from '../../../test/service';
import { DOWNLOADS_MODULE } from '../../services/native/downloads';
import { checkForUpdate, downloadPackage, installPackage, PROGRESS_INTERVAL_MS } from './updates';

const PACKAGE = 'https://download.example.com/app-2.apk';

/**
 * The code defaults to 0, so a test passes one only when it wants the service to refuse.
 */
function answerVersion(data: unknown, code = 0) {
  testService.fault('/get/app/version', { kind: 'code', code, data });
}

// Silences the log output that the refused and failing cases can cause; the spies are undone after
// each test.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Done here rather than inside the test using fake timers, so a failed expectation there can't
  // leave them on for later tests.
  jest.useRealTimers();
});

describe('checkForUpdate', () => {
  // Version 10 against the build 9 used below is an offer; the rows that offer nothing each change
  // one thing about this case.
  const newer = {
    edition_number: 10,
    edition_force: 0,
    edition_url: PACKAGE,
    edition_name: '1.2.0',
    update_desc: '修复',
  };

  it('asks for the android package and offers a numerically newer one', async () => {
    answerVersion(newer);
    await expect(checkForUpdate(9)).resolves.toEqual({
      apkUrl: PACKAGE,
      updateways: 0,
      updatename: '1.2.0',
      updateContent: '修复',
    });
    expect(testService.requestsTo('/get/app/version')[0].query.platform).toBe('android');
  });

  // The columns are name, answer data, running build and, optionally, the answer's code. The text
  // '8' is read as the number 8 and is older than 9. The refused row carries a valid newer
  // package, so only its code 1 can stop the offer.
  it.each<[string, unknown, number | null, number?]>([
    ['the same version', { ...newer, edition_number: 9 }, 9],
    ['an older version', { ...newer, edition_number: '8' }, 9],
    ['no version number', { ...newer, edition_number: undefined }, 9],
    ['a null answer', null, 9],
    ['a refused answer', newer, 9, 1],
    ['a build without a version code (the web)', newer, null],
    [
      'a package address that is not https',
      { ...newer, edition_url: 'http://download.example.com/app.apk' },
      9,
    ],
  ])('offers nothing for %s', async (_name, data, build, code = 0) => {
    answerVersion(data, code);
    await expect(checkForUpdate(build)).resolves.toBeNull();
  });

  it('compares "10" with build 9 as numbers', async () => {
    // As text, "10" sorts before "9" and the update would be missed.
    answerVersion({ ...newer, edition_number: '10' });
    await expect(checkForUpdate(9)).resolves.not.toBeNull();
  });

  it('passes a failed request on to the caller', async () => {
    // No answer arrives at all here, unlike a refusal, which resolves to null.
    testService.fault('/get/app/version', { kind: 'drop' });
    await expect(checkForUpdate(9)).rejects.toThrow();
  });
});

describe('downloadPackage', () => {
  const download = File.downloadFileAsync as unknown as jest.Mock;

  it('reports the whole percentage every 200 ms into the app cache as app.apk', async () => {
    // The fake clock must be in place before downloadPackage starts its interval, or advancing the
    // time would not fire it.
    jest.useFakeTimers();
    let report: (p: { bytesWritten: number; totalBytes: number }) => void = () => {};
    let finish: () => void = () => {};
    // The mock hands its progress callback and its resolve function to the test. downloadPackage
    // reaches this call before its first await, so both are set as soon as it returns its promise.
    download.mockImplementationOnce(
      (_url: string, target: File, options: { onProgress: typeof report }) =>
        new Promise((resolve) => {
          report = options.onProgress;
          finish = () => resolve(target);
        }),
    );
    const seen: number[] = [];
    const done = downloadPackage(PACKAGE, (percent) => seen.push(percent));

    // 333 and 339 of 1000 both round down to 33, and nothing is reported until the interval fires.
    report({ bytesWritten: 333, totalBytes: 1000 });
    report({ bytesWritten: 339, totalBytes: 1000 });
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(PROGRESS_INTERVAL_MS);
    expect(seen).toEqual([33]);
    report({ bytesWritten: 1000, totalBytes: 1000 });
    // The tick has to come before finish: the interval is cleared when the download ends, and no
    // last report is sent then.
    jest.advanceTimersByTime(PROGRESS_INTERVAL_MS);
    finish();
    const file = await done;

    expect(seen).toEqual([33, 100]);
    expect(file.uri).toBe('file:///cache/app.apk');
    expect(download).toHaveBeenCalledWith(
      PACKAGE,
      expect.anything(),
      expect.objectContaining({ idempotent: true }),
    );
    // No timer outlives the download.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('refuses a package address that is not https without downloading', async () => {
    // Forgets calls made by earlier tests, so the last check counts this one alone.
    download.mockClear();
    await expect(downloadPackage('ftp://download.example.com/app.apk', () => {})).rejects.toThrow();
    expect(download).not.toHaveBeenCalled();
  });
});

describe('installPackage', () => {
  const file = { uri: 'file:///cache/app.apk' } as File;

  afterEach(() => {
    // Removes the fake module so that the next test really runs without a download list.
    delete (NativeModules as Record<string, unknown>)[DOWNLOADS_MODULE];
  });

  it('enters the file in the download list with a notification and opens the installer', async () => {
    const addCompletedDownload = jest.fn(async () => undefined);
    (NativeModules as Record<string, unknown>)[DOWNLOADS_MODULE] = { addCompletedDownload };
    await installPackage(file);
    expect(addCompletedDownload).toHaveBeenCalledWith({
      title: '点击安装新版本',
      description: '点击安装新版本',
      mimeType: 'application/vnd.android.package-archive',
      path: 'file:///cache/app.apk',
      showNotification: true,
    });
    // The installer gets a content address instead of the file address, and flag 1 grants it
    // permission to read that address.
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/cache/app.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it('still opens the installer where the host has no download list', async () => {
    (startActivityAsync as jest.Mock).mockClear();
    // A failing download-list entry is caught inside installPackage, so the call that opens the
    // installer is still reached.
    await installPackage(file);
    expect(startActivityAsync).toHaveBeenCalledTimes(1);
  });
});
