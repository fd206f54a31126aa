// The rate-the-app component: three stored conditions (earliest date, starts counted, opt-out)
// that together decide whether to ask, the events that move them, and the store page. Each
// condition keeps its value in the preferences store under the component's prefix.
import type { PreferencesStore } from '../platform/preferences';
import { preferencesStore } from '../platform/preferences';

export const DAY_MS = 24 * 60 * 60 * 1000;

export type RateEvent =
  'startup' | 'dialogOpened' | 'ratePressed' | 'noThanksPressed' | 'laterPressed' | 'saved';

export interface RateComponentSettings {
  /** Begins every key the component stores ("rateApp_"). */
  readonly preferencesPrefix: string;
  /** The app's id in the store. */
  readonly storeId: string;
  /** Days from the first start to the first possible prompt. */
  readonly minimumDays: number;
  /** Days from "later" or a dismissal to the next possible prompt. */
  readonly remindDays: number;
  /** Starts to count before the first prompt. */
  readonly minimumLaunches: number;
}

export interface RateComponentServices {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  preferences(): Promise<PreferencesStore>;
  /** Opens the app's page in the store. */
  openStorePage(storeId: string): Promise<void>;
}

/** One stored condition: read at start-up, told of every event, saved with the others. */
interface RateCondition {
  /** The stored key. */
  readonly key: string;
  read(store: PreferencesStore): Promise<void>;
  write(store: PreferencesStore): Promise<void>;
  /** True when the event changed the condition (the values are then saved). */
  onEvent(event: RateEvent): boolean;
  isMet(): boolean;
}

/** Met strictly after the stored minimum date; "later" moves it by the remind days. */
export class MinimumDateCondition implements RateCondition {
  readonly key: string;
  minimumDate = 0;

  constructor(
    prefix: string,
    private readonly minimumDays: number,
    private readonly remindDays: number,
    private readonly now: () => number,
  ) {
    this.key = `${prefix}minimumDate`;
  }

  async read(store: PreferencesStore): Promise<void> {
    this.minimumDate = (await store.getInt(this.key)) ?? this.now() + this.minimumDays * DAY_MS;
  }

  write(store: PreferencesStore): Promise<void> {
    return store.setInt(this.key, this.minimumDate);
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'laterPressed') return false;
    this.minimumDate = this.now() + this.remindDays * DAY_MS;
    return true;
  }

  isMet(): boolean {
    return this.now() > this.minimumDate;
  }
}

/** Counts the starts; met once the count reaches the minimum. */
export class MinimumLaunchesCondition implements RateCondition {
  readonly key: string;
  launches = 0;

  constructor(
    prefix: string,
    private readonly minimumLaunches: number,
  ) {
    this.key = `${prefix}launches`;
  }

  async read(store: PreferencesStore): Promise<void> {
    this.launches = (await store.getInt(this.key)) ?? 0;
  }

  write(store: PreferencesStore): Promise<void> {
    return store.setInt(this.key, this.launches);
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'startup') return false;
    this.launches++;
    return true;
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }
}

/** Met until the user rated the app or asked never to be asked again. */
export class DoNotOpenAgainCondition implements RateCondition {
  readonly key: string;
  doNotOpenAgain = false;

  constructor(prefix: string) {
    this.key = `${prefix}doNotOpenAgain`;
  }

  async read(store: PreferencesStore): Promise<void> {
    this.doNotOpenAgain = (await store.getBool(this.key)) ?? false;
  }

  write(store: PreferencesStore): Promise<void> {
    return store.setBool(this.key, this.doNotOpenAgain);
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noThanksPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}

export const defaultRateServices: RateComponentServices = {
  now: () => Date.now(),
  preferences: preferencesStore,
  openStorePage: async () => {
    throw new Error('No store page opener given');
  },
};

export class RateComponent {
  readonly conditions: readonly [MinimumDateCondition, MinimumLaunchesCondition, DoNotOpenAgainCondition];
  private events: Promise<void> = Promise.resolve();

  constructor(
    readonly settings: RateComponentSettings,
    private readonly services: RateComponentServices = defaultRateServices,
  ) {
    const prefix = settings.preferencesPrefix;
    this.conditions = [
      new MinimumDateCondition(prefix, settings.minimumDays, settings.remindDays, services.now),
      new MinimumLaunchesCondition(prefix, settings.minimumLaunches),
      new DoNotOpenAgainCondition(prefix),
    ];
  }

  /** Reads the stored conditions, in order, and counts this start (which saves all three). */
  async init(): Promise<void> {
    const store = await this.services.preferences();
    for (const condition of this.conditions) await condition.read(store);
    await this.callEvent('startup');
  }

  /** Every condition met, tested in order against the values held in memory. */
  shouldOpenDialog(): boolean {
    return this.conditions.every((condition) => condition.isMet());
  }

  /**
   * Tells every condition of `event`; when one changed, saves all three (in order, each write
   * awaited) before it completes. Events are handled one at a time, in the order they came.
   */
  callEvent(event: RateEvent): Promise<void> {
    const run = this.events.then(() => this.handle(event));
    this.events = run.catch(() => undefined);
    return run;
  }

  openStorePage(): Promise<void> {
    return this.services.openStorePage(this.settings.storeId);
  }

  private async handle(event: RateEvent): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) changed = condition.onEvent(event) || changed;
    if (!changed) return;
    const store = await this.services.preferences();
    for (const condition of this.conditions) await condition.write(store);
    await this.handle('saved');
  }
}
