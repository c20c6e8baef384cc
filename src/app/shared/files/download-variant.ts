import { DownloadFolder } from '../../platform/device-files.service';
import { SourceFolder } from './file-address';

/** What the opener reports when it fails. */
export type OpenFailureReport =
  { kind: 'alert'; message: string } | { kind: 'toast' } | { kind: 'log' };

/** The differences between the places that download and open files. */
export interface DownloadVariant {
  /** The app's folder the file is kept in. */
  readonly folder: DownloadFolder;
  /** The overlay over a download, which closes by itself after its duration. */
  readonly overlayMessage: string;
  readonly overlayDurationMs: number;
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

/** A catalogue file is fetched by its name from one folder of the file-storage server. */
export interface CatalogueDownloadVariant extends DownloadVariant {
  readonly source: SourceFolder;
}

const CATALOGUE_OVERLAY = {
  folder: 'product-file',
  overlayMessage: 'Please wait...',
  overlayDurationMs: 10_000,
} as const;

/** The photo grids of the photo modals. */
export const PHOTO_GRID: CatalogueDownloadVariant = {
  ...CATALOGUE_OVERLAY,
  source: 'images/',
  imagesOnly: false,
  photoViewerForImages: true,
  decodeForOpener: true,
  typedOpen: false,
  openFailure: { kind: 'alert', message: 'Sorry, cannot open this file.' },
};

/** The data-file list. */
export const FILE_LIST: CatalogueDownloadVariant = {
  ...CATALOGUE_OVERLAY,
  source: 'files/',
  imagesOnly: false,
  photoViewerForImages: false,
  decodeForOpener: false,
  typedOpen: true,
  openFailure: { kind: 'toast' },
};

/** A single product image (no control offers it yet). */
export const PRODUCT_IMAGE: CatalogueDownloadVariant = {
  ...CATALOGUE_OVERLAY,
  source: 'images/',
  imagesOnly: true,
  photoViewerForImages: false,
  decodeForOpener: true,
  typedOpen: false,
  openFailure: { kind: 'alert', message: 'cannot open the file.' },
};

/**
 * Training files: fetched from the record's own address, typed for the opener, pictures in the
 * photo viewer on Android; the member is not told when a file cannot be opened. The page puts its
 * translated downloading text in `overlayMessage`.
 */
export const TRAINING_FILE: DownloadVariant = {
  folder: 'file-file',
  overlayMessage: '',
  overlayDurationMs: 15_000,
  imagesOnly: false,
  photoViewerForImages: true,
  decodeForOpener: false,
  typedOpen: true,
  openFailure: { kind: 'log' },
};
