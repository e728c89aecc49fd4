import { cpSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import { entryAfterFirstPaint, firstPaintFromThePage } from './scripts/first-paint-page.ts';
import { precompressBuild } from './scripts/precompress-build.ts';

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

/** Brotli and gzip copies of the built files, made once at build time for the static server. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vocarilla-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      handler() {
        precompressBuild(outDir);
      },
    },
  };
}

const bootPreloads = fileURLToPath(new URL('./src/app/boot-preloads.ts', import.meta.url));

/**
 * What the first view waits for longest starts from its own small script, listed in the page before
 * the app's entry: it starts while the entry downloads and is parsed, not after.
 */
function bootPreloadsFirst(): Plugin {
  return {
    name: 'vocarilla-boot-preloads-first',
    apply: 'build',
    // Only the app's own page: a build of other pages (the benches) names its inputs itself.
    config: (userConfig) =>
      userConfig.build?.rollupOptions?.input
        ? undefined
        : { build: { rollupOptions: { input: { index: 'index.html', boot: bootPreloads } } } },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.isEntry && output.facadeModuleId === bootPreloads,
        );
        if (chunk?.type !== 'chunk') return html;
        const tag = `<script type="module" crossorigin src="/${chunk.fileName}"></script>`;
        return html.replace(/<script type="module"/, `${tag}\n    <script type="module"`);
      },
    },
  };
}

/**
 * The app's own page's launch screen paints with the page, and its scripts start after that paint
 * (see first-paint-page.ts); the benches' pages are left as they are.
 */
function firstPaintFromPage(): Plugin {
  return {
    name: 'vocarilla-first-paint-from-the-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        context.path === '/index.html'
          ? entryAfterFirstPaint(firstPaintFromThePage(html, join(assets, '..')))
          : html,
    },
  };
}

export default defineConfig({
  plugins: [react(), copyAppAssets(), bootPreloadsFirst(), firstPaintFromPage(), precompress()],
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
