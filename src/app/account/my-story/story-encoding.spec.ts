/*
 * Checks that `encodeStory` and `decodeStory` undo each other on sample texts, and pins the cases
 * outside that round trip: a lone surrogate half, undecodable stored text and values that are not
 * strings.
 */
import { decodeStory, encodeStory } from './story-encoding';

describe('story encoding', () => {
  it.each<[string, string]>([
    ['<p>中文</p>', '%3Cp%3E%E4%B8%AD%E6%96%87%3C%2Fp%3E'],
    ['100% sure', '100%25%20sure'],
    ['1+1', '1%2B1'],
    ['😀', '%F0%9F%98%80'],
    ['é', '%C3%A9'],
    ["A-z_0.!~*'()", "A-z_0.!~*'()"],
    ['a&b=c?d#e', 'a%26b%3Dc%3Fd%23e'],
    ['', ''],
  ])('encodes %j as %j and reads it back', (html, stored) => {
    expect(encodeStory(html)).toBe(stored);
    expect(decodeStory(stored)).toBe(html);
  });

  it('saves a lone surrogate half as the replacement character instead of failing', () => {
    // EF BF BD is U+FFFD in UTF-8. Without the replacement, `encodeURIComponent` would throw a
    // URIError.
    expect(encodeStory('a\uD83Db')).toBe('a%EF%BF%BDb');
  });

  it('shows a stored text that is not percent-encoding as it is', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The '%' is not followed by two hex digits, so `decodeURIComponent` throws and the input
    // comes back.
    expect(decodeStory('100% raw')).toBe('100% raw');
  });

  it.each([[undefined], [null], [7]])('reads a missing story (%j) as empty', (stored) => {
    expect(decodeStory(stored)).toBe('');
  });
});
