/*
 * Checks that `send` resolves to a result for every outcome tried here, whether the service
 * answers or the request throws. The fetch function is replaced, so no network is used.
 */
import { describe, expect, it } from 'vitest';
import { LogDnaClient, type LogDnaLine } from '#/core/logging/log-dna-client';

const line: LogDnaLine = {
  timestamp: '1',
  line: 'x',
  level: 'INFO',
  env: 'production',
  app: 'vocarilla_mobile',
  meta: {},
};

describe('LogDnaClient.send', () => {
  // 202 is a 2xx status and still a failure, because the client compares with exactly 200.
  it.each([
    [200, true],
    [202, false],
    [500, false],
  ])('status %i counts as success: %s, with the body as text', async (status, success) => {
    const client = new LogDnaClient('k', 'http://logs.test', async () => new Response('answer', { status }));
    await expect(client.send(line)).resolves.toEqual({ success, text: 'answer' });
  });

  it('turns a thrown error into a failed result', async () => {
    const client = new LogDnaClient('k', 'http://logs.test', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(client.send(line)).resolves.toEqual({ success: false, text: 'TypeError: Failed to fetch' });
  });
});
