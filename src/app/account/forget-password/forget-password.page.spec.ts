/*
 * Tests the two-step password reset page through its form, buttons and public methods, with HTTP
 * answers supplied by hand and the clock under the tests' control. A test opens the page, fills a
 * form, submits it, answers the captured request, then checks toasts, fields and navigation.
 * Answers arrive only when a test flushes them, which lets it leave the page or tap again while a
 * request is out. Time moves only when a test advances it, so the 800 ms text read and the 2000 ms
 * move to the login page can be checked separately.
 */
import { buildSettings } from '../../core/build-settings';
import { accountPageSetup, settle } from '../../testing/account-page-setup';
import {
  MALFORMED_BODIES,
  NOT_JSON,
  expectOnlyAppLogging,
  flushBody,
} from '../../testing/malformed-answers';
import { ForgetPasswordPage } from './forget-password.page';

/**
 * Has to match the address the REST client builds from the same setting, or expectOne finds no
 * request.
 */
const API = `${buildSettings.apiServer}/api/v1`;

/**
 * Returns before the delayed text read, so the page still holds its default texts; call readTexts
 * when a test needs the translated ones.
 */
async function open() {
  const s = accountPageSetup(ForgetPasswordPage);
  await s.render();
  return s;
}

/**
 * Passes each field's validators and has equal passwords, so resetPassword sends it. Tests spread
 * it and change one field to break a single rule.
 */
const VALID_RESET = {
  token: '123456',
  email: 'bob@example.com',
  password: 'abc123',
  password_confirmation: 'abc123',
};

/** Past the 800 ms text read. */
async function readTexts(s: Awaited<ReturnType<typeof open>>) {
  // Advancing the clock only starts the read. Its result arrives through a promise, so settle must
  // run before render can draw the new texts.
  vi.advanceTimersByTime(800);
  await settle();
  await s.render();
}

