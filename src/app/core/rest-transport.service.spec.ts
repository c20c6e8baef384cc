import { TestBed } from '@angular/core/testing';
import {
  HttpExchangeController,
  provideHttpExchangeTesting,
} from '../testing/http-exchange-controller';
import { ApiError } from './models/api-response';
import { RestTransport } from './rest-transport.service';

const URL = 'https://api.example/api/v1/x';

function answerWith(answer: (http: HttpExchangeController) => void) {
  TestBed.configureTestingModule({ providers: [provideHttpExchangeTesting()] });
  const http = TestBed.inject(HttpExchangeController);
  const seen: { body?: unknown; failure?: ApiError } = {};
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.inject(RestTransport)
    .get<unknown>(URL, {})
    .subscribe({ next: (body) => (seen.body = body), error: (e: ApiError) => (seen.failure = e) });
  answer(http);
  return seen;
}

describe('RestTransport answers', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string, unknown]>([
    ['JSON', '{"data":[1]}', { data: [1] }],
    ['an empty body as null', '', null],
    ['JSON behind the XSSI prefix', ')]}\',\n{"data":2}', { data: 2 }],
  ])('delivers %s', (_, text, body) => {
    expect(answerWith((http) => http.expectOne(URL).flushText(text)).body).toEqual(body);
  });

  it('fails a 2xx body that is not JSON with its text', () => {
    const { failure } = answerWith((http) =>
      http.expectOne(URL).flushText('<html>', { status: 201 }),
    );
    expect(failure).toEqual({
      status: 201,
      message: `Http failure during parsing for ${URL}`,
      error: { error: expect.any(SyntaxError), text: '<html>' },
    });
  });

  it.each<[string, string, unknown]>([
    ['a JSON body', '{"message":"Unauthenticated."}', { message: 'Unauthenticated.' }],
    ['a body that is not JSON', 'Bad Gateway', 'Bad Gateway'],
    ['no body', '', null],
  ])('fails any other status with %s', (_, text, error) => {
    const { failure } = answerWith((http) =>
      http.expectOne(URL).flushText(text, { status: 401, statusText: 'Unauthorized' }),
    );
    expect(failure).toEqual({
      status: 401,
      message: `Http failure response for ${URL}: 401 Unauthorized`,
      error,
    });
  });

  it('fails with status 0 when nothing answers', () => {
    const offline = new TypeError('Failed to fetch');
    const { failure } = answerWith((http) => http.expectOne(URL).error(offline));
    expect(failure).toEqual({
      status: 0,
      message: `Http failure response for ${URL}: 0 Unknown Error`,
      error: offline,
    });
  });
});
