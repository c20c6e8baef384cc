/*
 * Checks that the initializer from provideFirstDictionary holds Angular's start until the
 * dictionary arrives, its load fails or the wait runs out. A test loader puts a Subject for each
 * requested language in a shared map, so a test decides how and when the request ends, while fake
 * timers replace the real wait. start() has to run before the map is read, because the initializer
 * makes the request that fills it.
 */
import { ApplicationInitStatus, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { silenceConsole } from '../testing/silence-console';
import { FIRST_DICTIONARY_WAIT_MS, provideFirstDictionary } from './first-dictionary';

const answers = new Map<string, Subject<TranslationObject>>();

/** Answers a language's request when the test says so. */
@Injectable()
class HeldLoader extends TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    const answer = new Subject<TranslationObject>();
    answers.set(lang, answer);
    return answer;
  }
}

function start() {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(HeldLoader) }),
      provideFirstDictionary('zh'),
    ],
  });
  // Stays false until the initializers have settled and the promise callback has run, so a test
  // flushes pending callbacks before it reads the flag.
  let done = false;
  const init = TestBed.inject(ApplicationInitStatus);
  void init.donePromise.then(() => (done = true));
  return { isDone: () => done, translate: TestBed.inject(TranslateService) };
}

describe('provideFirstDictionary', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    answers.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('holds the start until the language is in, then translates in it', async () => {
    const { isDone, translate } = start();
    // At 2999 ms the 3000 ms timer has not fired, so only the missing dictionary can be holding
    // the start.
    await vi.advanceTimersByTimeAsync(FIRST_DICTIONARY_WAIT_MS - 1);
    expect(isDone()).toBe(false);
    answers.get('zh')?.next({ HOME: { TITLE: '主页' } });
    answers.get('zh')?.complete();
    // Advancing by 0 ms adds no waiting time but lets the chained promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
    expect(translate.getCurrentLang()).toBe('zh');
    expect(translate.instant('HOME.TITLE')).toBe('主页');
  });

  it.each([
    [
      'a dictionary that never comes',
      () => vi.advanceTimersByTimeAsync(FIRST_DICTIONARY_WAIT_MS),
      ['[translation] "zh" still loading after 3000 ms'],
    ],
    [
      'a failed load',
      async () => {
        answers.get('zh')?.error(new Error('offline'));
        await vi.advanceTimersByTimeAsync(0);
      },
      ['[translation] "zh" not loaded', expect.any(Error)],
    ],
  ])('lets the start go on after %s', async (_, happen, logged: unknown[]) => {
    const { error } = silenceConsole();
    const { isDone } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(false);
    await happen();
    expect(isDone()).toBe(true);
    expect(error).toHaveBeenCalledWith(...logged);
  });
});
