/**
 * `npm run bench:completions`: streams 200 chunks from the local stand-in through the completion
 * service and times each chunk from its arrival to its text in the choice buffer, and the last chunk
 * to `chatCompletion` resolving (see completions-bench.ts). The app modules use `#/` paths, so the
 * bench runs through a Vite module runner with the project's config.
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
  await runner.import(`${root}scripts/completions-bench.ts`);
} finally {
  await runner.close();
  await server.close();
}
