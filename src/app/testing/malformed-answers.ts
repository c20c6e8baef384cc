import fc from 'fast-check';
import { Observable, defer, of, throwError } from 'rxjs';
import { expect } from 'vitest';
import { ApiError } from '../core/models/api-response';
import { requireData } from '../core/rest-transport.service';
import { isRecordObject } from '../core/value-checks';
import { PendingExchange } from './http-exchange-controller';

/** A body the server sent that does not parse as JSON. */
export const NOT_JSON = Symbol('not JSON');

/** Fixed, so a failing run can be replayed. */
export const PROPERTY_OPTIONS = { seed: 20270101, numRuns: 100 } as const;
/** A hundred page renders take seconds, more on a busy machine. */
export const PROPERTY_TIMEOUT_MS = 60_000;

export const LONG_TEXT = 'Ω'.repeat(20_000);

/**
 * Answers no endpoint should meet, whatever its record: each one either reaches the page as a body
 * or, through the REST client, as a failure.
 */
export const MALFORMED_BODIES: readonly (readonly [string, unknown])[] = [
  ['a body that is not JSON', NOT_JSON],
  ['a JSON text', 'ok'],
  ['JSON null', null],
  ['a list', [{ data: 1 }]],
  ['no data', { message: 'ok' }],
  ['data null', { data: null }],
  ['data a number', { data: 42 }],
  ['data a text', { data: 'text' }],
  ['data a very long text', { data: LONG_TEXT }],
  ['data a list of null, numbers and objects', { data: [null, 7, { a: 1 }] }],
  ['data an object of objects', { data: { a: { b: { c: 1 } }, b: [1] } }],
];

/** Values that stand where a text, list or record belongs. */
const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.constantFrom(Number.NaN, 1e308, -0),
  fc.boolean(),
  fc.string(),
  fc.constant(LONG_TEXT),
  fc.constant({ en: { zh: 1 } }),
  fc.constant([]),
  fc.array(fc.oneof(fc.constant(null), fc.integer(), fc.string()), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
);

/**
 * Variants of a good record: any field may keep its value (itself varied), be dropped or hold a
 * wrong value; a list may come as a map keyed by position or as a text.
 */
export function recordLike(sample: unknown, depth = 4): fc.Arbitrary<unknown> {
  if (depth === 0) {
    return fc.oneof(fc.constant(sample), wrongValue);
  }
  if (Array.isArray(sample)) {
    const items = fc.tuple(...sample.map((item) => recordLike(item, depth - 1)));
    return fc.oneof(
      { weight: 3, arbitrary: items },
      {
        weight: 1,
        arbitrary: items.map((list) =>
          Object.fromEntries(list.map((item, i) => [String(i), item])),
        ),
      },
      { weight: 1, arbitrary: wrongValue },
    );
  }
  if (isRecordObject(sample)) {
    const fields = Object.entries(sample).map(([key, value]) =>
      fc.oneof(
        { weight: 4, arbitrary: recordLike(value, depth - 1).map((v) => [key, v] as const) },
        { weight: 1, arbitrary: fc.constant(null) },
      ),
    );
    return fc.oneof(
      { weight: 5, arbitrary: fc.tuple(...fields).map((entries) => toRecord(entries)) },
      { weight: 1, arbitrary: wrongValue },
    );
  }
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant(sample) },
    { weight: 2, arbitrary: wrongValue },
  );
}

function toRecord(
  entries: readonly (readonly [string, unknown] | null)[],
): Record<string, unknown> {
  return Object.fromEntries(entries.filter((entry) => entry !== null));
}

/** Generated answers beside the hand-written ones: any JSON, and varied forms of a good answer. */
export function malformedAnswer(goodAnswer: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.constantFrom(...MALFORMED_BODIES.map(([, body]) => body)),
    fc.jsonValue({ maxDepth: 3 }),
    recordLike(goodAnswer),
  );
}

/** Setting answers: their `data` is a JSON text, varied as an answer and as the document it holds. */
export function malformedSettingAnswer(documentText: string): fc.Arbitrary<unknown> {
  return fc.oneof(
    malformedAnswer({ data: documentText }),
    recordLike(JSON.parse(documentText)).map((document) => ({ data: JSON.stringify(document) })),
  );
}

function notJsonFailure(url: string): ApiError {
  return {
    status: 200,
    message: `Http failure during parsing for ${url}`,
    error: { text: 'oops {' },
  };
}

/**
 * The answer as the REST client delivers it to its caller: the body itself (`get`, `post`), or,
 * for `getData`/`postData`, the body carrying `data`; a body that is not JSON always fails.
 */
export function deliver<T = never>(
  body: unknown,
  kind: 'data' | 'body',
  url = '/api/v1/test',
): Observable<T> {
  if (body === NOT_JSON) {
    return throwError(() => notJsonFailure(url));
  }
  return kind === 'data' ? defer(() => of(requireData(body, url) as T)) : of(body as T);
}

/** Answers a request made through the real client with the body; a body that is not JSON fails to parse. */
export function flushBody(request: PendingExchange, body: unknown): void {
  if (body === NOT_JSON) {
    request.flushText('oops {');
    return;
  }
  request.flush(body);
}

/** What a page drew for a malformed answer: no object shown as text, nor put into an attribute. */
export function expectNoObjectText(root: Element): void {
  expect(root.innerHTML).not.toContain('[object');
}

/**
 * The only error lines are the app's own logging (`[page] what failed`): Angular's error handler
 * writes "ERROR" and the error for anything that threw.
 */
export function expectOnlyAppLogging(error: { mock: { calls: unknown[][] } }): void {
  for (const call of error.mock.calls) {
    expect(String(call[0])).toMatch(/^\[[a-z0-9-]+\]/);
  }
}
