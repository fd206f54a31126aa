/*
 * Exercises the stored rate conditions and the events that move them, with an in-memory store and
 * a clock the tests set by hand. Each test builds its own component through setup, usually seeding
 * the storage first, then awaits init and reads back the decision, the stored strings or the order
 * of writes. init has to come before the decision checks, because shouldOpenDialog looks at values
 * held in memory, not at the store. Moving the clock after init changes the decision without any
 * further read.
 */
import { describe, expect, it } from 'vitest';
import {
  createPreferencesStore,
  memoryBackend,
  PreferenceTypeError,
  type KeyValueBackend,
} from '../platform/preferences';
import { DAY_MS, RateComponent, type RateEvent } from './rateComponent';

/**
 * A fixed start time in milliseconds, so that expected dates are exact sums and not measurements.
 */
const T0 = 1_705_941_392_000;
/**
 * Builds the stored form of a value: int(3) gives {"t":"int","v":3}. The type tag is part of the
 * text, so seeds and expectations compare as whole strings.
 */
const int = (v: number) => `{"t":"int","v":${v}}`;
const bool = (v: boolean) => `{"t":"bool","v":${v}}`;

/** A component over a recording store and a clock the test moves. */
function setup(initial: Record<string, string> = {}, failWrite: (key: string) => boolean = () => false) {
  const backend = memoryBackend(initial);
  const writes: string[] = [];
  const recording: KeyValueBackend = {
    get: backend.get,
    set: async (key, value) => {
      // Throws before the key is recorded or stored, so a refused write shows up neither in writes
      // nor in stored().
      if (failWrite(key)) throw new Error('storage is full');
      writes.push(key);
      await backend.set(key, value);
    },
  };
  // An object rather than a plain number, so the component's now() sees each change a test makes
  // to clock.now.
  const clock = { now: T0 };
  const opened: string[] = [];
  const component = new RateComponent(
    {
      preferencesPrefix: 'rateApp_',
      storeId: 'com.example.app',
      minimumDays: 1,
      remindDays: 1,
      minimumLaunches: 0,
    },
    {
      now: () => clock.now,
      preferences: async () => createPreferencesStore(recording),
      openStorePage: async (id) => {
        opened.push(id);
      },
    },
  );
  // Takes a fresh snapshot on each call; one kept from before an event does not change with the
  // store.
  const stored = () => Object.fromEntries(backend.data);
  return { component, clock, writes, stored, opened };
}

/**
 * The order of the component's conditions array, which is also the order of its writes.
 */
const ALL_KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'];

describe('RateComponent start-up', () => {
  // With nothing stored, the reads fall back to now plus one day, 0 and false. The startup event
  // then raises the count to 1, and that change saves all three keys, including the two that only
  // hold defaults.
  it('first start: counts 1, sets the earliest date a day on, writes the three keys in order', async () => {
    const { component, writes, stored } = setup();
    await component.init();
    expect(writes).toEqual(ALL_KEYS);
    expect(stored()).toEqual({
      rateApp_minimumDate: int(T0 + DAY_MS),
      rateApp_launches: int(1),
      rateApp_doNotOpenAgain: bool(false),
    });
    expect(component.shouldOpenDialog()).toBe(false);
  });

  // The date of T0 - 5 is already past, so the dialog is due right after the start, while the
  // count goes from 41 to 42.
  it('a later start adds exactly one and keeps the stored date and opt-out', async () => {
    const { component, stored } = setup({
      rateApp_minimumDate: int(T0 - 5),
      rateApp_launches: int(41),
      rateApp_doNotOpenAgain: bool(false),
    });
    await component.init();
    expect(stored()).toEqual({
      rateApp_minimumDate: int(T0 - 5),
      rateApp_launches: int(42),
      rateApp_doNotOpenAgain: bool(false),
    });
    expect(component.shouldOpenDialog()).toBe(true);
  });

  // Seeds one key at a time with the wrong type. All reads finish before the startup event causes
  // the first write, so a bad value in even the last key leaves the storage untouched.
  it.each([
    [
      'the date as a bool',
      { rateApp_minimumDate: bool(true) },
      'Preference "rateApp_minimumDate" is not a int',
    ],
    ['the count as plain text', { rateApp_launches: '3' }, 'Preference "rateApp_launches" is not a int'],
    [
      'the opt-out as an integer',
      { rateApp_doNotOpenAgain: int(1) },
      'Preference "rateApp_doNotOpenAgain" is not a bool',
    ],
  ])('%s fails the start-up and writes nothing', async (_case, initial, message) => {
    const { component, writes } = setup(initial);
    await expect(component.init()).rejects.toThrow(PreferenceTypeError);
    // A second component is started because one promise is checked for the error class and another
    // for its message; writes belongs to the first.
    await expect(setup(initial).component.init()).rejects.toThrow(message);
    expect(writes).toEqual([]);
  });

  // The reads succeed on empty storage; it is the save after the startup event that rejects, and
  // init passes that on.
  it('a failing store fails the start-up', async () => {
    const { component } = setup({}, () => true);
    await expect(component.init()).rejects.toThrow('storage is full');
  });
});

