#!/usr/bin/env node
// `npm start`: installs what is missing (node modules, the stand-in's Debian tools), then runs the stand-in backend, the
// Firebase Auth emulator and the Vite dev server together until Ctrl-C.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareForStart } from './machine-setup.mjs';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

prepareForStart();

const { tsImport } = await import('tsx/esm/api');
const { startDevStack } = await tsImport('./dev-stack.ts', import.meta.url);

let stack;
try {
  stack = await startDevStack();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const hasPage = existsSync(join(repoRoot, 'index.html'));
console.log(`
Vocarilla is running. Open ${stack.appUrl} (phone size: 390 × 844)${hasPage ? '' : '\n  (no index.html yet: the app page is not there)'}
  backend stand-in   ${stack.standInUrl}
  Auth emulator      ${stack.authEmulatorUrl ?? 'not running (see the warning above)'}
Press Ctrl-C to stop.
`);

let stopRequested = false;
const stop = (signal) => {
  if (stopRequested) {
    console.log('Stopping now.');
    process.exit(130);
  }
  stopRequested = true;
  console.log(`\n${signal}: stopping…`);
  const forced = setTimeout(() => process.exit(1), 10_000);
  forced.unref();
  stack.stop().then(() => process.exit(0));
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGHUP', () => stop('SIGHUP'));
