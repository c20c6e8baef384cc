/** A pair of texts (or HTML strings) in the app's two languages. */
export interface LocalizedText {
  en: string;
  zh: string;
}

/**
 * The part of `text` for `language`: "en" or "zh", anything else gives "".
 * Tolerates server rows whose name is missing or lacks one language.
 */
export function localizedPart(
  text: LocalizedText | string | null | undefined,
  language: string,
): string {
  if (typeof text !== 'object' || text === null || (language !== 'en' && language !== 'zh')) {
    return '';
  }
  const part: unknown = text[language];
  return typeof part === 'string' ? part : '';
}
