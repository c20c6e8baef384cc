/*
 * Drives the back button service with a faked device, navigation controller and router, while the
 * press itself is a real "ionBackButton" event on the test document. The service adds its listener
 * in `start()`, each press collects the handlers offered for it, and a test runs the service's
 * handler by hand to see which step follows: page stack, home page or leaving the app.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { BackButtonEventDetail } from '@ionic/core';
import { silenceConsole } from '../testing/silence-console';
import { DEVICE_BACK_BUTTON, HardwareBackButtonService } from './hardware-back-button.service';

/** Ionic's overlays and menu register above the page handler; these are its priorities. */
const MENU_PRIORITY = 99;
const IONIC_STACK_PRIORITY = 0;

/**
 * The defaults describe an Android device on the home page with an empty page stack, so each test
 * names only what differs. `canPop` is what `nav.pop()` resolves to: true means a page was left.
 */
function setup({ android = true, url = '/menu/home', canPop = false } = {}) {
  const device = { listen: vi.fn(async () => android), exitApp: vi.fn(async () => undefined) };
  const nav = {
    pop: vi.fn(async () => canPop),
    navigateRoot: vi.fn(async (_url: string) => true),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_BACK_BUTTON, useValue: device },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { url } },
    ],
  });
  return { service: TestBed.inject(HardwareBackButtonService), device, nav };
}

/** Fires one press the way Ionic does and collects the handlers that registered for it. */
function press() {
  // `dispatchEvent` runs its listeners synchronously, so the list is complete when `press()`
  // returns. Nothing is run yet: the caller picks a handler, whose `processNextHandler` argument
  // does nothing here.
  const handlers: { priority: number; run: () => Promise<void> | void }[] = [];
  const detail: BackButtonEventDetail = {
    register: (priority, handler) =>
      handlers.push({ priority, run: () => handler(() => undefined) }),
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  return handlers;
}

describe('HardwareBackButtonService', () => {
  afterEach(() => vi.restoreAllMocks());

  // Pages and Ionic's own services of other test files may listen on the same document: the
  // service's handler is the one added last.
  async function start(options?: Parameters<typeof setup>[0]) {
    const fixture = setup(options);
    // Counting the handlers before `start()` makes the check relative: with 2 foreign handlers, 3
    // must answer afterwards. Listeners fire in the order they were added, so the last one belongs
    // to the service.
    const others = press().length;
    await fixture.service.start();
    const handlers = press();
    expect(handlers.length).toBe(others + 1);
    return { ...fixture, registered: handlers[handlers.length - 1] };
  }

  it("registers below the menu and overlays and above Ionic's own page handler", async () => {
    const { registered } = await start();
    expect(registered.priority).toBeGreaterThan(IONIC_STACK_PRIORITY);
    expect(registered.priority).toBeLessThan(MENU_PRIORITY);
  });

  // The third column is the expected step after `pop()`: 'none' when the stack went back, 'exit'
  // or 'home' when it did not. With '/menu/home?from=login' the part before "?" equals the home
  // path, so the app is left.
  it.each([
    ['goes back in the page stack', { canPop: true, url: '/menu/product/7' }, 'none'],
    ['goes back in the stack on the home page too', { canPop: true, url: '/menu/home' }, 'none'],
    ['leaves the app from the home page', { url: '/menu/home' }, 'exit'],
    ['leaves the app from the home page with a query', { url: '/menu/home?from=login' }, 'exit'],
    ['goes home from a first page that is not home', { url: '/menu/category/3' }, 'home'],
    ['goes home from the registration page opened first', { url: '/register' }, 'home'],
  ])('%s', async (_case, options, outcome) => {
    const { registered, device, nav } = await start(options);
    await registered.run();
    // The stack is tried first in each case, even on the home page; exit and home are considered
    // only once `pop()` gives false.
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(device.exitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
    expect(nav.navigateRoot.mock.calls).toEqual(outcome === 'home' ? [['/menu/home']] : []);
  });

  // `listen()` resolves to false here, so `start()` returns before adding its listener and the
  // handler count stays the same.
  it('leaves presses to the web view where the device has no back button', async () => {
    const { service, device } = setup({ android: false });
    const others = press().length;
    await service.start();
    expect(device.listen).toHaveBeenCalledTimes(1);
    expect(press().length).toBe(others);
  });

  it('starts once', async () => {
    const { service, device } = setup();
    // The second call comes while the first still waits for `listen()`. It passes only because the
    // started flag is set before that wait.
    await Promise.all([service.start(), service.start()]);
    expect(device.listen).toHaveBeenCalledTimes(1);
  });

  it('logs a failed step instead of throwing into Ionic', async () => {
    const console = silenceConsole();
    const { registered, nav } = await start({ url: '/menu/category/3' });
    // The stack is empty and the page is not home, so the handler reaches `navigateRoot`, whose
    // rejection must end in the log.
    nav.navigateRoot.mockRejectedValueOnce(new Error('navigation cancelled'));
    await expect(registered.run()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      '[back-button] going back failed',
      expect.any(Error),
    );
  });
});
