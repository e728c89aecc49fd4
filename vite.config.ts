import { cpSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import { earlyRiveWorkerScript } from './src/platform/animation/early-rive-worker.ts';

const src = fileURLToPath(new URL('./src/', import.meta.url));
const assets = fileURLToPath(new URL('./assets/', import.meta.url));

/** The app reads its images, sounds and animations at run time under "assets/…"; ship them as they are. */
function copyAppAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vocarilla-copy-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      cpSync(assets, `${outDir}/assets`, { recursive: true });
    },
  };
}

const bootPreloads = fileURLToPath(new URL('./src/app/boot-preloads.ts', import.meta.url));

/**
 * What the first view waits for longest starts from its own small script, listed in the page before
 * the app's entry: it starts while the entry downloads and is parsed, not after. The animation
 * worker, the longest of all, starts from an inline script before even that one has loaded.
 */
function bootPreloadsFirst(): Plugin {
  return {
    name: 'vocarilla-boot-preloads-first',
    apply: 'build',
    config: () => ({ build: { rollupOptions: { input: { index: 'index.html', boot: bootPreloads } } } }),
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.isEntry && output.facadeModuleId === bootPreloads,
        );
        if (chunk?.type !== 'chunk') return html;
        let tag = `<script type="module" crossorigin src="/${chunk.fileName}"></script>`;
        const worker = /rive-worker-[\w-]+\.js/.exec(chunk.code)?.[0];
        const workerFile = Object.keys(context.bundle ?? {}).find(
          (name) => worker && name.endsWith(`/${worker}`),
        );
        if (workerFile) tag = `<script>${earlyRiveWorkerScript(`/${workerFile}`)}</script>\n    ${tag}`;
        return html.replace(/<script type="module"/, `${tag}\n    <script type="module"`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), copyAppAssets(), bootPreloadsFirst()],
  resolve: {
    alias: [{ find: /^#\//, replacement: src }],
    // rxjs's ES2015 build in the app: native classes, and no tslib helpers in the first screen's code.
    // Tests keep the default conditions, so Node-only packages of the stand-in resolve as usual.
    conditions: process.env.VITEST ? undefined : ['es2015', ...defaultClientConditions],
  },
  publicDir: false,
  assetsInclude: ['**/*.riv'],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], include: ['@rive-app/canvas', 'blurhash'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', strictPort: false },
  // Module preloading is native in every browser of the es2023 target: no polyfill in the first script.
  build: { target: 'es2023', sourcemap: true, assetsDir: 'static', modulePreload: { polyfill: false } },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.1.0'),
    __APP_BUILD__: JSON.stringify(process.env.VOCARILLA_BUILD_NUMBER ?? '1'),
  },
});
