/**
 * The app built for production (minified, React's production build) and served on loopback, for the
 * benchmarks whose figures must not carry the dev server's costs. `env` entries become `VITE_*`
 * values of this build only, as with the e2e dev server.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { PROBE_PATH } from '../dev/routes/probe-routes';
import type { AppServer } from '../e2e/harness';
import { repoRoot } from '../e2e/harness';
import { serveStatic } from './serve-static';

export async function startBuiltAppServer(
  options: { env?: Record<string, string> } = {},
): Promise<AppServer> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(options.env ?? {})) {
    env[key.startsWith('VITE_') ? key : `VITE_${key}`] = value;
  }
  const apiUrl = env.VITE_VOCARILLA_API_URL;
  if (apiUrl !== undefined && env.VITE_CONNECTIVITY_PROBE_URLS === undefined) {
    env.VITE_CONNECTIVITY_PROBE_URLS = `${apiUrl}${PROBE_PATH}`;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'vocarilla-built-app-'));
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  Object.assign(process.env, env);
  try {
    await build({
      configFile: join(repoRoot, 'vite.config.ts'),
      root: repoRoot,
      envDir: false,
      logLevel: 'error',
      build: { outDir, sourcemap: false, emptyOutDir: true },
    });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
  const served = await serveStatic(outDir);
  return {
    url: served.url,
    close: async () => {
      await new Promise<void>((resolve) => served.server.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
