// Settings of the services around the app. Each compares by identity.
import { recordOf } from './record';

export interface RatePromptConfigFields {
  readonly enabled: boolean;
  /** Days after the first start before the first prompt. */
  readonly minimumDays: number;
  /** Days after "later" or a dismissal before the next prompt. */
  readonly remindDays: number;
  /** The app's identifier in the store. */
  readonly storeId: string;
  readonly message: string;
}

export class RatePromptConfig extends recordOf<RatePromptConfigFields>() {}

export class CrashReportConfig {
  constructor(
    /** The app-builder's build number, decimal digits; the reports' user id. */
    readonly buildNumber: string,
    /** The crash-report project's client key address. */
    readonly dsn: string,
  ) {}
}

export interface AdControlConfigFields {
  /** The service's base address; only its host is used. */
  readonly baseUrl: string;
  /** The app's identifier at the service (36-character UUID text). */
  readonly appUuid: string;
  /** The app's signing key at the service (8 hex digits), the HMAC key of event reports. */
  readonly appKey: string;
  /** Whether the app uses the service at all. */
  readonly enabled: boolean;
}

export class AdControlConfig extends recordOf<AdControlConfigFields>() {}
