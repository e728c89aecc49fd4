import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['e2e/**/*.e2e.ts'],
      environment: 'node',
      testTimeout: 60_000,
      hookTimeout: 120_000,
      fileParallelism: false,
      // A page's work (a runtime's download, a stand-in answer) can take seconds on a busy machine.
      expect: { poll: { timeout: 10_000 } },
    },
  }),
);
