// Android 11 and later show an app only the packages it declares it looks for: without
// these entries the WeChat check ("is WeChat installed") always says no, and the
// payment SDKs cannot hand over to their apps.
const { withAndroidManifest } = require('expo/config-plugins');

/** WeChat, then Alipay. */
const VENDOR_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];

/** Adds a `<queries>` entry for each vendor app the manifest does not name yet. */
function addVendorQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.package = queries.package ?? [];
  const named = new Set(queries.package.map((entry) => entry.$['android:name']));
  for (const name of VENDOR_PACKAGES) {
    if (!named.has(name)) queries.package.push({ $: { 'android:name': name } });
  }
  return manifest;
}

module.exports = function withVendorApps(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addVendorQueries(mod.modResults);
    return mod;
  });
};
module.exports.VENDOR_PACKAGES = VENDOR_PACKAGES;
