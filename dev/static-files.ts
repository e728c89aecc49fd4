/*
 * Turns a URL path into the answer for one file under a root directory: 200 with its bytes, 400
 * when the path cannot be decoded or holds a NUL, and undefined when there is nothing to serve.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { ScriptedAnswer } from './stand-in-router';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.riv': 'application/octet-stream',
  '.tar': 'application/x-tar',
  '.gz': 'application/gzip',
  '.woff2': 'font/woff2',
};

/** The file under `root` that `urlPath` names, or undefined when there is none or it leaves `root`. */
export async function serveStatic(root: string, urlPath: string): Promise<ScriptedAnswer | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return { status: 400, body: { error: 'Bad path' } };
  }
  if (relative.includes('\0')) return { status: 400, body: { error: 'Bad path' } };
  const base = resolve(root);
  // Decoding comes first, so an encoded ".." is folded away here and the next check sees the real
  // target. A leading slash in the path does not discard the base, because join only concatenates.
  let file = resolve(join(base, relative));
  // Without the separator, base /srv/www would also match /srv/www-old/a.txt.
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  try {
    // A directory without index.html fails in readFile and ends as undefined.
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    const bytes = await readFile(file);
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, body: bytes, headers: { 'content-type': type } };
  } catch {
    return undefined;
  }
}
