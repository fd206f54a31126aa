import { deployment } from '../config/deployment';
import { replaceable } from './replaceable';
// The analytics agent. No web SDK exists for the service, so the browser build carries an agent of
// its own with the same contract: it must be started with a key before events count, events carry
// text parameters, and each log answers with a status. A native build registers the real SDK
// behind the same interface (setAnalyticsAgent).

export type AnalyticsStatus = 'recorded' | 'notStarted' | 'failed';

export interface AnalyticsStartOptions {
  androidKey: string;
  iosKey: string;
}

export interface AnalyticsAgent {
  start(options: AnalyticsStartOptions): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(version: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<AnalyticsStatus>;
}

export interface RecordedEvent {
  name: string;
  parameters: Record<string, string>;
  userId: string;
  versionName: string;
  key: string;
  time: number;
}

/**
 * The browser agent: keeps events on the device and, when an endpoint is configured, delivers
 * each one as a small JSON message.
 */
export class WebAnalyticsAgent implements AnalyticsAgent {
  readonly events: RecordedEvent[] = [];
  private key = '';
  private userId = '';
  private versionName = '';
  readonly settings = { reportLocation: true, includeBackgroundSessions: true, dataSaleOptOut: false };

  constructor(
    private readonly endpoint: string,
    private readonly send: (url: string, body: string) => Promise<unknown> = (url, body) =>
      fetch(url, { method: 'POST', body, keepalive: true, headers: { 'content-type': 'text/plain' } }),
  ) {}

  start(options: AnalyticsStartOptions): void {
    // The web build counts as the Android app.
    this.key = options.androidKey;
  }
  setReportLocation(on: boolean): void {
    this.settings.reportLocation = on;
  }
  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    this.settings.includeBackgroundSessions = on;
  }
  setDataSaleOptOut(on: boolean): void {
    this.settings.dataSaleOptOut = on;
  }
  setUserId(id: string): void {
    this.userId = id;
  }
  setVersionName(version: string): void {
    this.versionName = version;
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<AnalyticsStatus> {
    if (!this.key) return 'notStarted';
    const event: RecordedEvent = {
      name,
      parameters: { ...parameters },
      userId: this.userId,
      versionName: this.versionName,
      key: this.key,
      time: Date.now(),
    };
    this.events.push(event);
    if (this.events.length > 200) this.events.shift();
    if (!this.endpoint) return 'recorded';
    try {
      await this.send(this.endpoint, JSON.stringify(event));
      return 'recorded';
    } catch {
      return 'failed';
    }
  }
}

/** The agent the app logs to: the web agent, or the real one a native build registers. */
export const analyticsAgent = replaceable<AnalyticsAgent>(
  () => new WebAnalyticsAgent(deployment.analyticsEndpoint),
);

/** Replaces the agent; returns the restore. For tests. */
export const setAnalyticsAgent = analyticsAgent.replace;
