// WeChat returns to the app through two activities in the app's own package,
// `<package>.wxapi.WXEntryActivity` (sign-in, sharing) and `WXPayEntryActivity` (payment).
// Each hands the intent to react-native-wechat-lib and closes at once.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/**
 * These names go into both the manifest entries and the Java files, so the two cannot drift apart.
 */
const ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];

function activitySource(pkg, name) {
  return `package ${pkg}.wxapi;

import android.app.Activity;
import android.os.Bundle;

import com.wechatlib.WeChatLibModule;

/** WeChat's way back into the app: the answer goes to the WeChat module, then the activity closes. */
public class ${name} extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    WeChatLibModule.handleIntent(getIntent());
    finish();
  }
}
`;
}

function withCallbackActivities(config) {
  return withAndroidManifest(config, (mod) => {
    const pkg = AndroidConfig.Package.getPackage(mod);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // Earlier entries of the same name are dropped before the new ones are added, so running the
    // plugin again on an existing manifest leaves one of each.
    application.activity = (application.activity ?? []).filter(
      (activity) => !ACTIVITIES.some((name) => activity.$['android:name'] === `.wxapi.${name}`),
    );
    // WeChat is another app, so the activities must be exported for it to start them.
    for (const name of ACTIVITIES) {
      application.activity.push({
        $: {
          'android:name': `.wxapi.${name}`,
          'android:label': '@string/app_name',
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': pkg,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      });
    }
    return mod;
  });
}

function withCallbackSources(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const pkg = config.android?.package;
      if (!pkg) throw new Error('withWechatCallbacks needs android.package');
      // The package becomes folders: com.lumarix.app gives com/lumarix/app/wxapi under the Java
      // sources.
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/java', ...pkg.split('.'), 'wxapi');
      mkdirSync(dir, { recursive: true });
      // Existing files are overwritten, so edits made by hand in the generated folder are lost;
      // change activitySource instead.
      for (const name of ACTIVITIES) writeFileSync(join(dir, `${name}.java`), activitySource(pkg, name));
      return mod;
    },
  ]);
}

module.exports = function withWechatCallbacks(config) {
  // Both halves are needed: an entry without its class would crash when WeChat starts it, and a
  // class without its entry could not be started.
  return withCallbackSources(withCallbackActivities(config));
};
