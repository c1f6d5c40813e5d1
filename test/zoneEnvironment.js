// The phone's time zone for one test file. Dates are drawn in the device's zone; a test
// that checks a conversion names the zone in its docblock:
//   @jest-environment ./test/zoneEnvironment.js
//   @jest-environment-options {"timeZone": "Asia/Shanghai"}
// The zone is set on the worker's own process (the sandbox's copy of the environment does
// not reach the clock) and put back when the file ends.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof zone === 'string') process.env.TZ = zone;
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
