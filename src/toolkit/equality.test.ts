/*
 * Runs valueEquals over a table of pairs, each with its expected answer. The small classes supply
 * the class-dependent cases: equal fields under one prototype, equal fields under two, and a class
 * with its own equality rule.
 */
import { describe, expect, it } from 'vitest';

import { valueEquals } from './equality';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * Same fields as Point but another prototype, which alone must make the two unequal.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class Cached {
  constructor(
    readonly id: string,
    readonly cache: number,
  ) {}
  /**
   * valueEquals calls this before it compares prototypes or fields, so cache values 1 and 2 do not
   * matter.
   */
  equals(other: unknown) {
    return other instanceof Cached && other.id === this.id;
  }
}

describe('valueEquals', () => {
  // In the pairing case both sets have size 2, but the first Point(1, 2) uses up its only partner
  // and the second finds none.
  it.each([
    ['same numbers', 1, 1, true],
    ['NaN', NaN, NaN, true],
    ['records with equal fields', new Point(1, 2), new Point(1, 2), true],
    ['records with a different field', new Point(1, 2), new Point(1, 3), false],
    ['same fields, different classes', new Point(1, 2), new OtherPoint(1, 2), false],
    ['lists element by element', [new Point(1, 2), 'a'], [new Point(1, 2), 'a'], true],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    // eslint-disable-next-line no-sparse-arrays -- a photo list with a page let go has holes
    ['a hole against an element', [, 'a'], ['b', 'a'], false],
    // eslint-disable-next-line no-sparse-arrays -- as above
    ['a hole against undefined', [, 'a'], [undefined, 'a'], true],
    ['nested plain objects', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ['maps by entries', new Map([['k', new Point(0, 0)]]), new Map([['k', new Point(0, 0)]]), true],
    ['sets by element value', new Set([new Point(1, 2), 'a']), new Set(['a', new Point(1, 2)]), true],
    ['sets with one element apart', new Set([new Point(1, 2)]), new Set([new Point(1, 3)]), false],
    [
      'sets whose equal elements do not pair off',
      new Set([new Point(1, 2), new Point(1, 2)]),
      new Set([new Point(1, 2), new Point(3, 4)]),
      false,
    ],
    ['an own equals that ignores a cache', new Cached('a', 1), new Cached('a', 2), true],
    ['null and an object', null, {}, false],
    ['undefined field against a missing one', { a: undefined }, {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The swapped call catches a one-sided rule, such as looking for missing keys on one side
    // alone.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
