// Value equality for records and states that compare by their fields.
//
// A value record names its kind explicitly (`kindName`): class names do not survive minification,
// and the kind's name is what such a record shows when converted to text.

interface ValueEquality {
  equals(other: unknown): boolean;
}

/** Whether `value` is an object with an equality of its own (an `equals` method). */
export function hasEquals(value: unknown): value is ValueEquality {
  return typeof value === 'object' && value !== null && typeof (value as ValueEquality).equals === 'function';
}

/** Field equality: value records by their own equality, lists element by element, the rest by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b);
  if (a instanceof Map && b instanceof Map) return mapEquals(a, b);
  if (hasEquals(a)) return a.equals(b);
  return Number.isNaN(a) && Number.isNaN(b);
}

export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

function mapEquals(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
  return true;
}

/**
 * Base of records that compare by value. Two records are equal when they are of the same kind
 * (same class) and every field of `equalityFields()` is equal.
 */
export abstract class ValueRecord implements ValueEquality {
  /** The kind's name, shown by `toString`. */
  abstract readonly kindName: string;

  /** The fields that take part in equality, in declaration order. */
  protected abstract equalityFields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return listEquals(this.equalityFields(), other.equalityFields());
  }

  /** A hash consistent with `equals` (equal records give equal hashes). */
  hashCode(): number {
    let h = hashText(this.kindName);
    for (const f of this.equalityFields()) h = (Math.imul(h, 31) + fieldHash(f)) | 0;
    return h;
  }

  toString(): string {
    return this.kindName;
  }
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function fieldHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number') return Number.isNaN(value) ? hashText('NaN') : hashText(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value !== 'object' && typeof value !== 'function') return hashText(String(value));
  if (Array.isArray(value)) return value.reduce<number>((h, v) => (Math.imul(h, 31) + fieldHash(v)) | 0, 1);
  // Maps compare by content whatever their order, so their hash must not depend on it.
  if (value instanceof Map) {
    let h = 0;
    for (const [k, v] of value) h = (h + (fieldHash(k) ^ fieldHash(v))) | 0;
    return h;
  }
  const hashable = value as { hashCode?: unknown };
  if (typeof hashable.hashCode === 'function') return (hashable.hashCode as () => number).call(value) | 0;
  // An object with its own equality but no hash: one constant keeps hashes consistent with `equals`.
  if (hasEquals(value)) return 17;
  // Identity-compared objects: a stable per-object number.
  return identityHash(value);
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;
function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(value, h);
  }
  return h;
}
