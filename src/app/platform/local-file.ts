/** A file in the app's storage, as the openers need it. */
export interface LocalFile {
  /** Path below the app's storage folder (e.g. "product-file/leaflet.pdf"); the browser reads the file by it. */
  path: string;
  /** The address the device's viewers open. */
  address: string;
}
