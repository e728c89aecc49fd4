/**
 * The benches' reference: a bare React page (one element with the app root's test id), built with
 * the same Vite, target and React as the app and precompressed as the app's build is.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { repoRoot } from '../e2e/harness';
import { precompressBuild } from './precompress-build';

/** Builds the page under `work`; gives its build folder. */
export async function buildBareReactPage(work: string): Promise<string> {
  const bareRoot = join(work, 'bare-src');
  mkdirSync(bareRoot, { recursive: true });
  writeFileSync(
    join(bareRoot, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare</title></head><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(bareRoot, 'main.tsx'),
    `import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')!).render(<div data-testid="app_root">Hello</div>);`,
  );
  const bareOut = join(work, 'bare');
  await build({
    configFile: false,
    root: bareRoot,
    logLevel: 'error',
    plugins: [react()],
    resolve: {
      alias: {
        react: join(repoRoot, 'node_modules/react'),
        'react-dom': join(repoRoot, 'node_modules/react-dom'),
      },
    },
    build: { outDir: bareOut, manifest: true, sourcemap: false, target: 'es2023', emptyOutDir: true },
  });
  precompressBuild(bareOut);
  return bareOut;
}
