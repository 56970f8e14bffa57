import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';

// The app's own environment (the React Native preset's), with the phone's clock
// set to the time zone the project names.
const presetEnvironment: string = require('jest-expo/ios/jest-preset').testEnvironment;
const BaseEnvironment: typeof import('jest-environment-node').TestEnvironment = require(presetEnvironment);

export interface TimeZoneOptions {
  timeZone: string;
  /** What `getTimezoneOffset()` answers in that zone on 1 March 2025, to prove the switch took. */
  offsetOn1March2025: number;
}

/**
 * Runs a test file with the process's TZ set to another zone. Node re-reads
 * TZ when it is assigned, and a worker runs one file at a time, so the zone is
 * set for this file alone and put back when it ends.
 */
export default class TimeZoneEnvironment extends BaseEnvironment {
  private readonly zone: TimeZoneOptions;
  private previous: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions as unknown as TimeZoneOptions;
  }

  override async setup(): Promise<void> {
    this.previous = process.env.TZ;
    process.env.TZ = this.zone.timeZone;
    const offset = new Date(Date.UTC(2025, 2, 1, 12)).getTimezoneOffset();
    if (offset !== this.zone.offsetOn1March2025) {
      throw new Error(`TZ=${this.zone.timeZone} did not take: the offset is ${offset}`);
    }
    await super.setup();
  }

  override async teardown(): Promise<void> {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
}
