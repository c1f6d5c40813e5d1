// Worklets ships a "native" entry that needs its native half; in Jest we take
// its plain JavaScript build instead.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  if (options.basedir.includes('react-native-worklets')) {
    const extensions = options.extensions.filter((ext) => !ext.includes('native'));
    return reactNativeResolver(request, { ...options, extensions });
  }
  return reactNativeResolver(request, options);
};
