import { isPresent, isRecordObject } from '../core/value-checks';

/** JSON text of a value; nothing for a value JSON cannot write (an absent member). */
function jsonText(value: unknown): string {
  return JSON.stringify(value) ?? '';
}

/**
 * The toast text of a failed login, from the failure's body: its `message`, else
 * the `message` of its `error` object, else the whole body — each as JSON text.
 */
export function loginFailureText(failure: unknown): string {
  const body = bodyOf(failure);
  if (isRecordObject(body)) {
    if (isPresent(body['message'])) {
      return jsonText(body['message']);
    }
    if (isPresent(body['error'])) {
      const inner = body['error'];
      return typeof inner === 'object' && inner !== null
        ? jsonText((inner as { message?: unknown }).message)
        : '';
    }
  }
  return JSON.stringify(body ?? null);
}

/** The parsed answer body; a request that got no answer carries the browser's error event instead. */
export function bodyOf(failure: unknown): unknown {
  const body =
    typeof failure === 'object' && failure !== null
      ? (failure as { error?: unknown }).error
      : undefined;
  return typeof Event !== 'undefined' && body instanceof Event ? null : body;
}
