/**
 * Value equality for immutable records and states.
 *
 * Two values are equal when they are the same reference, or both are arrays with equal elements, maps
 * with the same keys and equal values, sets whose elements pair off one to one by value, or objects of
 * the same class whose own enumerable fields are equal. A class that needs a
 * different rule (a cache field that takes no part, say) defines `equals(other)`, which wins.
 * Functions and class instances without fields compare by kind (two `SearchBarClosedState`s with no
 * data are equal), functions by reference.
 */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is ValueEquatable {
  return typeof (value as Partial<ValueEquatable>).equals === 'function';
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    // By index, not `every`, which passes over holes: a hole equals only a hole or undefined.
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], other[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (a.size !== (b as Set<unknown>).size) return false;
    const unmatched = [...(b as Set<unknown>)];
    return [...a].every((item) => {
      const match = unmatched.findIndex((candidate) => valueEquals(item, candidate));
      if (match >= 0) unmatched.splice(match, 1);
      return match >= 0;
    });
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && valueEquals(recordA[key], recordB[key]));
}
