/** One slide of the `home-event` document. */
export interface HomeEventEntry {
  /** Picture address, used unchanged; empty or missing means the default picture. */
  image?: string;
  /** Opened outside the app when the picture is tapped. */
  url?: string;
}
