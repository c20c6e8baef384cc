import { wellFormed } from '../../core/well-formed';

/**
 * The stored form of a story: its UTF-8 bytes percent-encoded with upper-case hex digits, letters,
 * digits and - _ . ! ~ * ' ( ) left as they are (URI-component encoding). A lone surrogate half,
 * which pasted text may carry, becomes U+FFFD instead of failing the save.
 */
export function encodeStory(html: string): string {
  return encodeURIComponent(wellFormed(html));
}

/** The story's HTML; a stored text that is not well-formed percent-encoding shows as it is. */
export function decodeStory(stored: unknown): string {
  if (typeof stored !== 'string') {
    return '';
  }
  try {
    return decodeURIComponent(stored);
  } catch {
    console.error('[my-story] the stored story is not percent-encoded; shown as stored');
    return stored;
  }
}
