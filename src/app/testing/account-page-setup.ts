/*
 * Builds a test bed around one page, with in-memory stores, fakes that record toasts, loading
 * overlays and root navigation, and HTTP requests that wait for the test's answer. The recording
 * arrays and maps are returned beside the fixture, so a test acts on the page, calls `render`,
 * then reads what was recorded.
 */
import { vi } from 'vitest';
import { HttpExchangeController, provideHttpExchangeTesting } from './http-exchange-controller';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AppFontSize, AppLanguage, ConfigService } from '../core/config.service';
import { NotifyService } from '../core/notify.service';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { ProtectedStoreService } from '../platform/protected-store.service';
import { StatusBarService } from '../platform/status-bar.service';
import { MemoryKeyValueStore } from './memory-key-value-store';
import en from '../../assets/i18n/en.json';
import zh from '../../assets/i18n/zh.json';

export interface ShownToast {
  message: string;
  color: string;
  duration: number;
  position: string | undefined;
}

/** The account pages' shared test bed: real REST client and session, fake device and overlays. */
export function accountPageSetup<T>(
  page: Type<T>,
  options: { store?: Record<string, unknown>; providers?: Provider[]; language?: AppLanguage } = {},
) {
  const store = new MemoryKeyValueStore(options.store ?? {});
  const protectedEntries = new Map<string, string>();
  const protectedStore = {
    // A missing key reads as null, while a stored empty string stays an empty string.
    get: (key: string) => Promise.resolve(protectedEntries.get(key) ?? null),
    set: (key: string, value: string) => {
      protectedEntries.set(key, value);
      return Promise.resolve();
    },
    remove: (key: string) => {
      protectedEntries.delete(key);
      return Promise.resolve();
    },
  };
  const toasts: ShownToast[] = [];
  const notify = {
    toast: vi.fn((message: string, color = 'success', duration = 3000, position?: string) => {
      // Defaults are filled in before recording: `toast('Saved')` is kept as color `success`,
      // duration 3000 and position undefined.
      toasts.push({ message, color, duration, position });
      return Promise.resolve();
    }),
  };
  const overlays: { dismissed: boolean }[] = [];
  const loading = {
    create: () => {
      const overlay = {
        dismissed: false,
        present: () => Promise.resolve(),
        dismiss: () => {
          // Changes the same object that `overlays` holds, so a test sees the dismissal there
          // without keeping the overlay itself.
          overlay.dismissed = true;
          return Promise.resolve(true);
        },
      };
      overlays.push(overlay);
      return Promise.resolve(overlay);
    },
  };
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  // Returned to the test, which can emit another language to the config's subscribers; nothing
  // here passes that on to `TranslateService`.
  const language = new BehaviorSubject<AppLanguage>(options.language ?? 'en');
  const config = {
    getLanguage: () => language.asObservable(),
    getFontSize: () => new BehaviorSubject<AppFontSize>('125').asObservable(),
  };
  // Must run before the first `TestBed.inject`, which fixes the providers. The caller's providers
  // come last, so one for the same token replaces the fake above it.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideHttpExchangeTesting(),
      provideTranslateService({ lang: options.language ?? 'en' }),
      { provide: KeyValueStoreService, useValue: store },
      { provide: ProtectedStoreService, useValue: protectedStore },
      { provide: NotifyService, useValue: notify },
      { provide: LoadingController, useValue: loading },
      { provide: NavController, useValue: nav },
      { provide: ConfigService, useValue: config },
      { provide: StatusBarService, useValue: { setDefaultStyle: () => Promise.resolve() } },
      ...(options.providers ?? []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Both dictionaries are set before the page is created, so its first texts resolve without a
  // loader.
  translate.setTranslation('en', en);
  translate.setTranslation('zh', zh);
  translate.use(options.language ?? 'en');
  const http = TestBed.inject(HttpExchangeController);
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  const el = fixture.nativeElement as HTMLElement;

  // Not whenStable: that waits on timers, which the tests fake.
  const render = async () => {
    // Lets finished promises reach the page before it is drawn; the second wait runs those that
    // drawing started.
    await settle();
    fixture.detectChanges();
    await settle();
  };
  /** Types into the ion-input of a form control, as the member would. */
  const type = async (control: string, value: string) => {
    const input = el.querySelector(`ion-input[formcontrolname="${control}"]`) as
      (HTMLElement & { value: string }) | null;
    if (!input) {
      throw new Error(`no input for ${control}`);
    }
    // The event carries no detail, so the value has to be on the element before listeners run.
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await render();
  };
  // Strips tags and Angular's comment nodes but keeps entities escaped: `<b>A</b> &amp; B` gives
  // `A &amp; B`.
  const text = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((node) =>
      node.innerHTML.replace(/<[^>]*>/g, '').trim(),
    );
  const button = (selector: string) => el.querySelector(selector) as HTMLIonButtonElement | null;

  return {
    fixture,
    page: fixture.componentInstance,
    el,
    http,
    store,
    protectedEntries,
    toasts,
    notify,
    overlays,
    nav,
    language,
    render,
    type,
    text,
    button,
  };
}

/**
 * Yields ten microtask turns and uses no timer, so it also works under fake timers. A longer
 * promise chain, or one waiting on a timer, is still pending afterwards.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}
