/*
 * Checks precompression and the static server together over one temporary build folder. The setup
 * writes the files, compresses them and only then starts the server, so the requests exercise the
 * copies that `precompressBuild` really made. All tests share that folder and server and only read
 * from them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressBuild } from './precompress-build';
import { type StaticServer, serveStatic } from './serve-static';

const dir = mkdtempSync(join(tmpdir(), 'serve-static-'));
/**
 * About 4,000 bytes, well over the 1,024-byte threshold, so this file gets compressed copies; the
 * six bytes of `let a;` do not.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
let served: StaticServer;

beforeAll(async () => {
  mkdirSync(join(dir, 'static'));
  writeFileSync(join(dir, 'static', 'main-Ab12_cd3.js'), script);
  writeFileSync(join(dir, 'static', 'tiny-Zz99_yy8.js'), 'let a;');
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>x</title>${'<p>app</p>'.repeat(200)}`);
  precompressBuild(dir);
  served = await serveStatic(dir);
});

// `served` is still unset if the setup failed before the server started, hence the `?.`; the
// folder is removed either way.
afterAll(() => {
  served?.server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('precompressBuild', () => {
  it('writes brotli and gzip copies of text files worth compressing, and skips small ones', () => {
    const file = join(dir, 'static', 'main-Ab12_cd3.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    expect(() => readFileSync(join(dir, 'static', 'tiny-Zz99_yy8.js.br'))).toThrow();
  });
});

describe('serveStatic', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
  ])('answers "%s" with encoding %s and the same content', async (accept, encoding) => {
    // `fetch` decodes the body itself, so the text must equal the original script whichever copy
    // was sent.
    const response = await fetch(`${served.url}/static/main-Ab12_cd3.js`, {
      headers: { 'accept-encoding': accept },
    });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toBe('accept-encoding');
    expect(await response.text()).toBe(script);
  });

  it('caches hashed files for a year and revalidates the page', async () => {
    const hashed = await fetch(`${served.url}/static/main-Ab12_cd3.js`);
    expect(hashed.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // No such file exists, so index.html answers, and its own path, not the requested one, decides
    // the cache header.
    const page = await fetch(`${served.url}/some/route`);
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(await page.text()).toContain('<title>x</title>');
  });

  it('serves an uncompressed small file as it is', async () => {
    const response = await fetch(`${served.url}/static/tiny-Zz99_yy8.js`, {
      headers: { 'accept-encoding': 'br' },
    });
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.text()).toBe('let a;');
  });
});
