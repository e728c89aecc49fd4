// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { NodeSpeechSocketTransport } from '#/platform/speech-socket/node-speech-socket-transport';
import { isLoopbackHost, OffMachineConnectionError, takeOffMachineConnections } from '#/test-network-guard';
import { STAND_IN_DEEPGRAM_KEY } from '../dev/routes/speech-socket-routes';
import { startStandIn } from '../dev/stand-in-server';

describe('isLoopbackHost', () => {
  // Names are compared whole after lowercasing and dropping brackets and one trailing dot, so
  // `LOCALHOST.` passes and `localhost.example` does not. A missing host counts as local because
  // Node then defaults to localhost.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['LOCALHOST.', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    [undefined, true],
    ['128.0.0.1', false],
    ['10.0.0.2', false],
    ['0.0.0.0', false],
    ['localhost.example', false],
    ['speech.invalid', false],
    ['::2', false],
  ])('%s → %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe('the network guard', () => {
  // The `.invalid` top-level domain is reserved and never resolves, so the name cannot lead to a
  // real host.
  const offMachine = 'speech.invalid';
  const credentials = { scheme: 'Token', key: STAND_IN_DEEPGRAM_KEY } as const;
  const transport = new NodeSpeechSocketTransport();

  // The record says https although the URL is wss, because the handshake is stopped in Node's
  // https module. The throw comes before any socket is opened, so there is one entry, not two.
  it('refuses a socket of the ws package to a host off the machine, also when the caller swallows it', async () => {
    // The transport turns the refusal into its own error, as code under test would.
    await expect(transport.open({ url: `wss://${offMachine}/v1/listen`, credentials })).rejects.toThrow(
      'Could not open the socket',
    );
    // Recorded, so the test fails at its end all the same.
    expect(takeOffMachineConnections()).toEqual([`https request to ${offMachine}`]);
  });

  it('refuses a socket of the global WebSocket to a host off the machine', () => {
    expect(() => new globalThis.WebSocket(`ws://${offMachine}/v1/listen`)).toThrow(OffMachineConnectionError);
    // Taking the records also empties the shared list; an entry left there would make the guard's
    // `afterEach` hook fail this test.
    expect(takeOffMachineConnections()).toEqual([`WebSocket ws://${offMachine}`]);
  });

  it('refuses a fetch to a host off the machine', async () => {
    // The guarded fetch turns the refusal into a rejected promise, so callers see a failure the
    // way fetch normally reports one.
    await expect(globalThis.fetch(`https://${offMachine}/api/v1/users/current`)).rejects.toThrow(
      OffMachineConnectionError,
    );
    expect(takeOffMachineConnections()).toEqual([`fetch https://${offMachine}`]);
  });

  it('lets a socket to this machine through', async () => {
    const standIn = await startStandIn();
    try {
      const url = `${standIn.url.replace(/^http/, 'ws')}/v1/listen?language=es`;
      const channel = await transport.open({ url, credentials });
      expect(channel.isOpen).toBe(true);
      channel.close();
      expect(takeOffMachineConnections()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await standIn.close();
    }
  });
});
