import { startStandIn } from './stand-in-server';

/**
 * Runs the stand-in on its own: `STANDIN_PORT` (default 8787), static files from `STANDIN_STATIC_ROOT`
 * when set, one log line per request unless `STANDIN_QUIET=1`. `STANDIN_SUGGESTED_APP_VERSION` and
 * `STANDIN_REQUIRED_APP_VERSION` make `/meta` suggest or require that app version.
 */
async function serve(): Promise<void> {
  const port = Number(process.env.STANDIN_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`STANDIN_PORT must be a port number, not "${process.env.STANDIN_PORT}"`);
    process.exit(2);
  }
  const quiet = process.env.STANDIN_QUIET === '1';
  let standIn: Awaited<ReturnType<typeof startStandIn>>;
  try {
    standIn = await startStandIn({
      port,
      staticRoot: process.env.STANDIN_STATIC_ROOT || undefined,
      log: quiet ? undefined : (line) => console.log(`[stand-in] ${line}`),
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${port} is already in use; set STANDIN_PORT to another port.`
        : `The stand-in could not start: ${String(error)}`,
    );
    process.exit(1);
  }
  console.log(`Stand-in listening on ${standIn.url}`);
  const stop = () => {
    void standIn.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void serve();
