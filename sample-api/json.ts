import { KeyedList } from './types.ts';

/**
 * JSON.stringify, except that a `KeyedList` is written as an object whose members stand in the
 * list's order. Plain objects put whole-number keys first in rising order; a `KeyedList` lets the
 * sample data send keys like "30", "4", "a" in that order, as a real server may.
 */
export function toJsonText(value: unknown): string {
  if (value instanceof KeyedList) {
    const members = value.entries
      .filter(([, item]) => item !== undefined && typeof item !== 'function')
      .map(([key, item]) => `${JSON.stringify(key)}:${toJsonText(item)}`);
    return `{${members.join(',')}}`;
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => (item === undefined ? 'null' : toJsonText(item))).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value)
      .filter(([, item]) => item !== undefined && typeof item !== 'function')
      .map(([key, item]) => `${JSON.stringify(key)}:${toJsonText(item)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