describe('RateComponent conditions', () => {
  // Pins the strict comparison: with a minimum of T0 + 1000, the times T0 + 999 and T0 + 1000 are
  // refused and T0 + 1001 is the first accepted.
  it('the date condition is not met at exactly the minimum date, and met a moment later', async () => {
    const { component, clock } = setup({ rateApp_minimumDate: int(T0 + 1000) });
    await component.init();
    clock.now = T0 + 999;
    expect(component.shouldOpenDialog()).toBe(false);
    clock.now = T0 + 1000;
    expect(component.shouldOpenDialog()).toBe(false);
    clock.now = T0 + 1001;
    expect(component.shouldOpenDialog()).toBe(true);
  });

  it('a fresh device is asked first a day and a moment after its first start', async () => {
    const { component, clock } = setup();
    await component.init();
    clock.now = T0 + DAY_MS;
    expect(component.shouldOpenDialog()).toBe(false);
    clock.now = T0 + DAY_MS + 1;
    expect(component.shouldOpenDialog()).toBe(true);
  });

  // Date and count are both met here, so the opt-out alone turns the answer to false.
  it('the opt-out ends it, whatever the date', async () => {
    const { component, clock } = setup({ rateApp_minimumDate: int(0), rateApp_doNotOpenAgain: bool(true) });
    await component.init();
    clock.now = T0 + 365 * DAY_MS;
    expect(component.shouldOpenDialog()).toBe(false);
  });

  it('the launch count never blocks the dialog', async () => {
    const { component } = setup({ rateApp_minimumDate: int(0), rateApp_launches: int(0) });
    await component.init();
    // Index 1 is the launch condition. The minimum is 0 in setup, so any count from 0 up meets it.
    expect(component.conditions[1].isMet()).toBe(true);
  });
});

describe('RateComponent events', () => {
  // Due from the first moment: the date lies one millisecond before T0. The start in init turns
  // the count of 3 into the 4 expected below.
  const due = {
    rateApp_minimumDate: int(T0 - 1),
    rateApp_launches: int(3),
    rateApp_doNotOpenAgain: bool(false),
  };

  // Only "later" moves the date, to the answer time T0 + 5000 plus one day; the other two leave
  // the date alone and set the opt-out. The unchanged values are written again as well.
  it.each<[RateEvent, Record<string, string>]>([
    [
      'laterPressed',
      {
        rateApp_minimumDate: int(T0 + 5000 + DAY_MS),
        rateApp_launches: int(4),
        rateApp_doNotOpenAgain: bool(false),
      },
    ],
    [
      'ratePressed',
      { rateApp_minimumDate: int(T0 - 1), rateApp_launches: int(4), rateApp_doNotOpenAgain: bool(true) },
    ],
    [
      'noThanksPressed',
      { rateApp_minimumDate: int(T0 - 1), rateApp_launches: int(4), rateApp_doNotOpenAgain: bool(true) },
    ],
  ])('%s saves all three keys, in order', async (event, expected) => {
    const { component, clock, writes, stored } = setup(due);
    await component.init();
    // Drops the three writes made by init. The array is emptied in place because the recording
    // backend keeps pushing to this same one.
    writes.length = 0;
    clock.now = T0 + 5000;
    await component.callEvent(event);
    expect(writes).toEqual(ALL_KEYS);
    expect(stored()).toEqual(expected);
    expect(component.shouldOpenDialog()).toBe(false);
  });

  // No condition reacts to these two events, so nothing is saved. For "saved" this matters doubly:
  // the component sends it to itself after each save, and a condition that changed on it would
  // start another save.
  it.each<RateEvent>(['dialogOpened', 'saved'])('%s changes and writes nothing', async (event) => {
    const { component, writes, stored } = setup(due);
    await component.init();
    const before = stored();
    writes.length = 0;
    await component.callEvent(event);
    expect(writes).toEqual([]);
    expect(stored()).toEqual(before);
  });

  // Counts from the answer, not from the old date: answered at T0 + 7 days, the new minimum is T0
  // + 8 days, and one millisecond more is needed.
  it('"later" comes round again a day and a moment after the answer', async () => {
    const { component, clock } = setup(due);
    await component.init();
    clock.now = T0 + 7 * DAY_MS;
    await component.callEvent('laterPressed');
    clock.now = T0 + 8 * DAY_MS;
    expect(component.shouldOpenDialog()).toBe(false);
    clock.now = T0 + 8 * DAY_MS + 1;
    expect(component.shouldOpenDialog()).toBe(true);
  });

  it('a failing save rejects, and the same answer saves again when repeated', async () => {
    let failing = false;
    // The flag is read at each write, so the start-up saves normally and only the third key fails
    // later on.
    const { component, stored } = setup(due, (key) => failing && key === 'rateApp_doNotOpenAgain');
    await component.init();
    failing = true;
    await expect(component.callEvent('noThanksPressed')).rejects.toThrow('storage is full');
    expect(stored().rateApp_doNotOpenAgain).toBe(bool(false));
    failing = false;
    // The opt-out is already true in memory after the failed attempt, yet the condition reports a
    // change again, so the save is repeated. The earlier rejection does not block the event queue.
    await component.callEvent('noThanksPressed');
    expect(stored().rateApp_doNotOpenAgain).toBe(bool(true));
  });

  it('events are handled one at a time, in the order they came', async () => {
    const { component, clock, stored } = setup(due);
    await component.init();
    clock.now = T0 + 10;
    // Both events are sent without waiting in between. The second runs after the first has saved,
    // so the final store holds the moved date and the opt-out together.
    const later = component.callEvent('laterPressed');
    const rate = component.callEvent('ratePressed');
    await Promise.all([later, rate]);
    expect(stored()).toMatchObject({
      rateApp_minimumDate: int(T0 + 10 + DAY_MS),
      rateApp_doNotOpenAgain: bool(true),
    });
  });

  it('opens the store page by the store id', async () => {
    const { component, opened } = setup();
    // Needs no init, since the store id comes from the settings and not from storage.
    await component.openStorePage();
    expect(opened).toEqual(['com.example.app']);
  });
});
