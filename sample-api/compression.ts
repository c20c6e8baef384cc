/**
 * Content encoding and caching rules of the sample server, as a real host of a web build would
 * apply them: text answers are compressed by the client's Accept-Encoding (brotli before gzip),
 * files whose names carry a build hash may be cached for a year, everything else is revalidated.
 */
import { readFile } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import { basename } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** Bodies smaller than this gain nothing worth the work. */
const MIN_COMPRESSED_SIZE = 1024;

/** The encoding to answer with, or undefined for the identity: q=0 refuses an encoding. */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: ContentEncoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weight(name) > 0);
  return best.sort((a, b) => weight(b) - weight(a))[0];
}

export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/.test(
    contentType,
  );
}

export function compress(body: Buffer, encoding: ContentEncoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 9 });
}

/** Whether a body of this type and size is sent compressed (with `Vary: Accept-Encoding`). */
export function shouldCompress(contentType: string, size: number): boolean {
  return isCompressible(contentType) && size >= MIN_COMPRESSED_SIZE;
}

const compressedFiles = new Map<string, Promise<Buffer>>();

/** A file's compressed bytes, made once per file version and encoding. */
export function compressedFile(
  path: string,
  stats: Stats,
  encoding: ContentEncoding,
): Promise<Buffer> {
  const key = `${encoding}:${stats.mtimeMs}:${stats.size}:${path}`;
  let body = compressedFiles.get(key);
  if (!body) {
    body = readFile(path).then((content) => compress(content, encoding));
    body.catch(() => compressedFiles.delete(key));
    compressedFiles.set(key, body);
  }
  return body;
}

/** Names the Angular build gives its outputs: `main-ABCD1234.js`, `chunk-…`, `styles-…`, `media/…`. */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Cache rule of a file of the built app: a year for hashed names, revalidation for the rest. */
export function appFileCacheControl(path: string): string {
  const name = basename(path);
  if (name === 'index.html') return 'no-cache';
  return HASHED_NAME.test(name) ? IMMUTABLE : 'no-cache';
}
