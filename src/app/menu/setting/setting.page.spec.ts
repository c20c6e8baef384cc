/*
 * Tests the settings page as a plain object with a fake configuration and a recorded alert. The
 * fake publishes its start values through subjects while its setters merely record calls, so a
 * test can tell what the page asked to have stored. Fake timers control the delayed reading of the
 * restart message.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AppFontSize, AppLanguage, ConfigService } from '../../core/config.service';
import { AppInfoService } from '../../platform/app-info.service';
import { SettingPage } from './setting.page';

function setup() {
  // The setters do not feed the subjects. After a choice the page's signals therefore change
  // through its own writes, or through the language event, and not through an echo from here.
  const config = {
    language: new BehaviorSubject<AppLanguage>('zh'),
    fontSize: new BehaviorSubject<AppFontSize>('100'),
    dark: new BehaviorSubject(false),
    // An ordinary method, so "this" is the config object when the page calls it.
    getLanguage() {
      return this.language;
    },
    getFontSize() {
      return this.fontSize;
    },
    getDarkMode() {
      return this.dark;
    },
    setLanguage: vi.fn(),
    setFontSize: vi.fn(),
    setDarkMode: vi.fn(),
    toggleAppTheme: vi.fn(),
  };
  // Collects the text of each alert as it is created, which shows both whether one was opened and
  // which message it had.
  const alerts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'zh' }),
      { provide: ConfigService, useValue: config },
      { provide: AppInfoService, useValue: { getVersion: () => Promise.resolve('1.0.0') } },
      {
        provide: AlertController,
        useValue: {
          create: (options: { message: string }) => {
            alerts.push(options.message);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Both texts differ from each other and from the page's built-in default, so the message alone
  // reveals when and in which language it was read.
  translate.setTranslation('zh', { SETTING: { RESTART_APP: '请重启 APP' } });
  translate.setTranslation('en', { SETTING: { RESTART_APP: 'Please Restart APP.' } });
  const page = TestBed.runInInjectionContext(() => new SettingPage());
  return { page, config, alerts };
}

describe('SettingPage', () => {
  // The fake clock has to be in place before ngAfterViewInit schedules its timer, or advancing the
  // time would not fire it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the restart message 500 ms after the view is ready, in the language of that moment', async () => {
    const early = setup();
    // Nothing is rendered, so the lifecycle hook is called by hand.
    early.page.ngAfterViewInit();
    await early.page.langSelect('en');
    // No time has passed, so the timer has not fired and the default text is still in the field.
    expect(early.alerts).toEqual(['Please restart this APP.']);

    // The testing module cannot be configured again once something was injected from it, and
    // setup() does so a second time.
    TestBed.resetTestingModule();
    const late = setup();
    late.page.ngAfterViewInit();
    // The timer fires while zh is in use; choosing en afterwards does not alter the text already
    // read.
    vi.advanceTimersByTime(500);
    await late.page.langSelect('en');
    expect(late.alerts).toEqual(['请重启 APP']);
    expect(late.config.setLanguage).toHaveBeenCalledWith('en');
  });

  it('does nothing when the language in force is chosen again', async () => {
    const { page, config, alerts } = setup();
    await page.langSelect('zh');
    expect(config.setLanguage).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it('changes the font size only for a new value', () => {
    const { page, config } = setup();
    page.fontSelect('100');
    // The first call repeats the start value 100 and is ignored; only 150 reaches the setter.
    page.fontSelect('150');
    expect(config.setFontSize).toHaveBeenCalledExactlyOnceWith('150');
  });

  it('stores the dark flag only on a change and always sets the theme to the toggle', () => {
    const { page, config } = setup();
    // The flag starts as false, so nothing is stored, yet the theme is still applied.
    page.darkMode(false);
    expect(config.setDarkMode).not.toHaveBeenCalled();
    expect(config.toggleAppTheme).toHaveBeenLastCalledWith(false);
    page.darkMode(true);
    expect(config.setDarkMode).toHaveBeenCalledExactlyOnceWith(true);
    expect(config.toggleAppTheme).toHaveBeenLastCalledWith(true);
  });
});
