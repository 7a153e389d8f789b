// A test environment that runs its file in a UTC+8 zone without summer time, so local-time labels are the same
// on every machine. Use with the docblock `@jest-environment ./test/fixed_time_zone_environment.js`.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

const ZONE = 'Asia/Shanghai';

class FixedTimeZoneEnvironment extends (Base.default ?? Base) {
  constructor(config, context) {
    super(config, context);
    this.previousZone = process.env.TZ;
    // The worker's own process: the zone the engine's Date reads.
    process.env.TZ = ZONE;
    this.global.process.env.TZ = ZONE;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = FixedTimeZoneEnvironment;
