/*
 * Checks which part of a failed registration's answer is shown, and that it is shown as JSON text.
 * The cases run from the `errors` member through a non-empty `message` to the whole body.
 */
import { registerFailureText } from './register-failure-text';

/**
 * Puts the body under `error`, as Angular's HttpErrorResponse does; status and outer message stay
 * fixed, so the body alone accounts for each expected text.
 */
const failure = (error: unknown) => ({ status: 422, message: 'x', error });

describe('registerFailureText', () => {
  it.each<[string, unknown, string]>([
    [
      'the errors member',
      { message: 'The given data was invalid.', errors: { email: ['taken'] } },
      '{"email":["taken"]}',
    ],
    ['the message, in double quotes', { message: 'Sponsor not found.' }, '"Sponsor not found."'],
    ['the message when errors is empty', { errors: '', message: 'm' }, '"m"'],
    ['the message when errors is null', { errors: null, message: 'm' }, '"m"'],
    ['the whole body otherwise', { status: 'failed' }, '{"status":"failed"}'],
    ['the whole body when message is empty', { message: '' }, '{"message":""}'],
    ['"null" without a body', null, 'null'],
    ['"null" for a request with no answer', new ProgressEvent('error'), 'null'],
    ['a text body as JSON text', 'Bad Gateway', '"Bad Gateway"'],
  ])('shows %s', (_, body, text) => {
    expect(registerFailureText(failure(body))).toBe(text);
  });
});
