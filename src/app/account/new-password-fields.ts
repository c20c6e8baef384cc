import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { PasswordHelpTexts, helpLines, passwordHelp } from './password-validator';

/**
 * The live help and the mismatch line of a form with `password` and `password_confirmation`.
 * Create it in a field initialiser (it needs the injection context).
 */
export class NewPasswordFields {
  private readonly password: Signal<string>;
  private readonly confirmation: Signal<string>;

  /** The live help, items joined by "<br>". */
  readonly passwordError: Signal<string>;
  readonly passwordErrorLines: Signal<string[]>;
  /** True while the confirmation equals the password, as exact texts. */
  readonly confirmationMatches: Signal<boolean>;
  /** The mismatch text while the confirmation differs, "" otherwise. */
  readonly passwordErrorConfirm: Signal<string>;

  constructor(form: FormGroup, texts: Signal<PasswordHelpTexts & { mismatch: string }>) {
    this.password = valueOf(form.get('password'));
    this.confirmation = valueOf(form.get('password_confirmation'));
    this.passwordError = computed(() => passwordHelp(this.password(), texts()));
    this.passwordErrorLines = computed(() => helpLines(this.passwordError()));
    this.confirmationMatches = computed(() => this.password() === this.confirmation());
    this.passwordErrorConfirm = computed(() =>
      this.confirmationMatches() ? '' : texts().mismatch,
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
