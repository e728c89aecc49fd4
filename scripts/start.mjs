#!/usr/bin/env node
// `npm start`: installs the dependencies when they are missing, then runs the stand-in backend, the
// Firebase Auth emulator and the Vite dev server together until Ctrl-C.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

if (!existsSync(join(repoRoot, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies (npm install)…');
  const install = spawnSync('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (install.status !== 0) {
    console.error('npm install failed; fix the error above and run npm start again.');
    process.exit(install.status ?? 1);
  }
}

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
