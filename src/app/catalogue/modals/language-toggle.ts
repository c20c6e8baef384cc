import { WritableSignal, signal } from '@angular/core';

/** The toggle's text for the language shown: it offers the other one; null leaves the text as it is. */
export function toggleText(shown: string): string | null {
  if (shown === 'zh') {
    return 'ENG';
  }
  return shown === 'en' ? '中文' : null;
}

/** The other of the two languages; anything else stays. */
export function otherLanguage(shown: string): string {
  if (shown === 'zh') {
    return 'en';
  }
  return shown === 'en' ? 'zh' : shown;
}

/** The text of the shown language, "en" or "zh"; null for any other. */
export function shownPart(shown: string, en: string, zh: string): string | null {
  if (shown === 'en') {
    return en;
  }
  return shown === 'zh' ? zh : null;
}

/** A screen's own language switch; the app's language setting is never changed by it. */
export class LanguageToggle {
  /** The toggle's text; empty until the first `displayButton`. */
  readonly text = signal('');

  constructor(private readonly shown: WritableSignal<string>) {}

  displayButton(): void {
    const text = toggleText(this.shown());
    if (text !== null) {
      this.text.set(text);
    }
  }

  changeDisplayLang(): void {
    this.shown.set(otherLanguage(this.shown()));
    this.displayButton();
  }
}
