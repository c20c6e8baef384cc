/*
 * Renders the registration page with a Chinese start language and a recording fake in place of the
 * outside-link service. The tests then drive it through the language subject, a click and a
 * sign-in, and read the result from the drawn text or from the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../core/auth.service';
import { buildSettings } from '../core/build-settings';
import { IN_APP_BROWSER_OPTIONS } from '../core/in-app-browser-options';
import { OutsideLinkService } from '../core/outside-link.service';
import { accountPageSetup } from '../testing/account-page-setup';
import { Register2Page } from './register2.page';

async function open() {
  const outside = { openLinkOutside: vi.fn() };
  const s = accountPageSetup(Register2Page, {
    language: 'zh',
    providers: [{ provide: OutsideLinkService, useValue: outside }],
  });
  await s.render();
  return { ...s, outside };
}

describe('Register2Page', () => {
  it('shows the agreement of the current language and swaps it when the language changes', async () => {
    const s = await open();
    expect(s.text('.agreement h2')).toEqual(['Kestrano 平台使用协议']);
    expect(s.el.querySelectorAll('.agreement li')).toHaveLength(5);
    // The language changes on the page that is already open, so the second render proves that the
    // agreement follows the signal and is not fixed at creation.
    s.language.next('en');
    await s.render();
    expect(s.text('.agreement h2')).toEqual(['Kestrano User Agreement']);
    expect(s.text('.agreement li')).toEqual([
      'This app is for North American and Chinese partners.',
      'This app is only allowed to be used within your own team.',
    ]);
  });

  it('opens the team site registration outside the app with the options', async () => {
    const s = await open();
    s.button('.register-web-btn')!.click();
    expect(s.outside.openLinkOutside).toHaveBeenCalledWith(
      buildSettings.teamSite + '/v2register',
      IN_APP_BROWSER_OPTIONS,
    );
    // The registration opens beside the app; the page itself stays where it is.
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('sends a signed-in member home', async () => {
    const s = await open();
    // The sign-in comes after the page was built, so the redirect must come from its running
    // subscription.
    TestBed.inject(AuthService).setCurrentUser('A', 'a@x.y', [], 'Bearer t', 1);
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/menu/home');
  });
});
