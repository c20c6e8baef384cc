/** A JSON object: not null, not a list. */
export function isRecordObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Present: not absent, not null, not false, not zero and not an empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * Status and the technical account (else the message) only, for the log: a failure object may
 * carry request headers.
 */
export function describeFailure(error: unknown): string {
  if (isRecordObject(error)) {
    const account = typeof error['detail'] === 'string' ? error['detail'] : error['message'];
    return `${String(error['status'] ?? '')} ${String(account ?? '')}`.trim();
  }
  return String(error);
}

/** A server value drawn as text: a text as it is, a number in its text form, anything else blank. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * A member ID as the server sends it: a text, or a number that can be drawn (a stored NaN or an
 * answer's 1e999 is no member ID).
 */
export function isMemberId(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}
