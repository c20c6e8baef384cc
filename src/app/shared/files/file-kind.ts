export type FileKind = 'img' | 'pdf' | 'audio' | 'UNKNOWN_EXT';

/** Lower-cased, with "mpga" rewritten as "mp3": the form the kind table is read with. */
export function normaliseExtension(extension: string): string {
  const lower = extension.toLowerCase();
  return lower === 'mpga' ? 'mp3' : lower;
}

const KINDS: Readonly<Record<string, FileKind>> = {
  jpeg: 'img',
  jpg: 'img',
  png: 'img',
  gif: 'img',
  pdf: 'pdf',
  mp3: 'audio',
};

export function fileKind(extension: string): FileKind {
  const normalised = normaliseExtension(extension);
  return Object.hasOwn(KINDS, normalised) ? KINDS[normalised] : 'UNKNOWN_EXT';
}
