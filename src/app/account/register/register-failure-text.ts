import { bodyOf } from '../../login/login-failure-text';
import { isPresent, isRecordObject } from '../../core/value-checks';

/**
 * The toast text of a failed registration, from the failure's body: its `errors`
 * (the fields and their messages), else its `message`, else the whole body, each
 * as JSON text; "null" when the failure carries no body.
 */
export function registerFailureText(failure: unknown): string {
  const body = bodyOf(failure) ?? null;
  if (isRecordObject(body)) {
    if (isPresent(body['errors'])) {
      return JSON.stringify(body['errors']);
    }
    if (isPresent(body['message'])) {
      return JSON.stringify(body['message']);
    }
  }
  return JSON.stringify(body);
}
