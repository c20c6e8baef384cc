/** One article of a type's list. */
export interface ArticleSummary {
  id: number | string;
  title?: string;
  /** The thumbnail; empty or missing shows the app's logo. */
  coverImage?: string;
  /** When present and not empty, the article opens at this outside address. */
  url?: string;
}

/** The `data` of an article-list answer. */
export interface ArticleListRecord {
  items?: Record<string, ArticleSummary> | ArticleSummary[];
  /** The count of the type's articles as the server states it; it decides what shows. */
  totalItems?: number;
}
