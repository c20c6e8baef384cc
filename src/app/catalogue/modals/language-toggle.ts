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
