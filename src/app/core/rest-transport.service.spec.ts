/*
 * Checks what a RestTransport subscriber receives for a given raw answer: the parsed body, or an
 * ApiError with its status, wording and technical detail. Each test goes through `answerWith`,
 * which builds the module, subscribes, answers the one pending request and returns what arrived.
 * The answer is delivered synchronously, so tests read the result without awaiting. The first
 * group covers how bodies are parsed; the second covers the failure texts in both languages and
 * what is kept for the log.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { useAppDictionaries } from '../testing/app-dictionaries';
import {
  HttpExchangeController,
  PendingExchange,
  provideHttpExchangeTesting,
} from '../testing/http-exchange-controller';
import { httpFailureText } from './http-failure-text';
import { ApiError } from './models/api-response';
import { RestTransport } from './rest-transport.service';
import { describeFailure } from './value-checks';

const URL = 'https://api.example/api/v1/x';

/**
 * Configures TestBed itself, so a test that calls it more than once must reset the module in
 * between. The language is set before the transport is injected and used, and `data` picks the
 * variant that insists on a `data` field.
 */
function answerWith(
  answer: (request: PendingExchange) => void,
  options: { language?: 'zh' | 'en'; data?: boolean } = {},
) {
  TestBed.configureTestingModule({
    providers: [provideHttpExchangeTesting(), provideTranslateService()],
  });
  useAppDictionaries(options.language);
  const http = TestBed.inject(HttpExchangeController);
  // Filled by the subscription callbacks. The side that did not happen stays undefined, so reading
  // `failure` after a success gives undefined, not an error.
  const seen: { body?: unknown; failure?: ApiError } = {};
  // The transport logs each request as it is sent; this keeps those lines out of the test output
  // until `afterEach` restores the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const transport = TestBed.inject(RestTransport);
  (options.data ? transport.getData<unknown>(URL, {}) : transport.get<unknown>(URL, {})).subscribe({
    next: (body) => (seen.body = body),
    error: (e: ApiError) => (seen.failure = e),
  });
  // Has to follow `subscribe`: the transport defers its request, so before that there is nothing
  // for `expectOne` to find.
  answer(http.expectOne(URL));
  return seen;
}

describe('RestTransport answers', () => {
  afterEach(() => vi.restoreAllMocks());

  // The empty text is its own case because `JSON.parse('')` would throw. In the last row the
  // prefix up to and including the line break is cut, which leaves `{"data":2}` to parse.
  it.each<[string, string, unknown]>([
    ['JSON', '{"data":[1]}', { data: [1] }],
    ['an empty body as null', '', null],
    ['JSON behind the XSSI prefix', ')]}\',\n{"data":2}', { data: 2 }],
  ])('delivers %s', (_, text, body) => {
    expect(answerWith((request) => request.flushText(text)).body).toEqual(body);
  });

  // With status 401 a parse error is not the failure reported: 'Bad Gateway' cannot be parsed, so
  // the raw text becomes `error`, and the status still decides the kind of failure.
  it.each<[string, string, unknown]>([
    ['a JSON body', '{"message":"Unauthenticated."}', { message: 'Unauthenticated.' }],
    ['a body that is not JSON', 'Bad Gateway', 'Bad Gateway'],
    ['no body', '', null],
  ])('fails any other status with %s', (_, text, error) => {
    const { failure } = answerWith((request) =>
      request.flushText(text, { status: 401, statusText: 'Unauthorized' }),
    );
    expect(failure).toMatchObject({ status: 401, error });
  });
});

describe('RestTransport failure messages', () => {
  afterEach(() => vi.restoreAllMocks());

  // What happened, the answer, then the status and the message in each language.
  const KINDS: [string, (request: PendingExchange) => void, boolean, number, string, string][] = [
    [
      'nothing answers',
      (request) => request.error(new TypeError('Failed to fetch')),
      false,
      0,
      '无法连接服务器',
      'The server cannot be reached',
    ],
    [
      'an error status',
      (request) =>
        request.flushText('{"message":"Server down"}', {
          status: 500,
          statusText: 'Internal Server Error',
        }),
      false,
      500,
      '服务器返回错误（500）',
      'The server answered with an error (500)',
    ],
    [
      'a 2xx answer that is not JSON',
      (request) => request.flushText('<html>', { status: 201 }),
      false,
      201,
      '无法读取服务器的回复',
      "The server's answer could not be read",
    ],
    [
      'an answer without data',
      (request) => request.flush({ items: [] }),
      true,
      200,
      '无法读取服务器的回复',
      "The server's answer could not be read",
    ],
  ];

  it.each(KINDS)(
    'words %s for the member in the app language, and keeps the detail for the log',
    (_, answer, data, status, zhText, enText) => {
      // Both languages run in one test so that the same answer is shown to change only the
      // message, while status and detail stay independent of the language.
      for (const [language, text] of [
        ['zh', zhText],
        ['en', enText],
      ] as const) {
        // TestBed refuses to be configured again once something has been injected, so the second
        // language needs a fresh module.
        TestBed.resetTestingModule();
        const { failure } = answerWith(answer, { language, data });
        expect(failure?.status).toBe(status);
        expect(failure?.message).toBe(text);
        expect(httpFailureText(failure)).toBe(
          `${text}; Please re-login your account. 请重新登录你的账户`,
        );
        expect(failure?.detail).toContain(URL);
        // `describeFailure` prefers `detail` to `message`, so the log names the address although
        // the member's text does not.
        expect(describeFailure(failure)).toContain(URL);
      }
    },
  );

  // An error that did not come from reading an answer gets status 0 and a null body; its name and
  // message survive only inside `detail`.
  it('carries no body when nothing answers', () => {
    const { failure } = answerWith((request) => request.error(new TypeError('Failed to fetch')));
    expect(failure?.error).toBeNull();
    expect(failure?.detail).toBe(`GET ${URL}: no answer (TypeError: Failed to fetch)`);
  });

  it('keeps the parsed body and the text of an answer that is not JSON', () => {
    const { failure } = answerWith((request) =>
      request.flushText('<html>', { status: 201, statusText: 'Created' }),
    );
    // Both parts are kept: the SyntaxError thrown by `JSON.parse` and the text as received, before
    // any prefix is cut.
    expect(failure?.error).toEqual({ error: expect.any(SyntaxError), text: '<html>' });
  });
});
