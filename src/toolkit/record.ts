/**
 * Immutable records built from one options object, each field named once: in the record's fields
 * interface.
 *
 *   export interface PointFields { readonly x: number; readonly y: number }
 *   export class Point extends record<PointFields>() {}
 *   new Point({ x: 1, y: 2 });
 *
 * A record kind that extends another class names it first:
 * `class GalleryModel extends extendRecord(BaseActivityModel)<GalleryModelFields>() {}`.
 *
 * The fields become the instance's own enumerable properties and nothing else does, so `valueEquals`
 * compares two records field by field; an optional field given as `undefined` stays absent. Fields are
 * read-only at run time too, so a class field redeclaring one (which would overwrite it after the
 * constructor) throws instead of going unnoticed. State that takes no part in equality (a cache)
 * belongs in a `#private` field. Defaults: the kind's constructor takes `Optional<Fields, 'key'>` and
 * passes `withDefaults(fields, { key: value })` on.
 */
export function record<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return extendRecord(RecordRoot)<Fields>() as unknown as new (fields: Fields) => Readonly<Fields>;
}

/** A record class over `Base`, whose fields `Fields` extends. */
export function extendRecord<Base extends AbstractClass>(base: Base) {
  const extended = isRecordClass(base) ? base : assigningSubclass(base);
  return <Fields extends FieldsOf<Base>>() =>
    extended as unknown as (abstract new (fields: Fields) => InstanceType<Base> & Readonly<Fields>) &
      Omit<Base, 'prototype'>;
}

type AbstractClass = abstract new (...args: never[]) => object;

type FieldsOf<Base extends AbstractClass> =
  ConstructorParameters<Base> extends [infer Fields extends object] ? Fields : object;

class RecordRoot {}

/** Classes whose constructor already copies the fields; extending one needs no second copy. */
const recordClasses = new WeakSet<object>();

function isRecordClass(type: object | null): boolean {
  for (; type; type = Object.getPrototypeOf(type) as object | null) {
    if (recordClasses.has(type)) return true;
  }
  return false;
}

function assigningSubclass(base: AbstractClass): AbstractClass {
  const Base = base as unknown as new () => object;
  const subclass = class extends Base {
    constructor(fields: object) {
      super();
      for (const [key, value] of Object.entries(fields)) {
        if (value !== undefined) Object.defineProperty(this, key, { value, enumerable: true });
      }
    }
  };
  recordClasses.add(subclass);
  return subclass;
}

/** `Fields` with the `Keys` fields optional: the constructor input of a record that has defaults for them. */
export type Optional<Fields, Keys extends keyof Fields> = Omit<Fields, Keys> & Partial<Pick<Fields, Keys>>;

/** `given` with each of `defaults` filled in where `given` leaves it absent or `undefined`. */
export function withDefaults<Given extends object, Defaults extends object>(
  given: Given,
  defaults: Defaults,
): Given & Defaults {
  const result = { ...defaults } as { [key: string]: unknown };
  for (const [key, value] of Object.entries(given)) {
    if (value !== undefined) result[key] = value;
  }
  return result as Given & Defaults;
}
