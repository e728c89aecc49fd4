import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free-port';

export interface AuthEmulator {
  /** e.g. http://127.0.0.1:9099 — pass to `connectAuthEmulator` or `VITE_FIREBASE_AUTH_EMULATOR`. */
  url: string;
  projectId: string;
  /** True when an emulator already answered on the port and was reused (stop leaves it running). */
  reused: boolean;
  /** Deletes every account of the project. */
  clearAccounts(): Promise<void>;
  /** Stops the emulator's whole process group (no-op for a reused one). */
  stop(): Promise<void>;
}

export interface AuthEmulatorOptions {
  /** Default: the port of firebase.json (9099). 0 picks free ports, so several can run at once. */
  port?: number;
  /** How long to wait for the emulator to answer (default 60 s; it usually takes about 3 s). */
  timeoutMs?: number;
  /** Echo the emulator's output (default false; the output tail is included in start errors). */
  verbose?: boolean;
}

export const AUTH_EMULATOR_PROJECT_ID = 'demo-vocarilla';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const STOP_GRACE_MS = 5_000;

interface FirebaseJson {
  emulators?: Record<string, unknown> & { auth?: { host?: string; port?: number } };
}

async function answersAsAuthEmulator(url: string): Promise<boolean> {
  try {
    const response = await fetch(url + '/', { signal: AbortSignal.timeout(1_000) });
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** Whether the emulator hub at `hubUrl` runs an auth emulator on `port`. */
async function hubListsAuth(hubUrl: string, port: number): Promise<boolean> {
  try {
    const response = await fetch(`${hubUrl}/emulators`, { signal: AbortSignal.timeout(1_000) });
    const body = (await response.json()) as { auth?: { port?: number } };
    return body.auth?.port === port;
  } catch {
    return false;
  }
}

function firebaseBin(): string {
  const require = createRequire(import.meta.url);
  const packageJson = require.resolve('firebase-tools/package.json');
  const { bin } = require('firebase-tools/package.json') as { bin: { firebase: string } };
  return join(dirname(packageJson), bin.firebase);
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

function clientFor(url: string, projectId: string) {
  return async () => {
    const response = await fetch(`${url}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
    if (!response.ok) throw new Error(`Clearing the Auth emulator's accounts failed: ${response.status}`);
  };
}

/**
 * Starts the Firebase Auth emulator (pure Node, works offline) with the repository's firebase.json,
 * in its own process group, and resolves once it answers.
 */
export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  // Free ports are picked before the emulator binds them, so another run can take one in between;
  // then the emulator says "port taken" and a new set of ports is tried.
  for (let attempt = 1; ; attempt++) {
    try {
      return await launchAuthEmulator(options);
    } catch (error) {
      const portTaken = error instanceof Error && /port taken|not open on/i.test(error.message);
      if (!portTaken || attempt >= 3) throw error;
    }
  }
}

async function launchAuthEmulator(options: AuthEmulatorOptions): Promise<AuthEmulator> {
  const projectId = AUTH_EMULATOR_PROJECT_ID;
  const config = JSON.parse(await readFile(join(repoRoot, 'firebase.json'), 'utf8')) as FirebaseJson;
  const host = config.emulators?.auth?.host ?? '127.0.0.1';
  const port = options.port === 0 ? await freePort() : (options.port ?? config.emulators?.auth?.port ?? 9099);
  const url = `http://${host}:${port}`;

  if (options.port !== 0 && (await answersAsAuthEmulator(url))) {
    return { url, projectId, reused: true, clearAccounts: clientFor(url, projectId), stop: async () => {} };
  }

  // The hub and logging ports are free ones, so a fixed 4400/4500 never collides with another run.
  const workDir = await mkdtemp(join(tmpdir(), 'vocarilla-auth-emulator-'));
  const configPath = join(workDir, 'firebase.json');
  const hubPort = await freePort();
  const emulators = {
    ...config.emulators,
    auth: { host, port },
    hub: { host, port: hubPort },
    logging: { host, port: await freePort() },
  };
  await writeFile(configPath, JSON.stringify({ ...config, emulators }));

  const { FORCE_COLOR: _forceColor, ...inherited } = process.env;
  const child = spawn(
    process.execPath,
    [firebaseBin(), 'emulators:start', '--only', 'auth', '--project', projectId, '--config', configPath],
    {
      cwd: workDir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      // CI skips the remote notice fetch, which could otherwise stop an older CLI.
      env: { ...inherited, CI: '1', NO_UPDATE_NOTIFIER: '1', NO_COLOR: '1' },
    },
  );
  let output = '';
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-4_000);
    if (options.verbose) process.stdout.write(chunk);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const killOnExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);

  let stopping: Promise<void> | undefined;
  const stop = (): Promise<void> => {
    stopping ??= (async () => {
      killGroup(child, 'SIGTERM');
      const forced = setTimeout(() => killGroup(child, 'SIGKILL'), STOP_GRACE_MS);
      await exited(child);
      clearTimeout(forced);
      // The emulator's workers share the group; make sure none outlives it.
      if (child.pid !== undefined) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // Group already empty.
        }
      }
      process.off('exit', killOnExit);
      await rm(workDir, { recursive: true, force: true });
    })();
    return stopping;
  };

  const timeoutMs = options.timeoutMs ?? 60_000;
  const deadline = Date.now() + timeoutMs;
  const spawnFailure = new Promise<Error>((resolve) => child.once('error', resolve));
  let failure: Error | undefined;
  void spawnFailure.then((error) => {
    failure = error;
  });
  // Another run's emulator may hold the port that was free a moment ago: only this run's hub
  // listing its auth emulator on the port shows that the one answering is ours.
  while (!((await answersAsAuthEmulator(url)) && (await hubListsAuth(`http://${host}:${hubPort}`, port)))) {
    if (failure || child.exitCode !== null || child.signalCode !== null || Date.now() > deadline) {
      await stop();
      const reason = failure
        ? `could not be spawned (${failure.message})`
        : Date.now() > deadline
          ? `did not answer on ${url} within ${timeoutMs} ms`
          : `exited with ${child.exitCode ?? child.signalCode}`;
      throw new Error(`The Firebase Auth emulator ${reason}.\n${output.trim()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return { url, projectId, reused: false, clearAccounts: clientFor(url, projectId), stop };
}
