import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { helpLines, passwordHelp } from './password-validator';

/** The dictionary keys of the help and mismatch lines under a screen's prefix. */
export type NewPasswordTextKey<P extends string> =
  | `${P}.PASSWORD_ERROR_1`
  | `${P}.PASSWORD_ERROR_2`
  | `${P}.PASSWORD_ERROR_3`
  | `${P}.PASSWORD_ERROR_CONFIRM`;

/**
 * The live help and the mismatch line of a form with `password` and `password_confirmation`.
 * Create it in a field initialiser (it needs the injection context).
 */
export class NewPasswordFields<P extends string> {
  private readonly password: Signal<string>;
  private readonly confirmation: Signal<string>;

  /** The live help, items joined by "<br>". */
  readonly passwordError: Signal<string>;
  readonly passwordErrorLines: Signal<string[]>;
  /** True while the confirmation equals the password, as exact texts. */
  readonly confirmationMatches: Signal<boolean>;
  /** The mismatch text while the confirmation differs, "" otherwise. */
  readonly passwordErrorConfirm: Signal<string>;

  constructor(form: FormGroup, texts: Signal<Record<NewPasswordTextKey<P>, string>>, prefix: P) {
    this.password = valueOf(form.get('password'));
    this.confirmation = valueOf(form.get('password_confirmation'));
    const key = (suffix: string) => `${prefix}.${suffix}` as NewPasswordTextKey<P>;
    this.passwordError = computed(() => {
      const t = texts();
      return passwordHelp(this.password(), {
        tooShort: t[key('PASSWORD_ERROR_1')],
        noLetter: t[key('PASSWORD_ERROR_2')],
        noDigit: t[key('PASSWORD_ERROR_3')],
      });
    });
    this.passwordErrorLines = computed(() => helpLines(this.passwordError()));
    this.confirmationMatches = computed(() => this.password() === this.confirmation());
    this.passwordErrorConfirm = computed(() =>
      this.confirmationMatches() ? '' : texts()[key('PASSWORD_ERROR_CONFIRM')],
    );
  }
}

function valueOf(control: AbstractControl | null): Signal<string> {
  if (!control) {
    throw new Error('password form without its control');
  }
  return toSignal(control.valueChanges, {
    initialValue: String(control.value ?? ''),
  }) as Signal<string>;
}
