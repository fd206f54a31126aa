/*
 * Drives the launch gate's controller without any user interface and checks which states it emits,
 * in which order, and what reaches the preferences store. Each test first sets a backend, then
 * creates the controller, whose constructor starts the check, and awaits `checked` before giving
 * an answer. Some backends delay or fail on purpose, to show that a state follows only a finished
 * read or write. The last block checks the value equality of the states.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LaunchAgreement, LaunchNotice } from '../config/launchText';
import {
  memoryBackend,
  PreferenceTypeError,
  setPreferencesBackend,
  type KeyValueBackend,
} from '../platform/preferences';
import {
  AgreementPending,
  LaunchGateChecking,
  LaunchGateClear,
  LaunchGateController,
  NoticePending,
  type LaunchGateState,
} from './launchGateController';

/**
 * The controller passes the texts on whole and does not decode their bodies, so any short body
 * will do.
 */
const notice = new LaunchNotice('Launch notice', 'bm90aWNl');
const agreement = new LaunchAgreement('Launch license agreement', 'YWdyZWVtZW50');
const TRUE = '{"t":"bool","v":true}';
/**
 * The flag store itself writes only true; a stored false has to read like an absent flag.
 */
const FALSE = '{"t":"bool","v":false}';

let restore: (() => void) | undefined;
// The optional call covers a test that sets no backend when none was set before it.
afterEach(() => restore?.());

function useStore(initial: Record<string, string> = {}) {
  const backend = memoryBackend(initial);
  restore = setPreferencesBackend(backend);
  return backend;
}

/**
 * Set the backend before calling this, as the constructor starts reading. Subscribing afterwards
 * still misses nothing: the check emits only after an await, so not before this function returns.
 * The initial checking state is not recorded.
 */
function start() {
  const controller = new LaunchGateController(notice, agreement);
  const states: LaunchGateState[] = [];
  controller.subscribe((s) => states.push(s));
  return { controller, states };
}

