/*
 * Checks comparison by value across records, lists, maps and plain values, together with the hash
 * and text a record gives. The sample records differ in what they hold: fixed fields, a subclass
 * with the same fields, and a wrapper for arbitrary content.
 */
import { hasEquals, listEquals, valueEquals, ValueRecord } from './valueEquality';

class Point extends ValueRecord {
  /**
   * Typed as `string` because a readonly field would otherwise take the literal type 'Point',
   * which the subclass could not override with another name.
   */
  readonly kindName: string = 'Point';
  constructor(
    readonly x: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  protected equalityFields() {
    return [this.x, this.tags];
  }
}

/**
 * Inherits the fields unchanged, so only its constructor sets it apart from a `Point`.
 */
class OtherPoint extends Point {
  override readonly kindName = 'OtherPoint';
}

class Box extends ValueRecord {
  readonly kindName = 'Box';
  constructor(readonly content: unknown) {
    super();
  }
  protected equalityFields() {
    return [this.content];
  }
}

describe('value equality', () => {
  it.each([
    ['same fields', new Point(1, ['a']), new Point(1, ['a']), true],
    ['different field', new Point(1), new Point(2), false],
    ['lists element by element', new Point(1, ['a', 'b']), new Point(1, ['b', 'a']), false],
    ['other kind with equal fields', new Point(1), new OtherPoint(1), false],
    ['nested records', new Box(new Point(3)), new Box(new Point(3)), true],
    ['identity objects inside', new Box({}), new Box({}), false],
    [
      'maps by content',
      new Box(new Map([['k', new Point(1)]])),
      new Box(new Map([['k', new Point(1)]])),
      true,
    ],
    ['NaN field', new Box(NaN), new Box(NaN), true],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Equality must hold both ways round, as each side may bring its own `equals`.
    expect(valueEquals(b, a)).toBe(equal);
    // Hashes are compared only for equal pairs, since unequal values may share one.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('compares plain lists element by element and shows a record as its kind name', () => {
    expect(listEquals([new Point(1)], [new Point(1)])).toBe(true);
    expect(listEquals([1], [1, 2])).toBe(false);
    expect(`${new Point(4)}`).toBe('Point');
  });
});

describe('hasEquals', () => {
  // `typeof null` is 'object', so the null row needs a check of its own.
  it.each([
    ['a value record', new Point(1), true],
    ['a plain object with an equals method', { equals: () => true }, true],
    ['a plain object', { x: 1 }, false],
    ['an object whose equals is no method', { equals: true }, false],
    ['null', null, false],
    ['a text', 'equals', false],
  ])('%s: %s', (_name, value, expected) => {
    expect(hasEquals(value)).toBe(expected);
  });
});
