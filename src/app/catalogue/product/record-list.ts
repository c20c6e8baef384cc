/** A list member of a record, or an empty list when it is missing or not a list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
