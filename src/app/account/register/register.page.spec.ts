/*
 * Drives the registration page the way a user does: a sponsor code is read, its name is looked up
 * over HTTP, the form is filled in and sent, and the profile is fetched with the returned token.
 * Scanner, picture library and QR reader are mocks, and a request stays open until a test flushes
 * it, so the test decides when and in which order answers arrive. Tests begin with `open`; those
 * that need the form continue with `sponsorFromPicture` and `fillForm`, in that order, because the
 * form is not rendered without a sponsor. The last group sends odd answer bodies down the same
 * path and compares the page with what `nameIn` and `tokenIn` work out.
 */
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { AuthService } from '../../core/auth.service';
import { buildSettings } from '../../core/build-settings';
import { UserDataRecord } from '../../core/models/user-data-record';
import { BarcodeScannerService } from '../../platform/barcode-scanner.service';
import { PhotoLibraryService } from '../../platform/photo-library.service';
import { QrReaderService } from '../../platform/qr-reader.service';
import { accountPageSetup, settle } from '../../testing/account-page-setup';
import {
  MALFORMED_BODIES,
  PROPERTY_OPTIONS,
  PROPERTY_TIMEOUT_MS,
  expectNoObjectText,
  expectOnlyAppLogging,
  flushBody,
  malformedAnswer,
} from '../../testing/malformed-answers';
import { isRecordObject } from '../../core/value-checks';
import { RegisterPage } from './register.page';

const API = `${buildSettings.apiServer}/api/v1`;

/**
 * Answer of the profile request in the successful registration; the same content is expected back
 * from the store under `userData`.
 */
const newMember: UserDataRecord = {
  profile: { name: 'Nina Ho', email: 'nina@example.com', phone: '0400', extraData: {} },
  membership: { memberId: 10010 },
  permission: [],
};

/**
 * Gives a page that is past its text delay and rendered again, with the three device mocks
 * returned so that a test can steer them. It relies on the fake timers set in `beforeEach`.
 */
async function open(store: Record<string, unknown> = {}) {
  // The mocks succeed by default; tests override single calls with the `Once` variants, after
  // which these answers apply again.
  const scanner = { scan: vi.fn(() => Promise.resolve('10001')) };
  const library = { pickPicture: vi.fn(() => Promise.resolve('QUJD')) };
  const reader = { decode: vi.fn((_: string) => Promise.resolve('10001')) };
  const s = accountPageSetup(RegisterPage, {
    store,
    providers: [
      { provide: BarcodeScannerService, useValue: scanner },
      { provide: PhotoLibraryService, useValue: library },
      { provide: QrReaderService, useValue: reader },
    ],
  });
  await s.render();
  // Reaches the 800 ms after which the page reads its message texts. Without this step the failure
  // toast and the sponsor failure line would carry empty text.
  vi.advanceTimersByTime(800);
  await s.render();
  return { ...s, scanner, library, reader };
}
type Opened = Awaited<ReturnType<typeof open>>;

/** Reads a sponsor from a library picture and answers the name lookup. */
async function sponsorFromPicture(s: Opened, code = '10001', name = 'Alice Chen') {
  s.reader.decode.mockResolvedValueOnce(code);
  await s.page.loadCodeFromLibrary();
  // `expectOne` fails unless exactly one request matches. The flush runs the page's subscriber at
  // once, so the sponsor is set before the render that draws the form.
  s.http.expectOne(`${API}/member/${encodeURIComponent(code)}/name`).flush({ data: name });
  await s.render();
}

/** What the inputs of these controls hold on screen. */
function fieldValues(s: Opened, controls: string[]): string[] {
  // Reads the `value` of the input element, not of the form control, so a control that was emptied
  // without its input following is noticed. "no input" keeps a missing element apart from an empty
  // field.
  return controls.map(
    (control) =>
      (s.el.querySelector(`ion-input[formcontrolname="${control}"]`) as { value?: string } | null)
        ?.value ?? 'no input',
  );
}

