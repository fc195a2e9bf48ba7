/*
 * Pins down how record classes behave, using small sample classes built on one another. `Shape`
 * supplies the shared fields and an abstract `area`, `Square` and `Label` extend it with fields of
 * their own, and `Tile` extends a base that has no record fields. The tests build instances from
 * plain field objects, then check their keys, equality by value, copying by spread, read-only
 * fields and defaults. `withDefaults` is exercised both through the constructor of `Label` and by
 * itself.
 */
import { describe, expect, it } from 'vitest';

import { valueEquals } from './equality';
import { extendRecord, record, withDefaults, type Optional } from './record';

interface ShapeFields {
  readonly name: string;
  readonly tags: readonly string[];
  readonly note?: string;
}

abstract class Shape extends record<ShapeFields>() {
  abstract get area(): number;
}

/**
 * Extends `ShapeFields` because the type argument of `extendRecord(Shape)` lists the base's fields
 * along with the new ones.
 */
interface SquareFields extends ShapeFields {
  readonly side: number;
}

class Square extends extendRecord(Shape)<SquareFields>() {
  get area(): number {
    return this.side * this.side;
  }
}

interface LabelFields extends ShapeFields {
  readonly side: number;
  readonly label: string;
}

/** A record with a default for one field. */
class Label extends extendRecord(Shape)<LabelFields>() {
  /**
   * `label` may be left out by the caller, so the default is merged in before `super` receives the
   * complete set.
   */
  constructor(fields: Optional<LabelFields, 'label'>) {
    super(withDefaults(fields, { label: 'untitled' }));
  }

  get area(): number {
    return 0;
  }
}

/** A plain abstract class with no fields, like the dashboard's card base. */
abstract class Widget {
  abstract readonly width: number;
}

class Tile extends extendRecord(Widget)<{ readonly columns: number }>() {
  /**
   * Field initialisers run after `super` returns, so `columns` is already set here: 2 columns give
   * a width of 20.
   */
  readonly width = this.columns * 10;
}

/**
 * Overrides are spread last and so win, even when undefined. Each call makes a new `tags` array,
 * so equal squares never share one by default.
 */
const square = (fields: Partial<SquareFields> = {}) =>
  new Square({ name: 'a', tags: ['x'], side: 2, ...fields });

describe('record', () => {
  it('holds exactly its fields, in the base class and the kind, beside the class’s own behaviour', () => {
    const model = square();
    expect(Object.keys(model).sort()).toEqual(['name', 'side', 'tags']);
    expect(model.area).toBe(4);
    expect(model).toBeInstanceOf(Shape);
  });

  it.each<[string, Square, Square, boolean]>([
    ['the same fields', square(), square({ tags: ['x'] }), true],
    ['an optional field given as undefined and one left out', square({ note: undefined }), square(), true],
    ['a different field of the kind', square(), square({ side: 3 }), false],
    ['a different list element of the base', square(), square({ tags: ['y'] }), false],
    ['an optional field set on one side only', square({ note: 'n' }), square(), false],
  ])('compares by value: %s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });

  // One object feeds both constructors, leaving the class as the difference under test.
  it('tells kinds apart even when their fields agree', () => {
    const fields = { name: 'a', tags: [], side: 1, label: 'l' };
    expect(valueEquals(new Square(fields), new Label(fields))).toBe(false);
  });

  it('copies with changes by spreading: the copy is equal except for the change', () => {
    // Spread takes own properties only; `area` is a getter on the prototype, so the copy computes
    // it afresh as 5 * 5.
    const copy = new Square({ ...square(), side: 5 });
    expect(copy.area).toBe(25);
    expect(valueEquals(copy, square({ side: 5 }))).toBe(true);
  });

  it('keeps its fields read-only at run time', () => {
    const model = square();
    // `Object.assign` throws on a read-only property, and the next check confirms that the old
    // value survived.
    expect(() => Object.assign(model, { side: 9 })).toThrow(TypeError);
    expect(model.side).toBe(2);
  });

  it('fills a default where the field is absent or undefined, and keeps a given one', () => {
    const base = { name: 'a', tags: [], side: 1 };
    expect(new Label(base).label).toBe('untitled');
    expect(new Label({ ...base, label: undefined }).label).toBe('untitled');
    expect(new Label({ ...base, label: '' }).label).toBe('');
  });

  it('lets a class field of a plain base read the record’s fields', () => {
    expect(new Tile({ columns: 2 }).width).toBe(20);
  });

  it('fails loudly when a class body redeclares one of its fields', () => {
    class Redeclared extends record<{ readonly size: number }>() {
      // A class field is defined after the constructor has copied the fields, and would clobber them.
      override readonly size: number = 0;
    }
    expect(() => new Redeclared({ size: 1 })).toThrow(TypeError);
  });
});

describe('withDefaults', () => {
  it.each<[string, { n?: number; flag?: boolean }, { n: number; flag: boolean }]>([
    ['both absent', {}, { n: 1, flag: true }],
    ['undefined values', { n: undefined, flag: undefined }, { n: 1, flag: true }],
    ['falsy values, which are given', { n: 0, flag: false }, { n: 0, flag: false }],
  ])('%s', (_name, given, expected) => {
    expect(withDefaults(given, { n: 1, flag: true })).toEqual(expected);
  });
});
