import { orderedValues } from './map-order';
import { SettingDocument } from './models/setting-document';
import { isRecordObject } from './value-checks';

export function isSettingDocument(value: unknown): value is SettingDocument {
  return typeof value === 'object' && value !== null;
}

/**
 * The document in an answer's `data` text, or null when the text is missing, does not parse,
 * or holds something other than an object or a list (null, a number, a string).
 */
export function parseSettingDocument<T = unknown>(text: unknown): SettingDocument<T> | null {
  if (typeof text !== 'string') {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isSettingDocument(parsed) ? (parsed as SettingDocument<T>) : null;
}

/**
 * The entries of a document in display order. Values that are not records (null, numbers,
 * texts, lists) are left out: a row or slide drawn from one would fail on its first field.
 */
export function documentEntries<T extends object>(
  document: SettingDocument<T> | null | undefined,
): T[] {
  return orderedValues<unknown>(document).filter((entry): entry is T => isRecordObject(entry));
}