/**
 * Types values that satisfy all validators: "nina123" has seven characters with letters and
 * digits, and the confirmation equals it. The sponsor must be known first, otherwise there are no
 * inputs to type into.
 */
async function fillForm(s: Opened) {
  await s.type('name', 'Nina Ho');
  await s.type('email', 'nina@example.com');
  await s.type('phone', '0400');
  await s.type('password', 'nina123');
  await s.type('password_confirmation', 'nina123');
}

/** The name a lookup answer gives, or null when it gives none and the sponsor stays unknown. */
function nameIn(body: unknown): string | null {
  // Works out the expected name separately from the page: a text is taken as it is, even when
  // empty, since the page tests only its type.
  const data = isRecordObject(body) ? body['data'] : undefined;
  if (typeof data === 'string') {
    return data;
  }
  // A finite number counts as a name too, so 7 gives "7"; a boolean, an object or a missing `data`
  // gives null.
  return typeof data === 'number' && Number.isFinite(data) ? String(data) : null;
}

/**
 * Tells whether a registration answer carries a non-empty text as its token, in which case the
 * test must also answer a profile request.
 */
function tokenIn(body: unknown): boolean {
  return isRecordObject(body) && typeof body['data'] === 'string' && body['data'] !== '';
}

describe('RegisterPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The page reports a cancelled pick and an unreadable picture with `console.log`; this keeps
    // those lines out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('opens without a sponsor: the notice and the two buttons, no form, no request', async () => {
    const s = await open();
    expect(s.text('.sponsor-notice')).toEqual(["Please scan or load your sponsor's QR-Code."]);
    // Having no sponsor yet is not a failure: the page marks the sponsor as missing but leaves its
    // error message empty.
    expect(s.text('.sponsor-failure')).toEqual([]);
    expect(s.text('.scan-btn')).toEqual(['Use Camera Scan']);
    expect(s.text('.library-btn')).toEqual(['Load from Library']);
    expect(s.el.querySelector('form')).toBeNull();
    // `verify` fails on any request left open, which shows that the lookup started in the
    // constructor stops at the null id.
    s.http.verify();
  });

  // The user is set after the page has opened, so the move home comes from the subscription made
  // in the constructor and not from a check at start.
  it('sends a signed-in member home at once', async () => {
    const s = await open();
    TestBed.inject(AuthService).setCurrentUser('A', 'a@x.y', [], 'Bearer t', 1);
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/menu/home');
  });

  it('reads the picture as a JPEG data address and shows the form with the sponsor name', async () => {
    const s = await open();
    await sponsorFromPicture(s);
    expect(s.library.pickPicture).toHaveBeenCalledTimes(1);
    expect(s.reader.decode).toHaveBeenCalledWith('data:image/jpeg;base64,QUJD');
    expect(s.el.querySelector('.sponsor-notice')).toBeNull();
    expect(s.page.registrationForm.controls.sponsor.value).toBe('Alice Chen');
    expect(s.page.registrationForm.controls.sponsor.disabled).toBe(true);
    expect(s.text('ion-list-header')).toEqual(['Personal Infomation']);
  });

  // `encodeURIComponent` turns "/", "?" and "#" into %2F, %3F and %23, so "../x" is sent as
  // "..%2Fx" and can neither climb the path nor start a query.
  it.each<[string, string]>([
    ['a path', '../x'],
    ['a query and a fragment', '1?admin=1#x'],
    ['a very long text', '9'.repeat(3000)],
  ])('puts a code holding %s into one encoded path segment', async (_, code) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await open();
    s.reader.decode.mockResolvedValueOnce(code);
    await s.page.loadCodeFromLibrary();
    // Matches whatever request was made, so a wrong address fails in the comparison below, which
    // shows both addresses.
    const lookup = s.http.expectOne(() => true);
    expect(lookup.request.url).toBe(`${API}/member/${encodeURIComponent(code)}/name`);
    lookup.flush({ message: 'Member not found.' }, { status: 404, statusText: 'Not Found' });
    await s.render();
    expect(s.text('.sponsor-failure')).toEqual(['Can not find the sponsor.']);
  });

  // Encoding leaves dots as they are, so ".." would still mean the parent segment inside the
  // address. The lookup has to fail before a request goes out, and the page treats that like any
  // other failed lookup.
  it('asks nothing for a code that names the parent segment, and shows the failure line', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await open();
    s.reader.decode.mockResolvedValueOnce('..');
    await s.page.loadCodeFromLibrary();
    await s.render();
    s.http.verify();
    expect(s.text('.sponsor-failure')).toEqual(['Can not find the sponsor.']);
  });

  // A failed lookup is reported in the page itself, whereas a failed scan or decode is reported by
  // toast. The buttons stay so that another code can be read.
  it('keeps the buttons and shows the failure line, without a toast, when the lookup fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await open();
    await s.page.scanQrCode();
    s.http
      .expectOne(`${API}/member/10001/name`)
      .flush({ message: 'x' }, { status: 500, statusText: 'x' });
    await s.render();
    expect(s.text('.sponsor-notice')).toHaveLength(1);
    expect(s.text('.sponsor-failure')).toEqual(['Can not find the sponsor.']);
    expect(s.el.querySelector('.scan-btn')).not.toBeNull();
    expect(s.toasts).toEqual([]);
  });

  it('toasts the failure at the bottom for a picture without a code, and stays without a sponsor', async () => {
    const s = await open();
    s.reader.decode.mockRejectedValueOnce(new Error('No QR code in the picture'));
    await s.page.loadCodeFromLibrary();
    await s.render();
    // The failed decode sets the id to null and runs the lookup again, which ends without a
    // request.
    s.http.verify();
    expect(s.toasts).toEqual([
      { message: 'Can not find the sponsor.', color: 'danger', duration: 3000, position: 'bottom' },
    ]);
    expect(s.page.sponsorId()).toBeNull();
    expect(s.el.querySelector('.library-btn')).not.toBeNull();
  });

  // The two sources treat a rejection differently: one from the picker counts as a cancel and is
  // only logged, one from the scanner raises the toast.
  it('shows nothing when picking is cancelled, and toasts a scanner failure at the bottom', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await open();
    s.library.pickPicture.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await s.page.loadCodeFromLibrary();
    expect(s.reader.decode).not.toHaveBeenCalled();
    expect(s.toasts).toEqual([]);
    s.scanner.scan.mockRejectedValueOnce(new Error('No barcode scanner in a browser'));
    await s.page.scanQrCode();
    expect(s.toasts.map((t) => [t.message, t.position])).toEqual([
      ['Can not find the sponsor.', 'bottom'],
    ]);
    s.http.verify();
  });

  it('shows the live help, the mismatch and the name error, and enables Register only when all hold', async () => {
    const s = await open();
    await sponsorFromPicture(s);
    const register = () => s.button('.register-btn')!;
    await s.type('password', '12345');
    // "12345" is one character short and has no letter, so two help lines show; "abcdef" is long
    // enough and lacks only a digit.
    expect(s.text('.password-help p')).toEqual([
      'At least 6 characters required',
      'One letter required',
    ]);
    await s.type('password', 'abcdef');
    expect(s.text('.password-help p')).toEqual(['One number required']);
    await fillForm(s);
    expect(s.text('.password-help p')).toEqual([]);
    expect(register().disabled).toBe(false);

    // Differs from the password in the last character only, so the form's own validators still
    // pass and the mismatch alone disables the button.
    await s.type('password_confirmation', 'nina124');
    expect(s.text('.mismatch')).toEqual(['Password did not match.']);
    expect(register().disabled).toBe(true);
    await s.type('password_confirmation', 'nina123');
    // The passwords match again here; the single letter is below the name's minimum of two and
    // disables the button by itself.
    await s.type('name', 'N');
    expect(s.text('.name-error')).toEqual(['Please provide a valid name.']);
    expect(register().disabled).toBe(true);
  });

  it('clears the store but for the display settings, registers under the sponsor and signs the new member in', async () => {
    // The two display settings must survive the clearing, while `product_1` and the old token must
    // go.
    const s = await open({ appLanguage: 'en', appFontSize: '200', product_1: { id: 1 } });
    s.protectedEntries.set('userAuth', 'Bearer old');
    await sponsorFromPicture(s);
    await fillForm(s);
    void s.page.registerUser();
    // The request is sent only after the store has been cleared, so pending work has to run before
    // the test looks for it.
    await settle();
    // Checked before the registration is answered: the clearing does not wait for its success.
    expect(Object.fromEntries(s.store.entries)).toEqual({ appLanguage: 'en', appFontSize: '200' });
    expect(s.protectedEntries.has('userAuth')).toBe(false);
    const sent = s.http.expectOne(`${API}/register/10001`);
    // With `Accept` as the only header, the old token is shown not to travel with the
    // registration.
    expect(sent.request.headers.keys()).toEqual(['Accept']);
    // Comparing the JSON text fixes the order of the fields as well as their values, and shows the
    // sponsor id in the body equal to the one in the path.
    expect(JSON.stringify(sent.request.body)).toBe(
      '{"sponsor_id":"10001","name":"Nina Ho","email":"nina@example.com","phone":"0400",' +
        '"password":"nina123","password_confirmation":"nina123"}',
    );
    sent.flush({ data: 'tok-new' });
    await settle();
    const profile = s.http.expectOne(`${API}/user`);
    expect(profile.request.headers.get('Authorization')).toBe('Bearer tok-new');
    // Ionic stops refreshing a page it leaves; the fields must be emptied all the same.
    s.fixture.changeDetectorRef.detach();
    profile.flush({ data: newMember });
    await settle();
    // Only the two password controls are reset; name and email keep what was typed.
    expect(fieldValues(s, ['name', 'email', 'password', 'password_confirmation'])).toEqual([
      'Nina Ho',
      'nina@example.com',
      '',
      '',
    ]);
    expect(s.store.entries.get('userData')).toEqual(newMember);
    expect(s.protectedEntries.get('userAuth')).toBe('Bearer tok-new');
    expect(s.toasts).toEqual([
      { message: 'Login sucessfully.', color: 'success', duration: 3000, position: 'bottom' },
    ]);
    // One overlay covers both requests: it opens before the registration and is closed once the
    // profile step has ended.
    expect(s.overlays.map((o) => o.dismissed)).toEqual([true]);
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/menu/home');
  });

  it('shows the errors of a 422 answer for 6 seconds at the bottom and keeps what was typed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await open();
    await sponsorFromPicture(s);
    await fillForm(s);
    void s.page.registerUser();
    await settle();
    s.http.expectOne(`${API}/register/10001`).flush(
      {
        message: 'The given data was invalid.',
        errors: { email: ['The email has already been taken.'] },
      },
      { status: 422, statusText: 'Unprocessable Entity' },
    );
    await s.render();
    // The `errors` part is preferred to `message`, so the general sentence of the answer does not
    // appear in the toast.
    expect(s.toasts).toEqual([
      {
        message: '{"email":["The email has already been taken."]}',
        color: 'danger',
        duration: 6000,
        position: 'bottom',
      },
    ]);
    expect(s.overlays.map((o) => o.dismissed)).toEqual([true]);
    expect(s.page.registrationForm.getRawValue().email).toBe('nina@example.com');
    expect(s.store.entries.size).toBe(0);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('leaves nobody signed in when the profile cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await open();
    await sponsorFromPicture(s);
    await fillForm(s);
    void s.page.registerUser();
    await settle();
    s.http.expectOne(`${API}/register/10001`).flush({ data: 'tok-new' });
    await settle();
    // The registration itself succeeded here; a token without a readable profile must still leave
    // the store empty and the page where it is.
    s.http.expectOne(`${API}/user`).flush({}, { status: 401, statusText: 'x' });
    await settle();
    expect(s.toasts.map((t) => [t.message, t.color, t.position])).toEqual([
      ['loading user profile fail.', 'danger', 'bottom'],
    ]);
    expect(s.store.entries.size).toBe(0);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
  });

  describe('with malformed answers', () => {
    afterEach(() => TestBed.resetTestingModule());

    // Takes the scanner path with its default code "10001". Callers silence `console.error` first,
    // because the page logs a lookup that gives no name.
    async function lookUp(body: unknown) {
      const s = await open();
      await s.page.scanQrCode();
      flushBody(s.http.expectOne(`${API}/member/10001/name`), body);
      await s.render();
      return s;
    }

    // Exactly one of two outcomes is accepted: the name stands in the sponsor control without a
    // failure line, or the failure line shows and there is no form.
    function expectSponsor(s: Opened, body: unknown) {
      const name = nameIn(body);
      if (name === null) {
        expect(s.text('.sponsor-failure')).toEqual(['Can not find the sponsor.']);
        expect(s.el.querySelector('form')).toBeNull();
      } else {
        expect(s.page.registrationForm.controls.sponsor.value).toBe(name);
        expect(s.text('.sponsor-failure')).toEqual([]);
      }
      expectNoObjectText(s.el);
    }

    it.each(MALFORMED_BODIES)(
      'takes a lookup answered with %s as a name or no sponsor',
      async (_, body) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const s = await lookUp(body);
        expectSponsor(s, body);
        expectOnlyAppLogging(error);
      },
    );

    it(
      'takes generated lookup answers as a name or no sponsor',
      async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        await fc.assert(
          fc.asyncProperty(malformedAnswer({ data: 'Alice Chen' }), async (body) => {
            // One test runs many generated cases, and the `afterEach` above comes only after the
            // last; resetting here gives each case its own page and its own open requests.
            TestBed.resetTestingModule();
            expectSponsor(await lookUp(body), body);
          }),
          PROPERTY_OPTIONS,
        );
        expectOnlyAppLogging(error);
      },
      PROPERTY_TIMEOUT_MS,
    );

    it.each(MALFORMED_BODIES)(
      'signs nobody in and asks no profile for a registration answered with %s',
      async (_, body) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const s = await open();
        await sponsorFromPicture(s);
        await fillForm(s);
        void s.page.registerUser();
        await settle();
        flushBody(s.http.expectOne(`${API}/register/10001`), body);
        await settle();
        // A usable token leads to a profile request, which is answered with an empty profile that
        // must not sign anybody in. So all bodies end the same way, with one danger toast.
        if (tokenIn(body)) {
          s.http.expectOne(`${API}/user`).flush({ data: { profile: {} } });
          await settle();
        }
        await s.render();
        // For a body without a token this catches a profile request that should not have been
        // made.
        s.http.verify();
        expect(s.toasts).toHaveLength(1);
        expect(s.toasts[0].color).toBe('danger');
        expect(s.toasts[0].message).not.toContain('[object');
        expect(s.protectedEntries.has('userAuth')).toBe(false);
        expect(s.store.entries.size).toBe(0);
        expect(s.nav.navigateRoot).not.toHaveBeenCalled();
        expectOnlyAppLogging(error);
      },
    );
  });

  // The constructor takes lookup number 1 and the two pictures take 2 and 3. The answer to number
  // 2 arrives last, finds the counter at 3 and is dropped, so "Bob Wang" stays.
  it('drops the answer of an earlier lookup that arrives after a later one', async () => {
    const s = await open();
    s.reader.decode.mockResolvedValueOnce('10001').mockResolvedValueOnce('10002');
    await s.page.loadCodeFromLibrary();
    await s.page.loadCodeFromLibrary();
    s.http.expectOne(`${API}/member/10002/name`).flush({ data: 'Bob Wang' });
    s.http.expectOne(`${API}/member/10001/name`).flush({ data: 'Alice Chen' });
    expect(s.page.sponsorName()).toBe('Bob Wang');
  });
});
