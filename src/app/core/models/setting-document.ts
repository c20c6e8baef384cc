/** A parsed setting document: an object (or a list) whose values are the entries a screen lists. */
export type SettingDocument<T = unknown> = Record<string, T> | T[];

/** The answer of GET /setting/<key>: its `data` is the document as JSON text, when the server has one. */
export interface SettingDocumentResponse {
  data?: string | null;
  message?: string;
}
