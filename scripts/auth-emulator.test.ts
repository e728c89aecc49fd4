/*
 * Runs real emulator processes through startAuthEmulator: one test follows a complete life from
 * start to stop, the other checks the error when the port is occupied. Both leave what they opened
 * in the shared variables emulator and blocker, which afterEach closes and resets, so a failed
 * expectation does not skip the cleanup.
 */
import { createServer, type Server } from 'node:http';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { type AuthEmulator, startAuthEmulator } from './auth-emulator';
import { freePort } from './free-port';

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function signUp(emulator: AuthEmulator, email: string): Promise<Response> {
  return fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
  });
}

describe('startAuthEmulator', () => {
  let emulator: AuthEmulator | undefined;
  let blocker: Server | undefined;

  afterEach(async () => {
    // Stopping again after the first test's own stop() is harmless, because later calls return the
    // same promise.
    await emulator?.stop();
    await new Promise((resolve) => (blocker ? blocker.close(resolve) : resolve(undefined)));
    emulator = undefined;
    blocker = undefined;
  });

  it('runs an emulator on a free port that signs users up, and stops it completely', async () => {
    // Port 0 makes the launcher choose a free port and skip the reuse check, which is why reused
    // must be false below.
    emulator = await startAuthEmulator({ port: 0 });
    const port = Number(new URL(emulator.url).port);

    const first = await signUp(emulator, 'learner@example.com');
    const duplicate = await signUp(emulator, 'learner@example.com');
    await emulator.clearAccounts();
    const afterClear = await signUp(emulator, 'learner@example.com');

    expect(first.status).toBe(200);
    expect(await first.json()).toHaveProperty('idToken');
    expect(((await duplicate.json()) as { error: { message: string } }).error.message).toBe('EMAIL_EXISTS');
    expect(afterClear.status).toBe(200);
    expect(emulator.reused).toBe(false);

    await emulator.stop();
    expect(await portOpen(port)).toBe(false);
  }, 90_000);

  it('fails with the emulator output when its port is taken by something else', async () => {
    const port = await freePort();
    blocker = createServer((_, response) => response.end('not an emulator'));
    await new Promise<void>((resolve) => blocker!.listen(port, '127.0.0.1', resolve));

    // The blocker's reply is not JSON, so it is not reused as an emulator. The fixed port is tried
    // three times before the error gets out, and [\s\S]* spans the line break before the output.
    await expect(startAuthEmulator({ port })).rejects.toThrow(/exited with 1[\s\S]*port taken/);
  }, 90_000);
});
