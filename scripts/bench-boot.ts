/**
 * Boot benchmark: builds the app and a bare React page with the same Vite, serves both on loopback,
 * loads them in turn several times in one headless Chromium and prints the median time to the first
 * mounted view of each, their ratio, and the JavaScript each needs before that view (gzipped).
 * Run with `npm run bench:boot`; it is not a test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { PROBE_PATH } from '../dev/routes/probe-routes';
import { startStandIn } from '../dev/stand-in-server';
import { launchBrowser, newPhonePage, repoRoot } from '../e2e/harness';
import { buildBareReactPage } from './bare-react-page';
import { budgetRow, infoRow, recordBenchRows } from './bench-rows';
import { serveStatic } from './serve-static';

const loads = 15;
const ratioBudget = 2.5;
const sizeBudgetKb = 120;
const mountBudgetMs = 1000;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The entry's JavaScript and everything it imports statically, gzipped. */
function entryKb(outDir: string): number {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  let total = 0;
  for (const key of seen) {
    const file = manifest[key]?.file;
    if (file?.endsWith('.js')) total += gzipSync(readFileSync(join(outDir, file))).length;
  }
  return total / 1024;
}

/** Records when the element with the app's root test id is first in the document, and the scripts fetched by then. */
const mountProbe = `(() => {
  const done = () => {
    window.__mountedAt = performance.now();
    window.__marks = performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]);
    window.__scriptsBeforeMount = performance.getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
      .map((e) => e.name);
  };
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="app_root"]')) { observer.disconnect(); done(); }
  }).observe(document, { childList: true, subtree: true });
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const work = mkdtempSync(join(tmpdir(), 'vocarilla-boot-'));
const standIn = await startStandIn();
try {
  const appOut = join(work, 'app');
  process.env.VITE_VOCARILLA_API_URL = standIn.url;
  process.env.VITE_CONNECTIVITY_PROBE_URLS = `${standIn.url}${PROBE_PATH}`;
  await build({
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    envDir: false,
    logLevel: 'error',
    build: { outDir: appOut, manifest: true, sourcemap: false, emptyOutDir: true },
  });

  const bareOut = await buildBareReactPage(work);

  const [app, bare] = await Promise.all([serveStatic(appOut), serveStatic(bareOut)]);
  const browser = await launchBrowser();
  try {
    interface Run {
      times: number[];
      scripts: string[];
      marks: Map<string, number[]>;
    }
    const load = async (url: string, run: Run, counted: boolean) => {
      const phone = await newPhonePage(browser);
      await phone.page.addInitScript(mountProbe);
      await phone.page.goto(url);
      await phone.page.waitForFunction('window.__mountedAt !== undefined', undefined, { timeout: 20_000 });
      run.scripts = (await phone.page.evaluate('window.__scriptsBeforeMount')) as string[];
      if (counted) {
        run.times.push((await phone.page.evaluate('window.__mountedAt')) as number);
        for (const [name, at] of (await phone.page.evaluate('window.__marks')) as [string, number][]) {
          if (!run.marks.has(name)) run.marks.set(name, []);
          run.marks.get(name)!.push(at);
        }
      }
      await phone.page.close();
    };
    const appRuns: Run = { times: [], scripts: [], marks: new Map() };
    const bareRuns: Run = { times: [], scripts: [], marks: new Map() };
    // The two pages load in turn, so that both meet the machine in the same state. The first load of
    // each warms the server and the browser; it is not counted.
    for (let i = 0; i <= loads; i++) {
      await load(app.url, appRuns, i > 0);
      await load(bare.url, bareRuns, i > 0);
    }
    const appRun = { median: median(appRuns.times), scripts: appRuns.scripts, marks: appRuns.marks };
    const bareRun = { median: median(bareRuns.times), scripts: bareRuns.scripts, marks: bareRuns.marks };
    const fetchedKb = (dir: string, origin: string, scripts: string[]) =>
      scripts
        .filter((name) => name.startsWith(origin))
        .reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, new URL(name).pathname))).length, 0) /
      1024;
    const appEntry = entryKb(appOut);
    const bareEntry = entryKb(bareOut);
    const ratio = appRun.median / bareRun.median;
    const row = (name: string, value: string, reference: string) =>
      console.log(`${name.padEnd(44)} ${value.padStart(10)}   ${reference}`);
    console.log(`Boot benchmark: median of ${loads} warm loads each, in turn, headless Chromium, 390 × 844`);
    row('first mount, app', `${appRun.median.toFixed(0)} ms`, `budget < ${mountBudgetMs} ms`);
    row('first mount, bare React page', `${bareRun.median.toFixed(0)} ms`, '');
    row('ratio app / bare', `${ratio.toFixed(2)}×`, `budget ≤ ${ratioBudget}×`);
    row("entry's static imports, app (gzipped)", `${appEntry.toFixed(1)} KB`, `aim ≤ ${sizeBudgetKb} KB`);
    row(
      'JavaScript fetched before mount, app',
      `${fetchedKb(appOut, app.url, appRun.scripts).toFixed(1)} KB`,
      '',
    );
    row('first-screen JavaScript, bare React page', `${bareEntry.toFixed(1)} KB`, '');
    recordBenchRows([
      // What the first screen fetches in all is the size check's (npm run check:size).
      infoRow("entry's static imports, JavaScript (gzipped)", appEntry, 'KB'),
      budgetRow('first mount, app', appRun.median, 'ms', mountBudgetMs),
      infoRow('first mount, bare React page', bareRun.median, 'ms'),
      budgetRow('first mount ÷ bare React', ratio, '×', ratioBudget),
    ]);
    console.log('App start-up steps (median time since navigation):');
    for (const [name, at] of appRun.marks) {
      if (name.endsWith(':end') || name.endsWith(':fail'))
        console.log(`  ${name.padEnd(42)} ${median(at).toFixed(0).padStart(6)} ms`);
    }
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
  }
} finally {
  await standIn.close();
  rmSync(work, { recursive: true, force: true });
}
