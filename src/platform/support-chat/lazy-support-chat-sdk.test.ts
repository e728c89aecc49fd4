/*
 * Checks that calls made before the SDK's code arrives are held and then made in order, and that a
 * failed load is logged once while the calls depending on it reject. The loader is passed in, so
 * each test decides when and how loading ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { FakeSupportChatSdk } from '#/platform/support-chat/fake-support-chat-sdk';
import { LazySupportChatSdk } from '#/platform/support-chat/lazy-support-chat-sdk';

const config = { appId: 'abcd1234', androidApiKey: '', iosApiKey: '' };

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Hands out a promise together with its settling functions. The executor runs synchronously, so
 * both are assigned before the return, which is what the "!" marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('LazySupportChatSdk', () => {
  it('starts without waiting for its code, then makes the calls on the loaded SDK in order', async () => {
    const loaded = deferred<FakeSupportChatSdk>();
    let loads = 0;
    const sdk = new LazySupportChatSdk(() => {
      loads++;
      return loaded.promise;
    });
    // The loader's promise is still pending here, so the test would hang if initialising waited
    // for it. The repeated call must add neither a load nor a second "initialize".
    await sdk.initialize(config);
    await sdk.initialize(config);
    // Collected without awaiting: none of them can finish until the load is resolved below.
    const calls = [sdk.setUserJwt('jwt-1'), sdk.loginIdentifiedUser('7'), sdk.logout()];
    const fake = new FakeSupportChatSdk();
    loaded.resolve(fake);
    await Promise.all(calls);
    expect(loads).toBe(1);
    expect(fake.config).toEqual(config);
    expect(fake.calls).toEqual(['initialize', 'jwt:jwt-1', 'login:7', 'logout']);
  });

  it('logs a failed load once and fails the calls that waited for it', async () => {
    const sdk = new LazySupportChatSdk(async () => {
      throw new Error('chunk missing');
    });
    // Resolves although the load fails; the failure surfaces in the log and in the calls that
    // follow.
    await sdk.initialize(config);
    await expect(sdk.loginIdentifiedUser('7')).rejects.toThrow('chunk missing');
    await expect(sdk.openMessenger()).rejects.toThrow('chunk missing');
    // Two calls were rejected, yet only one line is logged.
    expect(logs.lines.map((line) => [line.level, line.message])).toEqual([
      ['error', 'Support chat failed to start: Error: chunk missing'],
    ]);
  });
});
