/*
 * Table-driven checks of the new-password rule and of the live help beside it. The help is
 * compared first as one joined string and then split back into lines, so both directions of the
 * "<br>" format are held together.
 */
import { FormControl } from '@angular/forms';
import { PasswordValidator, helpLines, passwordHelp } from './password-validator';

const texts = {
  tooShort: 'At least 6 characters required',
  noLetter: 'One letter required',
  noDigit: 'One number required',
};

describe('PasswordValidator', () => {
  // '1a' passes because length is no part of this rule; the full-width letter and digit fail as
  // they are not ASCII, and the number 123456 fails for not being a string.
  it.each<[unknown, boolean]>([
    ['abc123', true],
    ['1a', true],
    ['中文a1', true],
    ['abcdef', false],
    ['123456', false],
    ['', false],
    ['ａ１', false],
    [null, false],
    [123456, false],
  ])('isValid(%j) passes: %s', (value, passes) => {
    expect(PasswordValidator.isValid(new FormControl(value))).toEqual(
      passes ? null : { invalidPassword: true },
    );
  });
});

describe('passwordHelp', () => {
  it.each<[string, string[]]>([
    ['abcdef', ['One number required']],
    ['12345', ['At least 6 characters required', 'One letter required']],
    ['abc123', []],
    ['', ['At least 6 characters required', 'One letter required', 'One number required']],
    ['!!!!!!!', ['One letter required', 'One number required']],
  ])('lists what %j fails, one item per line', (value, items) => {
    const help = passwordHelp(value, texts);
    expect(help).toBe(items.join('<br>'));
    expect(helpLines(help)).toEqual(items);
  });

  it('has empty items before the texts are read', () => {
    // 'abc' is too short and lacks a digit, so two blank items are joined by one separator.
    expect(passwordHelp('abc', { tooShort: '', noLetter: '', noDigit: '' })).toBe('<br>');
  });
});
