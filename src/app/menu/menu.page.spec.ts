/*
 * Tests the menu page as a plain object, without rendering its template. Subjects stand in for the
 * signed-in user and the router's events, so a test pushes a value and reads the page's signals
 * straight afterwards. Translation runs through the real TranslateService with two small
 * dictionaries.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, RouterEvent } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AuthService } from '../core/auth.service';
import { ConfigService } from '../core/config.service';
import { CurrentUser } from '../core/models/current-user';
import { MenuPage } from './menu.page';

const user: CurrentUser = {
  memberId: 1001,
  name: 'Lin',
  email: 'lin@example.com',
  roles: [],
  authData: 'Bearer x',
};

function setup() {
  // Starts with null, so a page begins in the guest state until a test publishes a user.
  const users = new BehaviorSubject<CurrentUser | null>(null);
  // A plain Subject replays nothing: events reach the page only if they are sent after it has been
  // constructed.
  const events = new Subject<RouterEvent>();
  // Has to return a promise, because open() chains a catch onto the result.
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'zh' }),
      { provide: Router, useValue: { events, url: '/' } },
      { provide: NavController, useValue: nav },
      { provide: AuthService, useValue: { getUserSubject: () => users } },
      { provide: ConfigService, useValue: { getFontSize: () => of('100') } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Only three titles are translated; the tests that look at titles read no others. The
  // dictionaries are set before the page is built and subscribes to them.
  translate.setTranslation('zh', { MENU: { HOME: '首页', TRAINING: '培训系统', SETTING: '设置' } });
  translate.setTranslation('en', {
    MENU: { HOME: 'Home', TRAINING: 'Training', SETTING: 'Setting' },
  });
  // The injection context is what lets inject() and takeUntilDestroyed() work in a class created
  // with new.
  const menu = TestBed.runInInjectionContext(() => new MenuPage());
  // A function rather than a value, so each call reads the computed list afresh.
  const urls = () => menu.visiblePages().map((page) => page.url);
  return { menu, users, events, nav, translate, urls };
}

/**
 * The eight entries without training, survey and myaccount, which are marked authenticated.
 */
const GUEST_URLS = [
  '/menu/home',
  '/menu/category/0',
  '/menu/science',
  '/menu/lovehome/0',
  '/menu/setting',
];
const MEMBER_URLS = [
  '/menu/home',
  '/menu/category/0',
  '/menu/science',
  '/menu/training/0',
  '/menu/survey',
  '/menu/lovehome/0',
  '/menu/myaccount',
  '/menu/setting',
];

describe('MenuPage', () => {
  it('shows the members entries only while a user is published, at once on every change', () => {
    const { menu, users, urls } = setup();
    expect(urls()).toEqual(GUEST_URLS);
    expect(menu.authenticated()).toBe(false);
    users.next(user);
    expect(urls()).toEqual(MEMBER_URLS);
    expect(menu.authenticated()).toBe(true);
    // Going back to null covers signing out: the member entries must vanish again, not merely
    // appear once.
    users.next(null);
    expect(urls()).toEqual(GUEST_URLS);
    expect(menu.authenticated()).toBe(false);
  });

  it('retitles the entries on a language change and keeps their order and addresses', async () => {
    const { menu, translate, urls } = setup();
    const titles = () => menu.pages().map((page) => page.title);
    // Waits because the translated titles need not be there as soon as the constructor returns.
    await vi.waitFor(() => expect(titles()[0]).toBe('首页'));
    translate.use('en');
    await vi.waitFor(() => expect(titles()[0]).toBe('Home'));
    // The indexes refer to pages(), which holds all eight entries. In visiblePages() a guest's
    // setting entry would stand at 4, not 7.
    expect([titles()[3], titles()[7]]).toEqual(['Training', 'Setting']);
    expect(urls()).toEqual(GUEST_URLS);
  });

  it('marks the address each navigation requests, and the final one once it ends', () => {
    const { menu, events } = setup();
    events.next(new NavigationStart(1, '/menu/category/0'));
    expect(menu.selectedPath()).toBe('/menu/category/0');
    events.next(new NavigationEnd(1, '/menu/category/0', '/menu/category/0'));
    events.next(new NavigationStart(2, '/menu/nowhere'));
    // The requested and the final address differ here, so the test fails if the page takes url
    // instead of urlAfterRedirects from the end event.
    events.next(new NavigationEnd(2, '/menu/nowhere', '/menu/home'));
    expect(menu.selectedPath()).toBe('/menu/home');
  });

  it('opens a row as the new root page', () => {
    const { menu, nav } = setup();
    menu.open('/menu/setting');
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/menu/setting');
  });
});
