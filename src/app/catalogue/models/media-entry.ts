/** A video, story or micro-blog post attached to a product. */
export interface MediaEntry {
  id: number | string;
  title: string;
  /** Address of the cover image, empty when there is none. */
  coverImage: string;
  /** Address to open; may be empty, then `content` is shown instead. */
  url: string;
  /** HTML shown when there is no `url`. */
  content: string;
}
