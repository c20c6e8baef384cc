import { AbstractControl, ValidationErrors } from '@angular/forms';

/** At least one ASCII letter and one ASCII digit, anywhere; length is a separate rule. */
export const PASSWORD_PATTERN = /^(?=.*[a-zA-Z])(?=.*[0-9])/;

export const PASSWORD_MIN_LENGTH = 6;

/** The rule for new passwords; the forms pair it with "required" and a minimum length. */
export class PasswordValidator {
  static isValid(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    return typeof value === 'string' && PASSWORD_PATTERN.test(value)
      ? null
      : { invalidPassword: true };
  }
}

/** The three help items, in the language they were read in. */
export interface PasswordHelpTexts {
  tooShort: string;
  noLetter: string;
  noDigit: string;
}

/** The live help: the items the value fails, in order, joined by "<br>" (one per line); "" when none. */
export function passwordHelp(value: string, texts: PasswordHelpTexts): string {
  const items: string[] = [];
  if (value.length < PASSWORD_MIN_LENGTH) {
    items.push(texts.tooShort);
  }
  if (!/[a-zA-Z]/.test(value)) {
    items.push(texts.noLetter);
  }
  if (!/[0-9]/.test(value)) {
    items.push(texts.noDigit);
  }
  return items.join('<br>');
}

/** The help as lines to draw, without HTML. */
export function helpLines(help: string): string[] {
  return help === '' ? [] : help.split('<br>');
}
