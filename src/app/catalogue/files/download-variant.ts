import { SourceFolder } from './file-address';

/** What the opener reports when it fails. */
export type OpenFailureReport = { kind: 'alert'; message: string } | { kind: 'toast' };

/** The differences between the places that download and open catalogue files. */
export interface DownloadVariant {
  readonly source: SourceFolder;
  /** Only images are downloaded; any other file does nothing. */
  readonly imagesOnly: boolean;
  /** Pictures go to the photo viewer on Android; otherwise everything goes to the file opener. */
  readonly photoViewerForImages: boolean;
  /** The file opener gets the local address percent-decoded. */
  readonly decodeForOpener: boolean;
  /** The file opener gets the MIME type of the extension; otherwise none. */
  readonly typedOpen: boolean;
  readonly openFailure: OpenFailureReport;
}

/** The photo grids of the photo modals. */
export const PHOTO_GRID: DownloadVariant = {
  source: 'images/',
  imagesOnly: false,
  photoViewerForImages: true,
  decodeForOpener: true,
  typedOpen: false,
  openFailure: { kind: 'alert', message: 'Sorry, cannot open this file.' },
};

/** The data-file list. */
export const FILE_LIST: DownloadVariant = {
  source: 'files/',
  imagesOnly: false,
  photoViewerForImages: false,
  decodeForOpener: false,
  typedOpen: true,
  openFailure: { kind: 'toast' },
};

/** A single product image (no control offers it yet). */
export const PRODUCT_IMAGE: DownloadVariant = {
  source: 'images/',
  imagesOnly: true,
  photoViewerForImages: false,
  decodeForOpener: true,
  typedOpen: false,
  openFailure: { kind: 'alert', message: 'cannot open the file.' },
};