describe('LaunchGateController', () => {
  // The agreement comes first: with only the notice flag stored, the result is still
  // AgreementPending, and the notice flag is not even read.
  it.each([
    ['a fresh device', {}, new AgreementPending(agreement)],
    [
      'flags stored as false',
      { licenseAgreementAccepted: FALSE, launchNoticeShown: FALSE },
      new AgreementPending(agreement),
    ],
    ['only the notice shown', { launchNoticeShown: TRUE }, new AgreementPending(agreement)],
    ['only the agreement accepted', { licenseAgreementAccepted: TRUE }, new NoticePending(notice)],
    ['both confirmed', { licenseAgreementAccepted: TRUE, launchNoticeShown: TRUE }, new LaunchGateClear()],
  ])('%s: starts checking, then emits the one state that needs the user', async (_case, stored, expected) => {
    useStore(stored);
    const { controller, states } = start();
    // Read in the same turn as the creation, before any flag can have arrived.
    expect(controller.state).toEqual(new LaunchGateChecking());
    await controller.checked;
    expect(states).toHaveLength(1);
    expect(states[0].equals(expected)).toBe(true);
  });

  // The notice flag is read after the accept is written, so a notice shown earlier leads straight
  // to the clear state.
  it.each([
    ['notice not yet shown', {}, new NoticePending(notice)],
    ['notice already shown', { launchNoticeShown: TRUE }, new LaunchGateClear()],
  ])('"ACCEPT" with the %s: stores the flag, then moves on', async (_case, stored, expected) => {
    const backend = useStore(stored);
    const { controller, states } = start();
    await controller.checked;
    await controller.acceptAgreement();
    expect(backend.data.get('licenseAgreementAccepted')).toBe(TRUE);
    // The last entry, because AgreementPending was recorded before the answer.
    expect(states.at(-1)?.equals(expected)).toBe(true);
  });

  it('"OK" stores the notice flag, then clears the gate', async () => {
    const backend = useStore({ licenseAgreementAccepted: TRUE });
    const { controller, states } = start();
    await controller.checked;
    await controller.acknowledgeNotice();
    expect(backend.data.get('launchNoticeShown')).toBe(TRUE);
    expect(states.map(String)).toEqual(['NoticePending', 'LaunchGateClear']);
  });

  it('emits no state before the flag is written', async () => {
    // Assigned only when the controller calls `set`, hence the "!" for the compiler.
    let finishWrite!: () => void;
    const data = memoryBackend();
    restore = setPreferencesBackend({
      get: data.get,
      set: (key, value) =>
        new Promise<void>((done) => {
          // Stores the value before resolving, so whoever awaits the write can rely on the flag
          // being there.
          finishWrite = () => {
            data.data.set(key, value);
            done();
          };
        }),
    });
    const { controller, states } = start();
    await controller.checked;
    const accepted = controller.acceptAgreement();
    // Gives acceptAgreement time to reach the pending write. Without the pause finishWrite could
    // still be unassigned, and the check below would prove little.
    await new Promise((r) => setTimeout(r, 10));
    expect(states.map(String)).toEqual(['AgreementPending']);
    finishWrite();
    await accepted;
    expect(states.map(String)).toEqual(['AgreementPending', 'NoticePending']);
  });

  // No value is coerced: the integer 1 does not count as true, and a bare `true` lacks the type
  // tag.
  it.each([
    ['an integer', '{"t":"int","v":1}'],
    ['a bare text', 'true'],
  ])('a flag stored as %s fails the check and leaves the gate checking', async (_case, raw) => {
    useStore({ licenseAgreementAccepted: raw });
    const { controller, states } = start();
    await expect(controller.checked).rejects.toThrow(PreferenceTypeError);
    expect(states).toEqual([]);
    // Staying in the checking state means that no dialog opens on an unreadable answer.
    expect(controller.state).toEqual(new LaunchGateChecking());
  });

  it('a wrong type under the notice flag fails once the agreement is known', async () => {
    // The agreement must be accepted here for the notice flag to be read at all. Without it the
    // check would stop at AgreementPending and the bad value would go unnoticed.
    useStore({ licenseAgreementAccepted: TRUE, launchNoticeShown: '{"t":"int","v":0}' });
    const { controller, states } = start();
    await expect(controller.checked).rejects.toThrow('Preference "launchNoticeShown" is not a bool');
    expect(states).toEqual([]);
  });

  it('a store that cannot be read fails the check; no dialog state follows', async () => {
    // The very first read rejects, and the controller passes the error on through `checked`.
    restore = setPreferencesBackend({
      get: async () => {
        throw new Error('storage unavailable');
      },
      set: async () => undefined,
    });
    const { controller, states } = start();
    await expect(controller.checked).rejects.toThrow('storage unavailable');
    expect(states).toEqual([]);
  });

  it('a failing write after "ACCEPT" rejects, stores nothing and emits nothing more', async () => {
    const data = memoryBackend();
    // Reads work and only writes fail, so the check completes and emits AgreementPending before
    // the answer is refused.
    const failingWrites: KeyValueBackend = {
      get: data.get,
      set: async () => {
        throw new Error('storage is full');
      },
    };
    restore = setPreferencesBackend(failingWrites);
    const { controller, states } = start();
    await controller.checked;
    await expect(controller.acceptAgreement()).rejects.toThrow('storage is full');
    expect(data.data.size).toBe(0);
    // The write is awaited before the next emit, so its rejection leaves the agreement as the last
    // state.
    expect(states.map(String)).toEqual(['AgreementPending']);
  });
});

describe('launch gate states', () => {
  // Equality goes by kind and fields. A new agreement with the same title and body is equal,
  // another title is not, and two kinds without fields still differ from each other.
  it.each([
    [new LaunchGateChecking(), new LaunchGateChecking(), true],
    [new LaunchGateClear(), new LaunchGateClear(), true],
    [
      new AgreementPending(agreement),
      new AgreementPending(new LaunchAgreement(agreement.title, agreement.body)),
      true,
    ],
    [
      new AgreementPending(agreement),
      new AgreementPending(new LaunchAgreement('other', agreement.body)),
      false,
    ],
    [new NoticePending(notice), new NoticePending(notice), true],
    [new LaunchGateChecking(), new LaunchGateClear(), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
