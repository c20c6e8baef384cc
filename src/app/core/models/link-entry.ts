import { shownText } from '../value-checks';

/** One link of a server-defined list or of a built-in link table. */
export interface LinkEntry {
  id: number;
  title_zh: string;
  title_en: string;
  /** A full web address (outside entry) or an address inside the app. */
  url: string;
  /** An ionicons name drawn at the start of the row. */
  icon: string;
  /** "broswer" (these letters exactly) opens `url` outside the app; anything else navigates inside. */
  type?: string;
}

/** The entry's title for the current language. */
export function linkEntryTitle(
  entry: Partial<Pick<LinkEntry, 'title_zh' | 'title_en'>>,
  language: string,
): string {
  return shownText(language === 'en' ? entry.title_en : entry.title_zh);
}
