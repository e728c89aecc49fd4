// The bench pages, built for production the way the benches measure them, and what each page sets
// once it is ready to be driven.
import { join } from 'node:path';
import { build } from 'vite';
import { repoRoot } from '../../e2e/harness';

export const benchPages = {
  'chat-list': { ready: 'window.__ready === true && window.__addLine !== undefined' },
  conversation: { ready: 'window.__ready === true && window.__render !== undefined' },
  streaks: { ready: 'window.__ready === true && window.__showCalendar !== undefined' },
} as const;

export type BenchPageName = keyof typeof benchPages;

/** The page's address below the server's root. */
export const benchPagePath = (name: BenchPageName) => `/scripts/bench-pages/${name}.html`;

const pageFile = (name: BenchPageName) => join(repoRoot, benchPagePath(name).slice(1));

/** Builds the named pages into `outDir` in one production build. */
export async function buildBenchPages(outDir: string, names: readonly BenchPageName[]): Promise<void> {
  await build({
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    envDir: false,
    logLevel: 'error',
    build: {
      outDir,
      sourcemap: false,
      emptyOutDir: true,
      rollupOptions: {
        input:
          names.length === 1
            ? pageFile(names[0] as BenchPageName)
            : Object.fromEntries(names.map((name) => [name, pageFile(name)])),
      },
    },
  });
}
