const WHOLE_NUMBER = /^\d+$/;

/**
 * The values of a JSON object map in display order: whole-number keys first, in
 * rising numeric order, then the other keys as received. A list keeps its order;
 * anything else lists nothing.
 */
export function orderedValues<T>(source: Record<string, T> | readonly T[] | null | undefined): T[] {
  if (Array.isArray(source)) {
    return [...source];
  }
  if (typeof source !== 'object' || source === null) {
    return [];
  }
  const keys = Object.keys(source);
  const numeric = keys
    .filter((key) => WHOLE_NUMBER.test(key))
    .sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
  const map = source as Record<string, T>;
  return [...numeric, ...others].map((key) => map[key]);
}
