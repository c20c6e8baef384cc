/** The `data` of an article answer. */
export interface ArticleRecord {
  title?: string;
  /** The article's body as server HTML, shown through the sanitiser. */
  content?: string;
}
