/** One entry of a survey-hub section; the hub reads no `id` and no `type`. */
export interface SurveyEntry {
  title_zh?: string;
  title_en?: string;
  /** An icon of the kit's icon set, drawn at the start of the row. */
  icon?: string;
  /** An address inside the app; missing or empty makes the entry inert. */
  url?: string;
}

/** One block of the survey hub. */
export interface SurveySection {
  title_zh?: string;
  title_en?: string;
  /** A JSON list of entries; anything else counts as none. */
  list?: unknown;
}
