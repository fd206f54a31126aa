// The preferences store: typed booleans and integers. The platform's store keeps texts only, so
// each value is kept as a small tagged text and read back strictly: a value of the wrong type, or
// a text that is no value of this store, is an error, so a mix-up of keys cannot pass silently.
import { Preferences } from '@capacitor/preferences';
import { retryingMemo } from '../toolkit/retryingMemo';

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

type Stored = { t: 'bool'; v: boolean } | { t: 'int'; v: number };

interface StoredTypes {
  bool: boolean;
  int: number;
}

export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

/** The raw key-value storage underneath; the platform's by default. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const capacitorBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
} satisfies KeyValueBackend;

/**
 * Reads a stored text back into its typed form. Anything but exactly `{"t":"bool","v":<bool>}`
 * or `{"t":"int","v":<safe integer>}` (another app's format, a hand-edited value, a truncated
 * write) is not a value of this store and yields undefined.
 */
function decodeStored(raw: string): Stored | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const keys = Object.keys(parsed);
  if (keys.length !== 2 || !keys.includes('t') || !keys.includes('v')) return undefined;
  const { t, v } = parsed as { t: unknown; v: unknown };
  if (t === 'bool' && typeof v === 'boolean') return { t, v };
  if (t === 'int' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
  return undefined;
}

function encodeStored(value: Stored): string {
  return JSON.stringify({ t: value.t, v: value.v });
}

export function createPreferencesStore(backend: KeyValueBackend): PreferencesStore {
  /** The value under `key` when it is of kind `t`; absent gives undefined; anything else throws. */
  async function read<T extends keyof StoredTypes>(key: string, t: T): Promise<StoredTypes[T] | undefined> {
    const raw = await backend.get(key);
    if (raw === null) return undefined;
    const stored = decodeStored(raw);
    if (stored === undefined || stored.t !== t) throw new PreferenceTypeError(key, t);
    return stored.v as StoredTypes[T];
  }
  return {
    getBool: (key) => read(key, 'bool'),
    setBool: (key, value) => backend.set(key, encodeStored({ t: 'bool', v: value })),
    getInt: (key) => read(key, 'int'),
    async setInt(key, value) {
      if (!Number.isSafeInteger(value))
        throw new RangeError(`Preference "${key}": ${value} is not an integer`);
      await backend.set(key, encodeStored({ t: 'int', v: value }));
    },
  };
}

let backend: KeyValueBackend = capacitorBackend;

/**
 * The shared store. Every caller gets the same pending load; a load that failed is started
 * afresh by the next request.
 */
export const preferencesStore = retryingMemo(async (): Promise<PreferencesStore> => {
  // Touch the storage once so that a broken backend fails here, not in the first reader.
  await backend.get('__probe__');
  return createPreferencesStore(backend);
});

/** Replaces the storage backend (and forgets the loaded store); returns the restore. For tests. */
export function setPreferencesBackend(next: KeyValueBackend): () => void {
  const previous = backend;
  backend = next;
  preferencesStore.forget();
  return () => {
    backend = previous;
    preferencesStore.forget();
  };
}

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
  };
}
