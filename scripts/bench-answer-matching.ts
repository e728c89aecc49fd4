/**
 * `npm run bench:matching`: times the on-device answer checks and our Jaro-Winkler against a
 * reference package (see answer-matching-bench.ts). The app modules read Vite's `import.meta.env`
 * and `#/` paths, so the bench runs through a Vite module runner with the project's config.
 */
import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const server = await createServer({
  root,
  configFile: `${root}vite.config.ts`,
  mode: 'production',
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
try {
  await runner.import(`${root}scripts/answer-matching-bench.ts`);
} finally {
  await runner.close();
  await server.close();
}
