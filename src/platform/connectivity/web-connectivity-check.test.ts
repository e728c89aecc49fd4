/*
 * Checks the probes over real local connections: a scriptable server that answers, and an address
 * where nothing listens. The browser's own online flag is injected in each test, so the outcome
 * depends on the probes alone unless the flag says offline.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebConnectivityCheck } from '#/platform/connectivity/web-connectivity-check';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let deadUrl: string;

beforeAll(async () => {
  standIn = await startStandIn();
  // Port 0 lets the system pick a free port; closing the server again leaves an address that
  // refuses connections.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  deadUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

afterAll(async () => {
  await standIn.close();
});

describe('WebConnectivityCheck', () => {
  // The addresses are wrapped in functions because this table is built before beforeAll has set
  // them.
  it.each([
    ['one probe answers', () => [`${standIn.url}/probe`, deadUrl], true],
    ['both probes answer (any status counts)', () => [`${standIn.url}/a`, `${standIn.url}/b`], true],
    ['no probe answers', () => [deadUrl, deadUrl], false],
  ])('is online when %s', async (_name, urls, online) => {
    expect(await new WebConnectivityCheck({ probeUrls: urls(), browserOnline: () => true }).isOnline()).toBe(
      online,
    );
  });

  it('counts a probe that takes longer than its limit as failed', async () => {
    // The answer comes after 500 ms against a limit of 50, so the abort wins and the probe counts
    // as false.
    standIn.script('HEAD', '/slow', { status: 204, delayMs: 500 });
    const check = new WebConnectivityCheck({
      probeUrls: [`${standIn.url}/slow`],
      timeoutMs: 50,
      browserOnline: () => true,
    });
    expect(await check.isOnline()).toBe(false);
  });

  it('believes the browser when it says offline', async () => {
    // The spy proves that no request was sent, not merely that the result was false.
    const fetch = vi.fn();
    expect(await new WebConnectivityCheck({ fetch, browserOnline: () => false }).isOnline()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});
