/*
 * Builds every bench page into its own temporary folder, serves each folder from its own static
 * server and opens the pages one by one in a shared browser. A page passes when its ready
 * condition comes true without a request to an `/api/` path and without a page error.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type BenchPageName,
  benchPagePath,
  benchPages,
  buildBenchPages,
} from '../scripts/bench-pages/bench-pages';
import { type StaticServer, serveStatic } from '../scripts/serve-static';
import { type Browser, launchBrowser, newPhonePage } from './harness';

// The benches drive these pages; a page that never gets ready would only show when someone runs them.
// Each is built on its own, as its bench builds it.
const outDir = mkdtempSync(join(tmpdir(), 'vocarilla-bench-pages-'));
const names = Object.keys(benchPages) as BenchPageName[];
let browser: Browser;
const served = new Map<BenchPageName, StaticServer>();

beforeAll(async () => {
  browser = await launchBrowser();
  for (const name of names) {
    await buildBenchPages(join(outDir, name), [name]);
    served.set(name, await serveStatic(join(outDir, name)));
  }
}, 300_000);

// The browser is optional here because a failed launch leaves it unset; the map holds just the
// servers that did start.
afterAll(async () => {
  await browser?.close();
  for (const server of served.values()) server.server.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe('bench pages', () => {
  it.each(names)('the %s page gets ready on its own, asking nothing of a server', async (name) => {
    const phone = await newPhonePage(browser);
    const { page } = phone;
    const requested: string[] = [];
    // Listening starts before the navigation so that requests made during loading are counted too.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    try {
      await page.goto(`${served.get(name)?.url}${benchPagePath(name)}`);
      await page.waitForFunction(benchPages[name].ready, undefined, { timeout: 30_000 });
      expect(requested.filter((path) => path.startsWith('/api/'))).toEqual([]);
      expect(phone.pageErrors).toEqual([]);
    } finally {
      // Closing in `finally` keeps a failed page from running on beside the next one.
      await page.context().close();
    }
  });
});
