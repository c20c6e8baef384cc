export const FOLDER_ICON = 'assets/images/folder-icon.png';
export const LINK_ICON = 'assets/images/url-icon-1.png';
export const DEFAULT_TRAINING_ICON = 'assets/images/default-icon-1.png';

/** Icon by lower-case extension; JPEG and GIF files show icons, not their pictures. */
export const TRAINING_ICONS: Readonly<Record<string, string>> = Object.freeze({
  mp3: 'assets/images/audio-icon-1.png',
  mpga: 'assets/images/audio-icon-1.png',
  jpeg: 'assets/images/img-icon-1.png',
  jpg: 'assets/images/img-icon-1.png',
  png: 'assets/images/img-icon-1.png',
  pdf: 'assets/images/pdf-icon-3.png',
  doc: 'assets/images/doc-icon.png',
  docx: 'assets/images/doc-icon.png',
  ppt: 'assets/images/doc-icon.png',
  pptx: 'assets/images/doc-icon.png',
  xls: 'assets/images/doc-icon.png',
  xlsx: 'assets/images/doc-icon.png',
  url: LINK_ICON,
});

export function trainingIcon(extension: string | undefined): string {
  const key = (extension ?? '').toLowerCase();
  return Object.hasOwn(TRAINING_ICONS, key) ? TRAINING_ICONS[key] : DEFAULT_TRAINING_ICON;
}

/** Only these two extensions, exactly as written, show the picture itself as thumbnail. */
export function showsPicture(extension: string | undefined): boolean {
  return extension === 'PNG' || extension === 'JPG';
}

/**
 * Widths of the larger drawings of each file icon beside its 96-pixel original (`<name>-<width>.png`,
 * made by scripts/make-file-icons.mjs): a gallery thumbnail is half a row wide, and phones have 2
 * or 3 device pixels per CSS pixel.
 */
export const SHARP_ICON_WIDTHS = [192, 384, 768, 1152] as const;
const ORIGINAL_ICON_WIDTH = 96;
const SHARP_ICONS: ReadonlySet<string> = new Set([
  ...Object.values(TRAINING_ICONS),
  DEFAULT_TRAINING_ICON,
]);

/** The `srcset` of one of the app's file icons, so the browser picks one as fine as it is drawn; null for other images. */
export function iconSrcset(address: string): string | null {
  if (!SHARP_ICONS.has(address)) {
    return null;
  }
  const base = address.replace(/\.png$/, '');
  return [
    `${address} ${ORIGINAL_ICON_WIDTH}w`,
    ...SHARP_ICON_WIDTHS.map((width) => `${base}-${width}.png ${width}w`),
  ].join(', ');
}
