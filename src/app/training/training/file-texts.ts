/** Texts the code reads after every folder show, with what they hold before the first read. */
export const FILE_TEXT_DEFAULTS = {
  'FILE.DOWNLOAD_ALERT_TITLE': 'Download File?',
  'FILE.DOWNLOAD_ALERT_MESSAGE': 'File Size: ',
  'FILE.DOWNLOAD_ALERT_BTN_1': 'Downlaod and Open',
  'FILE.DOWNLOAD_ALERT_BTN_2': 'Open without Download',
  'FILE.DOWNLOAD_ALERT_BTN_CANCEL': 'Cancel',
  'FILE.DOWNLOAD_MORE_BTN_OPEN_BROWSER': '',
  'FILE.DOWNLOAD_MORE_BTN_COPY_URL': '',
  'FILE.DOWNLOADING_MESSAGE': '',
  'FILE.RELOAD_FROM_SERVER': '',
} as const;

export type FileTextKey = keyof typeof FILE_TEXT_DEFAULTS;
export type FileTexts = Record<FileTextKey, string>;
