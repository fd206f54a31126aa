/*
 * Checks that typed preferences survive a round trip through a text-only backend and that bad
 * texts or numbers are rejected. Most cases build a store directly over an in-memory backend, so
 * they share no state. The last group goes through the module's shared store instead, which has to
 * be given back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  PreferenceTypeError,
  createPreferencesStore,
  memoryBackend,
  preferencesStore,
  setPreferencesBackend,
  type KeyValueBackend,
} from './preferences';

describe('createPreferencesStore', () => {
  it('reads back what it wrote, and nothing for an absent key', async () => {
    const backend = memoryBackend();
    const store = createPreferencesStore(backend);
    await store.setBool('flag', true);
    await store.setInt('date', 1_705_941_392_000);
    await store.setInt('count', 0);
    expect(await store.getBool('flag')).toBe(true);
    expect(await store.getInt('date')).toBe(1_705_941_392_000);
    expect(await store.getInt('count')).toBe(0);
    expect(await store.getBool('missing')).toBeUndefined();
    expect(await store.getInt('missing')).toBeUndefined();
    // The platform keeps texts: one tagged text per value.
    expect(backend.data.get('flag')).toBe('{"t":"bool","v":true}');
    // The exact text can be compared because the encoder writes t before v.
    expect(backend.data.get('date')).toBe('{"t":"int","v":1705941392000}');
  });

  // Each text reaches the decoder as it stands. 9007199254740993, for example, is rounded by
  // JSON.parse to 9007199254740992, which is one past the largest safe integer, so it is refused
  // rather than returned altered.
  it.each([
    ['an integer read as a bool', '{"t":"int","v":1}', 'bool'],
    ['a bool read as an integer', '{"t":"bool","v":false}', 'int'],
    ['a bare text', 'true', 'bool'],
    ['a bare number', '1705941392000', 'int'],
    ['text that is no JSON', 'yes', 'bool'],
    ['an empty text', '', 'int'],
    ['a tag whose value has the wrong type', '{"t":"bool","v":"true"}', 'bool'],
    ['a fraction as an integer', '{"t":"int","v":1.5}', 'int'],
    ['an integer beyond the exact range', '{"t":"int","v":9007199254740993}', 'int'],
    ['an unknown tag', '{"t":"double","v":1}', 'int'],
    ['extra fields', '{"t":"bool","v":true,"x":1}', 'bool'],
    ['null', 'null', 'bool'],
    ['a list', '["bool",true]', 'bool'],
  ] as const)('%s is a value of the wrong type', async (_case, raw, kind) => {
    const store = createPreferencesStore(memoryBackend({ key: raw }));
    const read = kind === 'bool' ? store.getBool('key') : store.getInt('key');
    // Both expectations await the same promise, so one read is checked for its class and its
    // message.
    await expect(read).rejects.toThrow(PreferenceTypeError);
    await expect(read).rejects.toThrow(`Preference "key" is not a ${kind}`);
  });

  it.each([1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 1])(
    'refuses to store %s as an integer',
    async (value) => {
      const backend = memoryBackend();
      await expect(createPreferencesStore(backend).setInt('key', value)).rejects.toThrow(RangeError);
      // The range check comes before the backend call, so a refused number leaves nothing behind.
      expect(backend.data.has('key')).toBe(false);
    },
  );

  it('passes a failing write on to the caller', async () => {
    const backend: KeyValueBackend = {
      get: async () => null,
      set: async () => {
        throw new Error('QuotaExceededError');
      },
    };
    await expect(createPreferencesStore(backend).setBool('flag', true)).rejects.toThrow('QuotaExceededError');
  });
});

describe('preferencesStore', () => {
  let restore: (() => void) | undefined;
  // Runs even when the test fails, so the replaced backend does not leak into later tests.
  afterEach(() => restore?.());

  it('shares one load, and starts afresh after a failed one', async () => {
    let broken = true;
    const data = memoryBackend({ flag: '{"t":"bool","v":true}' });
    restore = setPreferencesBackend({
      get: async (key) => {
        // The flag is read on each call, so clearing it repairs this same backend.
        if (broken) throw new Error('storage unavailable');
        return data.get(key);
      },
      set: data.set,
    });
    await expect(preferencesStore()).rejects.toThrow('storage unavailable');
    broken = false;
    const first = preferencesStore();
    // Identity matters here: both callers must hold the same promise, not just equal stores.
    expect(preferencesStore()).toBe(first);
    expect(await (await first).getBool('flag')).toBe(true);
  });
});
