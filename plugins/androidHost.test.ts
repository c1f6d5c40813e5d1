/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The Android host as `expo prebuild` generates it from app.config.ts and the config
// plugins, in a folder of its own (never the work tree's android/).

const ROOT = resolve(__dirname, '..');
/**
 * Both are filled once by beforeAll; the tests only read them, so one prebuild serves the whole
 * suite.
 */
let project: string;
let manifest: string;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'lumarix-prebuild-'));
  // Only what the prebuild reads is copied; node_modules is linked instead, which spares copying
  // the whole tree.
  for (const entry of ['package.json', 'app.config.ts', 'tsconfig.json', 'plugins', 'assets/icons']) {
    cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  // A non-zero exit throws here and fails the suite. The output is dropped, so to see why a
  // prebuild failed, run the same command by hand. CI keeps it from asking questions.
  execFileSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--clean'],
    {
      cwd: project,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 120000);

// rmSync removes the node_modules link itself, not the folder it points to.
afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('the generated Android host', () => {
  it.each([
    ['the tab buzz', 'android.permission.VIBRATE'],
    ['the update package handed to the installer', 'android.permission.REQUEST_INSTALL_PACKAGES'],
    ['every service call', 'android.permission.INTERNET'],
    ['the pictures saved to the album', 'android.permission.READ_MEDIA_IMAGES'],
  ])('asks for the permission of %s', (_, permission) => {
    // The closing "/>" is part of the match, so an entry with a further attribute, such as
    // tools:node="remove", does not count as asking.
    expect(manifest).toContain(`<uses-permission android:name="${permission}"/>`);
  });

  it.each([
    ['the phone state (the WeChat library asks for it)', 'android.permission.READ_PHONE_STATE'],
    ['the microphone (the image picker asks for it)', 'android.permission.RECORD_AUDIO'],
    ['drawing over other apps', 'android.permission.SYSTEM_ALERT_WINDOW'],
    ['the audio files on the device', 'android.permission.READ_MEDIA_AUDIO'],
    ['the video files on the device', 'android.permission.READ_MEDIA_VIDEO'],
  ])('takes out %s, whichever library asks for it', (_, permission) => {
    // The pattern lets any further attributes through, so a second, plain entry for the same
    // permission is caught too and makes the list longer than one. With no entry match gives null,
    // which fails as well.
    const entries = manifest.match(new RegExp(`<uses-permission android:name="${permission}"[^>]*/>`, 'g'));
    // One entry, and it removes the permission from the merged manifest.
    expect(entries).toEqual([`<uses-permission android:name="${permission}" tools:node="remove"/>`]);
  });

  it('asks for no legacy access to the shared storage', () => {
    // Proves first that the manifest has an application tag, since the check for an absent flag
    // would pass on an empty text.
    expect(manifest).toMatch(/<application /);
    expect(manifest).not.toContain('requestLegacyExternalStorage');
  });

  it('declares the WeChat and Alipay apps it looks for, once each', () => {
    for (const name of ['com.tencent.mm', 'com.eg.android.AlipayGphone']) {
      // Splitting on the entry counts it: one occurrence gives two pieces, none gives one, and a
      // duplicate gives three.
      expect(manifest.split(`<package android:name="${name}"/>`)).toHaveLength(2);
    }
  });

  it.each(['WXEntryActivity', 'WXPayEntryActivity'])(
    'has WeChat’s callback %s in the app’s package: exported, single task, handing the intent on',
    (name) => {
      // A missing activity becomes an empty text, so the next expectation fails with a readable
      // message instead of a TypeError.
      const entry =
        manifest.match(new RegExp(`<activity android:name="\\.wxapi\\.${name}"[^>]*/>`))?.[0] ?? '';
      expect(entry).toContain('android:exported="true"');
      expect(entry).toContain('android:launchMode="singleTask"');
      expect(entry).toContain('android:taskAffinity="com.lumarix.app"');
      // The manifest only names the class; the Java source has to lie in the folder that matches
      // its package.
      const source = readFileSync(
        join(project, `android/app/src/main/java/com/lumarix/app/wxapi/${name}.java`),
        'utf8',
      );
      expect(source).toMatch(/^package com\.lumarix\.app\.wxapi;$/m);
      expect(source).toContain(`public class ${name} extends Activity`);
      expect(source).toContain('WeChatLibModule.handleIntent(getIntent());');
    },
  );

  it('is the app of its package, started from its main activity', () => {
    const activity = readFileSync(
      join(project, 'android/app/src/main/java/com/lumarix/app/MainActivity.kt'),
      'utf8',
    );
    expect(activity).toMatch(/^package com\.lumarix\.app$/m);
    expect(manifest).toMatch(/<action android:name="android.intent.action.MAIN"\/>/);
  });
});
