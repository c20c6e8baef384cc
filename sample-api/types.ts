/**
 * Wire shapes of the Kestrano API as the app reads them. The sample data files are typed with these.
 */

/** A JSON object used as a list, serialised with its keys in exactly the given order (see `json.ts`). */
export class KeyedList<T> {
  constructor(readonly entries: ReadonlyArray<readonly [string, T]>) {}
}

/** An object map as the server sends it: a plain object, a `KeyedList` (fixed key order) or an empty list. */
export type WireMap<T> = Record<string, T> | KeyedList<T> | never[];

export interface LocalizedText {
  en?: string;
  zh?: string;
}

export interface MediaEntry {
  id: number;
  title: string;
  coverImage: string;
  url: string;
  content: string;
}

export interface TestimonyPhotoEntry {
  title: string;
  coverImage: string;
  images: string[];
}

export interface TestimonySet {
  photos: TestimonyPhotoEntry[];
  stories: MediaEntry[];
  videos: MediaEntry[];
}

/** A product record; the members-only members are added only for a valid token. */
export interface ProductRecord {
  id: number;
  name: LocalizedText;
  coverImage: string;
  shortDescription?: LocalizedText;
  fullDescription?: LocalizedText;
  images?: string[];
  files?: string[];
  videos?: MediaEntry[];
  testimony?: TestimonySet;
  salesAdvice?: LocalizedText | string | null;
  combination?: LocalizedText | string | null;
  efficacy?: LocalizedText | string | null;
  microBlog?: MediaEntry[] | null;
}

export interface CategoryRow {
  id: number;
  name: LocalizedText;
}

export interface CategoryRecord {
  id: number;
  name: LocalizedText | 'Root';
  categories?: WireMap<CategoryRow>;
  products?: WireMap<ProductRecord>;
}

export interface FolderRow {
  id: number;
  name: string;
}

export interface FileRecord {
  id: number;
  name: string;
  resourceName: string;
  size: string;
  url?: string;
}

export interface FolderRecord {
  id: number;
  name: string;
  folders: WireMap<FolderRow>;
  files: WireMap<FileRecord>;
}

export interface ReadPermissionRecord {
  id: number;
  name: string;
  price: number;
  children: Record<string, ReadPermissionRecord> | never[];
}

export interface ProfileRecord {
  name: string;
  email: string;
  phone: string;
  extraData: { avatar?: string; myBrantiqStory?: string; [key: string]: unknown };
}

export interface UserDataRecord {
  profile: ProfileRecord;
  membership: { memberId: number };
  /** The member's own read permissions: permission id to name, or an empty list. */
  permission: Record<string, string> | never[];
}

export interface TeamMemberRecord {
  id: number;
  permission?: Record<string, string> | never[];
  profile: ProfileRecord;
}

export interface LinkEntry {
  id: number;
  title_zh: string;
  title_en: string;
  url: string;
  icon: string;
  type?: string;
}

export interface HomeEventEntry {
  image?: string;
  url?: string;
}

export interface ArticleSummary {
  id: number;
  title: string;
  coverImage?: string;
  url?: string;
}

export interface ArticleListRecord {
  items: WireMap<ArticleSummary> | ArticleSummary[];
  totalItems: number;
}

export interface ArticleRecord {
  title?: string;
  content?: string;
}

/** A block of the survey hub: its entries are link entries of which the hub reads four fields. */
export interface SurveySection {
  title_zh: string;
  title_en: string;
  /** Anything but a list counts as no entries. */
  list?: Array<Partial<LinkEntry>> | string;
}

export interface ProductSuggestion {
  p_id: number | string;
  name: string;
  description: string;
}

export interface AnswerOption {
  answer: string;
  description?: string;
  product?: ProductSuggestion[];
}

export interface QuestionRecord {
  question: string;
  answer?: Record<string, AnswerOption>;
}

export interface QuestionnaireRecord {
  id: number;
  title: string;
  description: string;
  q_a: Record<string, QuestionRecord>;
}