describe('ForgetPasswordPage', () => {
  // The clock is faked before the page exists, because the page starts its 800 ms timer while its
  // view is set up.
  beforeEach(() => {
    vi.useFakeTimers();
    // The REST client logs each request it sends.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Puts back the real clock and the console methods, so neither carries over to the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(MALFORMED_BODIES)(
    'takes any JSON answer to both requests as done, and a body that is not JSON as a failure: %s',
    async (_, body) => {
      // Silences the expected failure logs and keeps the calls, which expectOnlyAppLogging
      // examines at the end.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const s = await open();
      await readTexts(s);
      s.page.forgotPasswordForm.setValue({ email: 'bob@example.com' });
      s.page.emailToken();
      flushBody(s.http.expectOne(`${API}/forgot-password`), body);
      s.page.resetPasswordForm.setValue(VALID_RESET);
      s.page.resetPassword();
      flushBody(s.http.expectOne(`${API}/reset-password`), body);
      await s.render();
      // The content of a JSON answer does not matter to the page, so a strange but parseable body
      // still gives two success toasts. A body that cannot be parsed takes the error path for both
      // requests.
      const colour = body === NOT_JSON ? 'danger' : 'success';
      expect(s.toasts.map((t) => t.color)).toEqual([colour, colour]);
      // An object joined straight into a message would read "[object Object]"; the body has to
      // appear as JSON text instead.
      expect(s.toasts.map((t) => t.message).join()).not.toContain('[object');
      expectOnlyAppLogging(error);
      // A successful reset has started the move to the login page; this lets that timer run out
      // inside the test.
      vi.runOnlyPendingTimers();
    },
  );

  // Enter Token is for a member who already has a token, so verify checks that the tap left no
  // request waiting.
  it('opens on step 1 with the Chinese note, and Enter Token shows step 2 without a request', async () => {
    const s = await open();
    expect(s.el.querySelector('.forgot-form')).not.toBeNull();
    expect(s.el.querySelector('.reset-form')).toBeNull();
    expect(s.text('.reset-note p')).toEqual([
      '1： ”获取验证码“， 验证码会发送到你的邮件。',
      '2： 当你获取验证码以后，选择 ”输入验证码“， 来重新设置你新的密码。',
    ]);
    s.button('.enter-token-btn')!.click();
    await s.render();
    expect(s.el.querySelector('.reset-form')).not.toBeNull();
    s.http.verify();
  });

  it('switches to step 2 at once on a token request; the success toast follows at the top', async () => {
    const s = await open();
    await readTexts(s);
    // The address is still empty and fails the required rule, so the button starts disabled.
    expect(s.button('.token-btn')!.disabled).toBe(true);
    await s.type('email', 'not-an-address');
    expect(s.text('.field-error')).toEqual(['Please provide a valid email.']);
    await s.type('email', 'bob@example.com');
    expect(s.button('.token-btn')!.disabled).toBe(false);
    s.page.emailToken();
    await s.render();
    // Checked before the request is answered: the step changes on sending, not on success.
    expect(s.page.change_password()).toBe(true);
    const request = s.http.expectOne(`${API}/forgot-password`);
    // This body is compared as a string because it is sent as ready JSON text, unlike the reset
    // body, which is compared as an object.
    expect(request.request.body).toBe('{"email":"bob@example.com"}');
    expect(request.request.headers.keys()).toEqual(['Content-Type']);
    request.flush({ data: 'sent' });
    expect(s.toasts).toEqual([
      {
        message: 'Reset password token is sent. Please check your email.',
        color: 'success',
        duration: 3000,
        position: 'top',
      },
    ]);
  });

  // readTexts is left out on purpose, so both messages come from the English defaults. The first
  // failure has a body, which is added after a blank; the second is a network error without one,
  // so the text stands alone.
  it('shows the token failure with the JSON text of the body, and the English text before the read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await open();
    s.page.forgotPasswordForm.setValue({ email: 'nobody@example.com' });
    s.page.emailToken();
    s.http
      .expectOne(`${API}/forgot-password`)
      .flush({ message: 'No user' }, { status: 422, statusText: 'Unprocessable' });
    // This second request can go out only because the failure before it ended the token turn.
    s.page.emailToken();
    s.http.expectOne(`${API}/forgot-password`).error(new ProgressEvent('error'));
    expect(s.toasts.map((t) => [t.message, t.color, t.position])).toEqual([
      ['Can not find the user email. {"message":"No user"}', 'danger', 'top'],
      ['Can not find the user email.', 'danger', 'top'],
    ]);
  });

  // Breaks the rules in turn. The token "1" is below the minimum of 2 characters, and "abcdefg" is
  // long enough and confirmed but has no digit. With both put right, the old confirmation
  // "abcdefg" no longer equals "abc123", so the mismatch alone keeps the button disabled.
  it('keeps Change Password disabled for a short token, a password without a digit or a mismatch', async () => {
    const s = await open();
    await readTexts(s);
    s.page.changePassword();
    await s.render();
    await s.type('token', '1');
    await s.type('email', 'bob@example.com');
    await s.type('password', 'abcdefg');
    await s.type('password_confirmation', 'abcdefg');
    expect(s.text('.token-error')).toEqual(['Please enter valid token']);
    expect(s.text('.password-help p')).toEqual(['One number required']);
    expect(s.button('.reset-btn')!.disabled).toBe(true);

    await s.type('token', '123456');
    await s.type('password', 'abc123');
    expect(s.text('.password-help p')).toEqual([]);
    expect(s.text('.mismatch')).toEqual(['Password did not match.']);
    expect(s.button('.reset-btn')!.disabled).toBe(true);

    await s.type('password_confirmation', 'abc123');
    expect(s.text('.mismatch')).toEqual([]);
    expect(s.button('.reset-btn')!.disabled).toBe(false);
  });

  it('sends the reset, toasts success at the top and opens /login 2 seconds later', async () => {
    const s = await open();
    await readTexts(s);
    const request = {
      token: '123456',
      email: 'bob@example.com',
      password: 'abc123',
      password_confirmation: 'abc123',
    };
    s.page.resetPasswordForm.setValue(request);
    s.page.resetPassword();
    const sent = s.http.expectOne(`${API}/reset-password`);
    expect(sent.request.body).toEqual(request);
    // toEqual ignores the order of keys, so the order of the fields is compared separately.
    expect(Object.keys(sent.request.body)).toEqual(Object.keys(request));
    sent.flush({ data: 'done' });
    expect(s.toasts.map((t) => [t.message, t.color, t.position])).toEqual([
      ['Reset password success.', 'success', 'top'],
    ]);
    // Tests both sides of the 2000 ms delay: nothing at 1999 ms, the move one millisecond later.
    vi.advanceTimersByTime(1999);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  // Typing goes through the real inputs, so step 2 has to be drawn first; its form does not exist
  // on step 1.
  it('empties the token and both password fields after a reset, even once the page stops refreshing', async () => {
    const s = await open();
    s.page.changePassword();
    await s.render();
    for (const [control, value] of Object.entries(VALID_RESET)) {
      await s.type(control, value);
    }
    // From here no redraw can help: with the view detached, the fields empty only if resetting the
    // controls writes straight to the inputs.
    s.page.resetPassword();
    // Ionic stops refreshing the page it leaves.
    s.fixture.changeDetectorRef.detach();
    s.http.expectOne(`${API}/reset-password`).flush({ data: 'done' });
    await settle();
    // Reads the value property of each input, in the key order of VALID_RESET: token, email,
    // password, confirmation. That is why the address is second in the expected list.
    const shown = Object.keys(VALID_RESET).map(
      (control) =>
        (s.el.querySelector(`ion-input[formcontrolname="${control}"]`) as { value?: string }).value,
    );
    expect(shown).toEqual(['', 'bob@example.com', '', '']);
    expect(s.page.resetPasswordForm.getRawValue()).toEqual({
      token: '',
      email: 'bob@example.com',
      password: '',
      password_confirmation: '',
    });
  });

  // Each case receives the page and a destroy function and uses one of them, covering both ways
  // out: Ionic's leave hook and Angular's destruction. The reset has already succeeded here, so
  // leaving has to cancel a running timer.
  it.each<[string, (page: ForgetPasswordPage, destroy: () => void) => void]>([
    ['left forward', (page) => page.ionViewWillLeave()],
    ['released', (_, destroy) => destroy()],
  ])('does not open /login once the page was %s', async (_, leave) => {
    const s = await open();
    s.page.resetPasswordForm.setValue(VALID_RESET);
    s.page.resetPassword();
    s.http.expectOne(`${API}/reset-password`).flush({ data: 'done' });
    leave(s.page, () => s.fixture.destroy());
    // Well past the 2000 ms delay, so a timer that was not cancelled would have fired.
    vi.advanceTimersByTime(5000);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
  });

  // The reverse order of the test above: at the moment of leaving there is no timer to cancel, so
  // the page has to remember that it was left when the answer comes.
  it.each<[string, (page: ForgetPasswordPage, destroy: () => void) => void]>([
    ['left by the back button', (page) => page.ionViewWillLeave()],
    ['released', (_, destroy) => destroy()],
  ])(
    'does not open /login when the page was %s before the reset was answered',
    async (_, leave) => {
      const s = await open();
      s.page.resetPasswordForm.setValue(VALID_RESET);
      s.page.resetPassword();
      const pending = s.http.expectOne(`${API}/reset-password`);
      leave(s.page, () => s.fixture.destroy());
      // Leaving does not cancel the request; the testing backend would refuse to flush a cancelled
      // one.
      pending.flush({ data: 'done' });
      vi.advanceTimersByTime(5000);
      expect(s.nav.navigateRoot).not.toHaveBeenCalled();
    },
  );

  // expectOne fails on two matching requests, so it proves that the second tap of each pair sent
  // nothing. The failure in between frees the turn, which lets the third call through.
  it('sends one reset at a time: a second tap while it is out sends nothing, a retry after a failure does', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await open();
    s.page.resetPasswordForm.setValue(VALID_RESET);
    s.page.resetPassword();
    s.page.resetPassword();
    s.http
      .expectOne(`${API}/reset-password`)
      .flush({ message: 'invalid' }, { status: 422, statusText: 'x' });
    s.page.resetPassword();
    s.page.resetPassword();
    s.http.expectOne(`${API}/reset-password`).flush({ data: 'done' });
    s.http.verify();
    expect(s.toasts.map((t) => t.color)).toEqual(['danger', 'success']);
  });

  it('sends one token request at a time', async () => {
    const s = await open();
    s.page.forgotPasswordForm.setValue({ email: 'bob@example.com' });
    s.page.emailToken();
    s.page.emailToken();
    s.http.expectOne(`${API}/forgot-password`).flush({ data: 'sent' });
    s.http.verify();
  });

  // Both ways into step 2 carry the address over. The input and the form control are checked
  // separately, since a control could hold a value that the view does not show.
  it.each<[string, (page: ForgetPasswordPage) => void]>([
    ['Get Validation Token', (page) => page.emailToken()],
    ['Enter Token', (page) => page.changePassword()],
  ])('starts step 2 with the e-mail typed on step 1 (%s)', async (_, next) => {
    const s = await open();
    await s.type('email', 'bob@example.com');
    next(s.page);
    await s.render();
    const shown = s.el.querySelector('.reset-form ion-input[formcontrolname="email"]') as {
      value?: string;
    };
    expect(shown.value).toBe('bob@example.com');
    expect(s.page.resetPasswordForm.controls.email.value).toBe('bob@example.com');
    // match accepts any number of requests: one after Get Validation Token, none after Enter
    // Token, where expectOne would fail.
    s.http.match(`${API}/forgot-password`).forEach((request) => request.flush({ data: 'sent' }));
  });

  // The token "99" meets the minimum length of 2, so the form is sent and it is the server that
  // refuses it. Only a success empties the fields, so the member can correct the token and try
  // again.
  it('shows the reset failure with the body and stays on step 2 with the typed values', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await open();
    s.page.changePassword();
    s.page.resetPasswordForm.setValue({ ...VALID_RESET, token: '99' });
    s.page.resetPassword();
    s.http
      .expectOne(`${API}/reset-password`)
      .flush(
        { message: 'This password reset token is invalid.' },
        { status: 422, statusText: 'x' },
      );
    expect(s.toasts.map((t) => t.message)).toEqual([
      'Reset password error. {"message":"This password reset token is invalid."}',
    ]);
    expect(s.page.change_password()).toBe(true);
    expect(s.page.resetPasswordForm.getRawValue().token).toBe('99');
    vi.advanceTimersByTime(5000);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
  });

  // Calls the methods directly, as the Enter key does past a disabled button. "bob@" has no host
  // and fails the pattern. In the second form each field is valid by itself, and only the
  // comparison of "abc123" with "abc124" stops it.
  it('sends nothing when an invalid form is submitted with the Enter key', async () => {
    const s = await open();
    s.page.forgotPasswordForm.setValue({ email: 'bob@' });
    s.page.emailToken();
    s.page.resetPasswordForm.setValue({ ...VALID_RESET, password_confirmation: 'abc124' });
    s.page.resetPassword();
    s.http.verify();
    // The refused token request returned before the change of step.
    expect(s.page.change_password()).toBe(false);
  });

  it('reads the Chinese texts after 800 ms', async () => {
    const s = await open();
    const translate = (await import('@ngx-translate/core')).TranslateService;
    const { TestBed } = await import('@angular/core/testing');
    const service = TestBed.inject(translate);
    service.setTranslation('zh', {
      LOGIN: { PASSWORD_RESET_SUCCESS: '重置密码成功', PASSWORD_ERROR_1: '至少6位字符' },
    });
    service.use('zh');
    // Switching the language does not change the page's texts by itself; they stay at their
    // defaults until the timed read.
    expect(s.page.texts()['LOGIN.PASSWORD_RESET_SUCCESS']).toBe('Reset password success.');
    await readTexts(s);
    expect(s.page.texts()['LOGIN.PASSWORD_RESET_SUCCESS']).toBe('重置密码成功');
    expect(s.page.texts()['LOGIN.PASSWORD_ERROR_1']).toBe('至少6位字符');
  });
});
