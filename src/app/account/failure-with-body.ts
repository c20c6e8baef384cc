import { bodyOf } from '../login/login-failure-text';

/** The text, then one blank and the JSON text of the failure's body when it carries one. */
export function textWithBody(text: string, failure: unknown): string {
  const body = bodyOf(failure);
  return body === null || body === undefined ? text : `${text} ${JSON.stringify(body)}`;
}
