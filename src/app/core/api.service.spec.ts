import { provideTranslateService } from '@ngx-translate/core';
import { useAppDictionaries } from '../testing/app-dictionaries';
import {
  HttpExchangeController,
  provideHttpExchangeTesting,
} from '../testing/http-exchange-controller';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ApiService, RecordId } from './api.service';
import { AuthService } from './auth.service';
import { buildSettings } from './build-settings';
import { ApiError } from './models/api-response';

const API = `${buildSettings.apiServer}/api/v1`;

/** A session service whose stored session is read already, or when `finishReading` is called. */
function setup(heldAuth?: string, sessionRead = true) {
  let finishReading = (): void => undefined;
  const reading = new Promise<void>((resolve) => (finishReading = resolve));
  const auth = { value: heldAuth, read: sessionRead, finishReading };
  if (sessionRead) finishReading();
  TestBed.configureTestingModule({
    providers: [
      provideHttpExchangeTesting(),
      provideTranslateService(),
      {
        provide: AuthService,
        useValue: {
          getUserAuth: () => auth.value,
          isSessionRead: () => auth.read,
          sessionRead: () => reading,
          loginApi: () => null,
        },
      },
    ],
  });
  useAppDictionaries();
  return { api: TestBed.inject(ApiService), http: TestBed.inject(HttpExchangeController), auth };
}

function headersOf(http: HttpExchangeController, url: string, method: string) {
  const request = http.expectOne((r) => r.url === url && r.method === method).request;
  const headers: Record<string, string> = {};
  request.headers.keys().forEach((key) => (headers[key] = request.headers.get(key) ?? ''));
  return { headers, body: request.body as unknown };
}

const ACCEPT = { Accept: 'application/json' };
const HELD = { Accept: 'application/json', Authorization: 'Bearer held' };
const GIVEN = { Accept: 'application/json', Authorization: 'Bearer given' };
const JSON_ONLY = { 'Content-Type': 'application/json' };

interface Row {
  name: string;
  call: (api: ApiService) => Observable<unknown>;
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}

const registration = {
  sponsor_id: '1001',
  name: 'N',
  email: 'e@x.y',
  phone: '1',
  password: 'pw',
  password_confirmation: 'pw',
};
const reset = { token: 't', email: 'e@x.y', password: 'pw', password_confirmation: 'pw' };

const rows: Row[] = [
  {
    name: 'getCategory',
    call: (a) => a.getCategory(12),
    method: 'GET',
    url: `${API}/category/12`,
    headers: HELD,
  },
  {
    name: 'getProduct',
    call: (a) => a.getProduct('7'),
    method: 'GET',
    url: `${API}/product/7`,
    headers: HELD,
  },
  {
    name: 'getFolder',
    call: (a) => a.getFolder(0),
    method: 'GET',
    url: `${API}/folder`,
    headers: HELD,
  },
  {
    name: 'getFile',
    call: (a) => a.getFile(5),
    method: 'GET',
    url: `${API}/file/5`,
    headers: HELD,
  },
  {
    name: 'getMemberName',
    call: (a) => a.getMemberName('10 01'),
    method: 'GET',
    url: `${API}/member/10%2001/name`,
    headers: ACCEPT,
  },
  {
    name: 'registerUser',
    call: (a) => a.registerUser('1001', registration),
    method: 'POST',
    url: `${API}/register/1001`,
    headers: ACCEPT,
    body: registration,
  },
  {
    name: 'updateUserProfileExtraData',
    call: (a) => a.updateUserProfileExtraData({ extra_data: '{"avatar":"a"}' }),
    method: 'POST',
    url: `${API}/user/set-profile`,
    headers: HELD,
    body: { extra_data: '{"avatar":"a"}' },
  },
  {
    name: 'forgetPassword',
    call: (a) => a.forgetPassword('e@x.y'),
    method: 'POST',
    url: `${API}/forgot-password`,
    headers: JSON_ONLY,
    body: '{"email":"e@x.y"}',
  },
  {
    name: 'resetPassword',
    call: (a) => a.resetPassword(reset),
    method: 'POST',
    url: `${API}/reset-password`,
    headers: JSON_ONLY,
    body: reset,
  },
  {
    name: 'getLoveHomeList',
    call: (a) => a.getLoveHomeList(3),
    method: 'GET',
    url: `${API}/article/type/3`,
    headers: ACCEPT,
  },
  {
    name: 'getArticle',
    call: (a) => a.getArticle(9),
    method: 'GET',
    url: `${API}/article/9`,
    headers: ACCEPT,
  },
  {
    name: 'getJson',
    call: (a) => a.getJson('home-event'),
    method: 'GET',
    url: `${API}/setting/home-event`,
    headers: ACCEPT,
  },
  {
    name: 'getAuthJson',
    call: (a) => a.getAuthJson('survey-quillon'),
    method: 'GET',
    url: `${API}/setting/survey-quillon`,
    headers: HELD,
  },
  {
    name: 'getMyUsers',
    call: (a) => a.getMyUsers('Bearer given'),
    method: 'GET',
    url: `${API}/member/my-sales`,
    headers: GIVEN,
  },
  {
    name: 'getAllPermission',
    call: (a) => a.getAllPermission('Bearer given'),
    method: 'GET',
    url: `${API}/member/available-read-permission`,
    headers: GIVEN,
  },
  {
    name: 'getPermissionPaymentCheck',
    call: (a) => a.getPermissionPaymentCheck('Bearer given'),
    method: 'GET',
    url: `${API}/member/permission-payment-check`,
    headers: GIVEN,
  },
  {
    name: 'updateUserPermission',
    call: (a) => a.updateUserPermission({ member_id: 7, read_permission: '[3,1]' }),
    method: 'POST',
    url: `${API}/member/set-read-permission`,
    headers: HELD,
    body: { member_id: 7, read_permission: '[3,1]' },
  },
  {
    name: 'searchProduct',
    call: (a) => a.searchProduct('fish & oil'),
    method: 'GET',
    url: `${API}/search/product?keyword=fish%20%26%20oil`,
    headers: ACCEPT,
  },
  {
    name: 'searchFile',
    call: (a) => a.searchFile('a b'),
    method: 'GET',
    url: `${API}/search/file?keyword=a%20b`,
    headers: HELD,
  },
];

