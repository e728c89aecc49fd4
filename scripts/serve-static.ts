/**
 * A small static server of a build folder on loopback, for the benchmarks that load the built app.
 * It answers as a production host would: with the precompressed copy the browser accepts (brotli,
 * then gzip) and long cache lifetimes for files whose names carry their content hash.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Vite's hashed output names: `name-Ab12_cd3.js` under static/. */
const hashedName = /\/static\/.+-[\w-]{8}\.\w+$/;

/** The encoding to answer with, of those the request accepts and the build has a copy for. */
export function pickEncoding(
  headers: IncomingHttpHeaders,
  has: (encoding: 'br' | 'gzip') => boolean,
): 'br' | 'gzip' | undefined {
  const accepted = String(headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => quality?.trim() !== 'q=0')
    .map(([name]) => name?.trim().toLowerCase());
  return (['br', 'gzip'] as const).find((encoding) => accepted.includes(encoding) && has(encoding));
}

export function cacheControlFor(path: string): string {
  return hashedName.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export interface StaticServer {
  url: string;
  server: Server;
}

/** Serves `dir` on 127.0.0.1 at an ephemeral port; unknown paths get index.html, or a 404 without one. */
export function serveStatic(dir: string): Promise<StaticServer> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      file = join(dir, 'index.html');
      try {
        body = readFileSync(file);
      } catch {
        // A build of pages other than the app has no index.html to fall back to.
        response.writeHead(404).end();
        return;
      }
    }
    const suffix = { br: '.br', gzip: '.gz' } as const;
    const encoding = pickEncoding(request.headers, (name) => existsSync(file + suffix[name]));
    const headers: Record<string, string> = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(file.slice(dir.length)),
      vary: 'accept-encoding',
    };
    if (encoding) {
      body = readFileSync(file + suffix[encoding]);
      headers['content-encoding'] = encoding;
    }
    response.writeHead(200, headers);
    response.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
        server,
      });
    }),
  );
}
