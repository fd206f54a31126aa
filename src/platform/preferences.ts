// The preferences store: typed booleans and integers. A value read with the wrong type is an
// error, as on the platform, so a mix-up of keys cannot pass silently.
import { Preferences } from '@capacitor/preferences';

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

type Stored = { t: 'bool'; v: boolean } | { t: 'int'; v: number };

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

export function createPreferencesStore(backend: KeyValueBackend): PreferencesStore {
  async function read(key: string): Promise<Stored | undefined> {
    const raw = await backend.get(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as Stored;
    } catch {
      return undefined;
    }
  }
  return {
    async getBool(key) {
      const stored = await read(key);
      if (stored === undefined) return undefined;
      if (stored.t !== 'bool' || typeof stored.v !== 'boolean') throw new PreferenceTypeError(key, 'bool');
      return stored.v;
    },
    setBool: (key, value) => backend.set(key, JSON.stringify({ t: 'bool', v: value })),
    async getInt(key) {
      const stored = await read(key);
      if (stored === undefined) return undefined;
      if (stored.t !== 'int' || !Number.isSafeInteger(stored.v)) throw new PreferenceTypeError(key, 'int');
      return stored.v;
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value))
        throw new RangeError(`Preference "${key}": ${value} is not an integer`);
      await backend.set(key, JSON.stringify({ t: 'int', v: value }));
    },
  };
}

let backend: KeyValueBackend = capacitorBackend;
let pending: Promise<PreferencesStore> | undefined;

/**
 * The shared store. Every caller gets the same pending load; a load that failed is started
 * afresh by the next request.
 */
export function preferencesStore(): Promise<PreferencesStore> {
  if (!pending) {
    const load = Promise.resolve().then(async () => {
      // Touch the storage once so that a broken backend fails here, not in the first reader.
      await backend.get('__probe__');
      return createPreferencesStore(backend);
    });
    pending = load;
    load.catch(() => {
      if (pending === load) pending = undefined;
    });
  }
  return pending;
}

/** Replaces the storage backend (and forgets the loaded store). For tests. */
export function setPreferencesBackend(next: KeyValueBackend): void {
  backend = next;
  pending = undefined;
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