describe('ApiService requests', () => {
  it.each(rows)('$name sends exactly its address, headers and body', (row) => {
    const { api, http } = setup('Bearer held');
    row.call(api).subscribe();
    const sent = headersOf(http, row.url, row.method);
    // Object bodies get their JSON content type from the exchange when it serialises them.
    expect(sent.headers).toEqual(row.headers);
    expect(sent.body).toEqual(row.body ?? null);
    http.verify();
  });

  it.each<[string, string, string]>([
    ['a lone high half', 'rose \uD83D', 'rose%20%EF%BF%BD'],
    ['a lone high half before a letter', '\uD83Dx', '%EF%BF%BDx'],
    ['a lone low half', '\uDE00 x', '%EF%BF%BD%20x'],
    ['two high halves', '\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
    ['a whole pair', '\uD83D\uDE00', '%F0%9F%98%80'],
  ])('both searches send a term with %s as well-formed text', (_, term, keyword) => {
    const { api, http } = setup('Bearer held');
    api.searchProduct(term).subscribe();
    api.searchFile(term).subscribe();
    http.expectOne(`${API}/search/product?keyword=${keyword}`);
    http.expectOne(`${API}/search/file?keyword=${keyword}`);
    http.verify();
  });

  it.each<[RecordId, string]>([
    [0, `${API}/category`],
    ['0', `${API}/category`],
    ['', `${API}/category`],
    ['00', `${API}/category`],
    [12, `${API}/category/12`],
    ['12', `${API}/category/12`],
    [undefined, `${API}/category/null`],
    ['a/b', `${API}/category/a%2Fb`],
  ])('applies the id rule to %j', (id, url) => {
    const { api, http } = setup();
    api.getCategory(id).subscribe();
    http.expectOne(url);
    http.verify();
  });

  it('posts a registration without a sponsor to /register/null', () => {
    const { api, http } = setup();
    api.registerUser(undefined, registration).subscribe();
    http.expectOne(`${API}/register/null`);
  });

  it.each<[string, (api: ApiService) => Observable<unknown>, string]>([
    ['a dot-segment product id', (api) => api.getProduct('..'), `${API}/product`],
    // A sponsor ID read from a QR code cut mid-emoji: encodeURIComponent would throw on it.
    [
      'a sponsor ID with a lone surrogate half',
      (api) => api.getMemberName('1\uD83D'),
      `${API}/member`,
    ],
    [
      'a product id with a lone surrogate half',
      (api) => api.getProduct('\uDE00'),
      `${API}/product`,
    ],
  ])('sends no request for %s and fails at once', (_, call, base) => {
    const { api, http } = setup('Bearer held');
    let failure: ApiError | undefined;
    call(api).subscribe({ error: (e: ApiError) => (failure = e) });
    http.expectNone(() => true);
    expect(failure?.status).toBe(400);
    expect(failure?.message).toBe('应用无法发出此请求');
    expect(failure?.detail).toBe(`Invalid id for ${base}`);
  });

  it('sends Authorization on optional requests only while a value is held, read at call time', () => {
    const { api, http, auth } = setup();
    const before = api.getProduct(7);
    auth.value = 'Bearer held';
    const after = api.getProduct(7);
    before.subscribe();
    expect(headersOf(http, `${API}/product/7`, 'GET').headers).toEqual(ACCEPT);
    after.subscribe();
    expect(headersOf(http, `${API}/product/7`, 'GET').headers).toEqual(HELD);
  });

  it.each<[string, (api: ApiService) => Observable<unknown>, string, 'GET' | 'POST']>([
    ['getProduct (optional)', (api) => api.getProduct(7), `${API}/product/7`, 'GET'],
    ['getFolder (optional)', (api) => api.getFolder(0), `${API}/folder`, 'GET'],
    ['getAuthJson (held)', (api) => api.getAuthJson('k'), `${API}/setting/k`, 'GET'],
    [
      'updateUserPermission (held)',
      (api) => api.updateUserPermission({ member_id: 1, read_permission: '[]' }),
      `${API}/member/set-read-permission`,
      'POST',
    ],
    ['searchFile (held)', (api) => api.searchFile('a'), `${API}/search/file?keyword=a`, 'GET'],
  ])(
    '%s waits for the stored session to be read, then sends the value read',
    async (_, call, url, method) => {
      const { api, http, auth } = setup(undefined, false);
      call(api).subscribe();
      http.expectNone(() => true);
      // The start-up reads deliver the stored value before they end.
      auth.value = 'Bearer held';
      auth.read = true;
      auth.finishReading();
      await Promise.resolve();
      await Promise.resolve();
      expect(headersOf(http, url, method).headers).toEqual(HELD);
      http.verify();
    },
  );

  it('does not hold back requests that never carry the authorisation', () => {
    const { api, http } = setup('Bearer held', false);
    api.getJson('science').subscribe();
    api.searchProduct('x').subscribe();
    expect(headersOf(http, `${API}/setting/science`, 'GET').headers).toEqual(ACCEPT);
    expect(headersOf(http, `${API}/search/product?keyword=x`, 'GET').headers).toEqual(ACCEPT);
  });

  it('sends nothing until subscribed and again on every subscription', () => {
    const { api, http } = setup();
    const request = api.getJson('science');
    http.expectNone(`${API}/setting/science`);
    request.subscribe();
    request.subscribe();
    expect(http.match(`${API}/setting/science`).length).toBe(2);
  });
});

describe('ApiService failures', () => {
  function failureOf(answer: (http: HttpExchangeController) => void): ApiError | undefined {
    const { api, http } = setup();
    let failure: ApiError | undefined;
    api.getArticle(1).subscribe({ next: () => undefined, error: (e: ApiError) => (failure = e) });
    answer(http);
    return failure;
  }

  it('delivers an HTTP failure with its status, message and parsed body', () => {
    const failure = failureOf((http) =>
      http
        .expectOne(`${API}/article/1`)
        .flush({ message: 'Not here' }, { status: 404, statusText: 'Not Found' }),
    );
    expect(failure?.status).toBe(404);
    expect(failure?.message).toContain('404');
    expect(failure?.error).toEqual({ message: 'Not here' });
  });

  it('delivers a request without an answer as an ApiError', () => {
    const failure = failureOf((http) =>
      http.expectOne(`${API}/article/1`).error(new ProgressEvent('error')),
    );
    expect(failure?.status).toBe(0);
    expect(typeof failure?.message).toBe('string');
  });

  it('delivers an answer without data as a failure', () => {
    const failure = failureOf((http) => http.expectOne(`${API}/article/1`).flush({ result: 'ok' }));
    expect(failure?.status).toBe(200);
    expect(failure?.error).toEqual({ result: 'ok' });
  });

  it.each([{}, null])(
    'hands the setting answer %j, which carries no document text, to the caller',
    (body) => {
      const { api, http } = setup();
      const seen: unknown[] = [];
      let failed = false;
      api
        .getJson('science')
        .subscribe({ next: (answer) => seen.push(answer), error: () => (failed = true) });
      http.expectOne(`${API}/setting/science`).flush(body);
      expect(seen).toEqual([body]);
      expect(failed).toBe(false);
    },
  );

  it('delivers a record answer whose body is a text as a failure', () => {
    const failure = failureOf((http) =>
      http.expectOne(`${API}/article/1`).flush('<html>oops</html>'),
    );
    expect(failure?.status).toBe(200);
    expect(failure?.error).toBe('<html>oops</html>');
  });
});
