import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { PROBE_PATH } from '../dev/routes/probe-routes';
import { echoKeywordsScript, speechSockets } from '../dev/routes/speech-socket-routes';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import { type AuthEmulator, startAuthEmulator } from './auth-emulator';

const repoRoot = join(import.meta.dirname, '..');

export interface DevStack {
  appUrl: string;
  standInUrl: string;
  /** The running stand-in (its recorded requests, scripts and routes). */
  standIn: StandIn;
  /** Undefined when the emulator could not start. */
  authEmulatorUrl: string | undefined;
  stop(): Promise<void>;
}

export interface DevStackOptions {
  /** Default: STANDIN_PORT or 8787; 0 picks a free one. */
  standInPort?: number;
  /** Default: PORT or 5173; 0 picks a free one. */
  appPort?: number;
  /** Default: the port of firebase.json (9099, reused when one answers there); 0 picks free ones. */
  emulatorPort?: number;
  /** No stand-in request log (default: STANDIN_QUIET=1). */
  quiet?: boolean;
  /** Vite's dependency cache folder (default: Vite's own), so a second stack need not share it. */
  viteCacheDir?: string;
  /** Watch the sources and reload the page on a change (default true). */
  watch?: boolean;
  /** Files Vite crawls for dependencies at start (so none is found later and reloads the page). */
  dependencyEntries?: string[];
}

async function startEmulatorOrWarn(port: number | undefined): Promise<AuthEmulator | undefined> {
  try {
    return await startAuthEmulator({ port });
  } catch (error) {
    console.warn(
      `\n⚠ The Firebase Auth emulator did not start, so signing in will not work until one answers on ` +
        `http://127.0.0.1:9099.\n${error instanceof Error ? error.message : String(error)}\n`,
    );
    return undefined;
  }
}

/**
 * The local stack behind `npm start`: the stand-in backend, the Firebase Auth emulator and the
 * app's Vite dev server pointed at them.
 */
export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const standInPort = options.standInPort ?? Number(process.env.STANDIN_PORT ?? 8787);
  const appPort = options.appPort ?? Number(process.env.PORT ?? 5173);
  const quiet = options.quiet ?? process.env.STANDIN_QUIET === '1';
  const emulatorStarting = startEmulatorOrWarn(options.emulatorPort);
  let standIn: StandIn;
  try {
    standIn = await startStandIn({
      port: standInPort,
      log: quiet ? undefined : (line) => console.log(`[stand-in] ${line}`),
    });
  } catch (error) {
    await (await emulatorStarting)?.stop();
    const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    throw new Error(
      inUse
        ? `Port ${standInPort} is already in use (another npm start?); stop it or set STANDIN_PORT.`
        : `The stand-in could not start: ${String(error)}`,
    );
  }
  const emulator = await emulatorStarting;
  // Lessons can be played locally: the speech sockets hear the words each question expects.
  const sockets = speechSockets(standIn);
  sockets.deepgram.setDefaultScript(echoKeywordsScript);
  sockets.speechmatics.setDefaultScript(echoKeywordsScript);

  process.env.VITE_VOCARILLA_API_URL = standIn.url;
  // The connectivity check probes the stand-in, so a local run reaches nothing outside the machine.
  process.env.VITE_CONNECTIVITY_PROBE_URLS = `${standIn.url}${PROBE_PATH}`;
  process.env.VITE_FIREBASE_AUTH_EMULATOR = emulator?.url ?? 'http://127.0.0.1:9099';
  process.env.VITE_SPEECH_SOCKET_URL = standIn.url.replace(/^http/, 'ws');
  let vite: ViteDevServer;
  try {
    vite = await createServer({
      configFile: join(repoRoot, 'vite.config.ts'),
      root: repoRoot,
      cacheDir: options.viteCacheDir,
      server: {
        host: '127.0.0.1',
        port: appPort,
        ...(options.watch === false ? { watch: null, hmr: false } : {}),
      },
      ...(options.dependencyEntries ? { optimizeDeps: { entries: options.dependencyEntries } } : {}),
    });
    await vite.listen();
  } catch (error) {
    await Promise.allSettled([standIn.close(), emulator?.stop()]);
    throw error;
  }
  const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;

  let stopping: Promise<void> | undefined;
  return {
    appUrl,
    standInUrl: standIn.url,
    standIn,
    authEmulatorUrl: emulator?.url,
    stop() {
      stopping ??= Promise.allSettled([vite.close(), standIn.close(), emulator?.stop()]).then(() => {});
      return stopping;
    },
  };
}
