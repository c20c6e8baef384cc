// The older office types for the x-formats too: the openers on the devices map these reliably.
const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/msword',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.ms-powerpoint',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.ms-excel',
  mpga: 'audio/mpeg',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

/** The type handed to the file opener, by lower-cased extension; "" when unknown. */
export function mimeType(extension: string): string {
  const lower = extension.toLowerCase();
  return Object.hasOwn(MIME_TYPES, lower) ? MIME_TYPES[lower] : '';
}
