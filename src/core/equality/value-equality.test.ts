/*
 * Checks deep equality, hashing and text forms of values, from flat pairs up to deep nesting and
 * self-reference. Two small record classes supply a field that stays out of equality and a second
 * class with the same declared fields. The hash cases pin exact numbers or compare with a hash put
 * together from `combineHashes` and `stringHash`.
 */
import { describe, expect, it } from 'vitest';
import {
  combineHashes,
  describeRecord,
  describeValue,
  stringHash,
  type ValueRecord,
  valueEquals,
  valueHash,
} from '#/core/equality/value-equality';

class Speaker implements ValueRecord {
  constructor(
    readonly id: number,
    readonly avatar: string,
  ) {}
  /**
   * `avatar` is left out, so two speakers with the same id are equal and hash alike whatever their
   * pictures.
   */
  equalityFields() {
    return [this.id];
  }
}

class Other implements ValueRecord {
  constructor(readonly id: number) {}
  equalityFields() {
    return [this.id];
  }
}

describe('valueEquals', () => {
  it.each([
    [
      'records differing only outside their declared fields',
      new Speaker(1, 'a.png'),
      new Speaker(1, 'b.png'),
      true,
    ],
    ['records of different classes with equal fields', new Speaker(1, 'a'), new Other(1), false],
    ['nested lists element by element', [[1, 2], ['x']], [[1, 2], ['x']], true],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['maps by entries', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps with other values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['plain objects by keys', { a: 1, b: [new Speaker(2, 'x')] }, { b: [new Speaker(2, 'y')], a: 1 }, true],
    ['an object and a list', { 0: 1 }, [1], false],
    ['dates by time', new Date(5), new Date(5), true],
    ['NaN with NaN', Number.NaN, Number.NaN, true],
    ['null and undefined', null, undefined, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe('hashing', () => {
  it('uses the Java string hash and the 1231/1237 flag values', () => {
    expect(stringHash('hello')).toBe(99162322);
    expect(stringHash('')).toBe(0);
    expect(valueHash(true)).toBe(1231);
    expect(valueHash(false)).toBe(1237);
  });

  it('gives equal records equal hashes and a fixed number to field-less records', () => {
    expect(valueHash(new Speaker(7, 'a'))).toBe(valueHash(new Speaker(7, 'b')));
    expect(combineHashes([])).toBe(combineHashes([]));
  });
});

it('describes a record with each field and its value', () => {
  expect(describeRecord('Speaker', { id: 1, name: null, tags: ['a', 'b'] })).toBe(
    'Speaker(id: 1, name: null, tags: [a, b])',
  );
});

describe('values nested 6,000 levels deep', () => {
  // Wraps the leaf in a list on even turns and in an object on odd ones, so both kinds of
  // container are walked. The loop keeps the builder itself from recursing.
  const deep = (leaf: unknown): unknown => {
    let value = leaf;
    for (let i = 0; i < 6_000; i++) value = i % 2 === 0 ? [value] : { a: value };
    return value;
  };

  it('compare, hash and print without exhausting the stack', () => {
    expect(valueEquals(deep(1), deep(1))).toBe(true);
    expect(valueEquals(deep(1), deep(2))).toBe(false);
    expect(
      valueEquals(new Map([['k', deep(new Speaker(1, 'a'))]]), new Map([['k', deep(new Speaker(1, 'b'))]])),
    ).toBe(true);
    expect(valueHash(deep('x'))).toBe(valueHash(deep('x')));
    expect(valueHash(deep('x'))).not.toBe(valueHash(deep('y')));
    expect(describeValue(deep(1)).length).toBeLessThan(200);
  });

  it('hash as a shallow walk does', () => {
    // `stringHash('a')` is 97. The list folds from 17: 17·31+1 = 528, then 528·31+97 = 16465. The
    // object first joins key and value, 97 ^ 1 = 96, then folds to 17·31+96 = 623; the map leaves
    // its joined pair at 96.
    expect(valueHash([1, 'a'])).toBe(combineHashes([1, stringHash('a')]));
    expect(valueHash({ a: 1 })).toBe(combineHashes([stringHash('a') ^ 1]));
    expect(valueHash(new Map([['a', 1]]))).toBe(stringHash('a') ^ 1);
  });

  it('end on a value that contains itself', () => {
    const a: unknown[] = [1];
    a.push(a);
    const b: unknown[] = [1];
    b.push(b);
    expect(valueEquals(a, a)).toBe(true);
    // The second pair is `a` with `b` again; `a` is already on the walk's path, so the answer is
    // false instead of an endless descent. `valueEquals(a, a)` ends earlier, on identity.
    expect(valueEquals(a, b)).toBe(false);
    expect(typeof valueHash(a)).toBe('number');
  });
});
