const ICONS: Readonly<Record<string, string>> = {
  mp4: 'assets/images/audio-icon-1.png',
  mp3: 'assets/images/audio-icon-1.png',
  jpeg: 'assets/images/img-icon-1.png',
  jpg: 'assets/images/img-icon-1.png',
  png: 'assets/images/img-icon-1.png',
  pdf: 'assets/images/pdf-icon-3.png',
};

export const DEFAULT_FILE_ICON = 'assets/images/default-icon-1.png';

/** The file list's icon for an extension exactly as written: "PDF" finds no entry and shows the default. */
export function getIcon(extension: string): string {
  return Object.hasOwn(ICONS, extension) ? ICONS[extension] : DEFAULT_FILE_ICON;
}
