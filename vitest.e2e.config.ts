import { availableParallelism } from 'node:os';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Each file starts its own app server, stand-in, Auth emulator and browser on free ports, so files
// run side by side; a few at a time, since each drives a browser and a dev server.
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['e2e/**/*.e2e.ts'],
      environment: 'node',
      testTimeout: 60_000,
      hookTimeout: 120_000,
      fileParallelism: workers > 1,
      maxWorkers: workers,
      // Cold lazy loads from a dev server shared by a busy machine can miss a wait once; a walk that
      // fails twice fails the run.
      retry: 1,
      // A page's work (a runtime's download, a stand-in answer) can take seconds on a busy machine.
      expect: { poll: { timeout: 10_000 } },
    },
  }),
);
