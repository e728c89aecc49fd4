/*
 * Drives the support chat service with a fake SDK and a hand-fed user subject, then compares the
 * exact list of recorded SDK calls, so a missing call and an extra one both fail. The subject
 * pushes changes in, the service queues them, and `settled` has to be awaited before the calls are
 * read. Logged failures are read back from a fake crash reporter. The later tests cover how a
 * token request fails and that the lesson crash context is removed again.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { clearLessonCrashContext, setLessonCrashContext } from '#/core/logging/lesson-crash-context';
import { installLogSinks } from '#/core/logging/log';
import { SupportChatService, type SupportChatUser } from '#/core/support-chat/support-chat-service';
import { SupportChatTokenApi } from '#/core/support-chat/support-chat-token-api';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { FakeSupportChatSdk } from '#/platform/support-chat/fake-support-chat-sdk';

const config = { appId: 'abcd1234', androidApiKey: 'android_sdk-x', iosApiKey: 'ios_sdk-x' };
const ana: SupportChatUser = { id: '7', email: 'ana@example.test', fullName: 'Ana López' };
const bo: SupportChatUser = { id: '9', email: 'bo@example.test', fullName: 'Bo Berg' };

let reporter: FakeCrashReporter;
beforeEach(() => {
  reporter = new FakeCrashReporter();
  installLogSinks({ crashReporter: reporter });
});

/**
 * A BehaviorSubject hands its current value to a new subscriber, so `first` stands for a user
 * already signed in when `start` subscribes; left out, the service begins signed out.
 */
function serviceWith(tokens: () => Promise<string>, first?: SupportChatUser) {
  const users = new BehaviorSubject<SupportChatUser | undefined>(first);
  const sdk = new FakeSupportChatSdk();
  const service = new SupportChatService({ users: () => users, tokenApi: { getToken: tokens }, sdk, config });
  return { users, sdk, service };
}

describe('SupportChatService', () => {
  it('initialises and stays quiet until the first sign-in; one identification per user id; one logout', async () => {
    const { users, sdk, service } = serviceWith(async () => 'jwt-1');
    await service.start();
    await service.settled();
    expect(sdk.calls).toEqual(['initialize']);
    users.next(ana);
    // Same id with another name: the service compares ids only, so this emission is dropped and
    // the expected update still carries the earlier name.
    users.next({ ...ana, fullName: 'Ana María López' });
    await service.settled();
    users.next(undefined);
    users.next(undefined);
    await service.settled();
    expect(sdk.calls).toEqual([
      'initialize',
      'jwt:jwt-1',
      'login:7',
      'update:ana@example.test:Ana López',
      'logout',
    ]);
  });

  it('warns when the token cannot be had and still logs the user in by id', async () => {
    const { sdk, service } = serviceWith(async () => {
      throw new ApiServerException(200);
    }, ana);
    await service.start();
    await service.settled();
    expect(sdk.calls).toEqual(['initialize', 'login:7', 'update:ana@example.test:Ana López']);
    expect(reporter.breadcrumbs.map((b) => b.message)).toEqual([
      'Failed to set Intercom user JWT: A problem happened with our server. Please try again in a few minutes.',
    ]);
  });

  // A refused call does not appear in the recorded list. A refused login also skips the update
  // after it, leaving only the logout; a refused logout leaves the login and update of id 7.
  // Either way id 9 is then identified in full.
  it.each([
    ['login', 'Support chat failed to identify the user: Error: login refused', ['logout']],
    [
      'logout',
      'Support chat failed to log out: Error: logout refused',
      ['login:7', 'update:ana@example.test:Ana López'],
    ],
  ] as const)('logs a failed %s and still follows every later change', async (failing, message, first) => {
    const { users, sdk, service } = serviceWith(async () => 'jwt');
    await service.start();
    sdk.failNext.add(failing);
    users.next(ana);
    await service.settled();
    users.next(undefined);
    await service.settled();
    users.next(bo);
    await service.settled();
    expect(sdk.calls).toEqual([
      'initialize',
      'jwt:jwt',
      ...first,
      'jwt:jwt',
      'login:9',
      'update:bo@example.test:Bo Berg',
    ]);
    expect(reporter.events.map((event) => event.message)).toEqual([message]);
  });

  it('drops an identification still waiting for its token when the user signs out', async () => {
    let release: ((token: string) => void) | undefined;
    const { users, sdk, service } = serviceWith(() => new Promise((resolve) => (release = resolve)), ana);
    await service.start();
    // The token request starts only after the operations module has loaded, so `release` is unset
    // at first. Signing out before that would leave `release?.` with nothing to call and `settled`
    // waiting for ever.
    await vi.waitFor(() => expect(release).toBeDefined());
    users.next(undefined);
    // The sign-out has already raised the generation, so the late token is dropped before it
    // reaches the SDK.
    release?.('late-jwt');
    await service.settled();
    expect(sdk.calls).toEqual(['initialize', 'logout']);
  });
});

describe('SupportChatTokenApi', () => {
  const api = (status: number, body: unknown) =>
    ({
      get: async () => VocarillaApiResponse.fromRaw({ status, body }),
    }) as unknown as Pick<ApiClient, 'get'>;

  // An empty token, or a list in place of the object, fails even with status 200, and the
  // exception keeps that status.
  it.each([
    [200, { data: { token: '' } }, 200],
    [200, { data: ['token'] }, 200],
    [500, { error: 'down' }, 500],
  ])('status %i with %j fails with ApiServerException(%s)', async (status, body, expected) => {
    const failure = await new SupportChatTokenApi(api(status, body)).getToken().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiServerException);
    expect((failure as ApiServerException).statusCode).toBe(expected);
  });

  it('returns a non-empty token', async () => {
    await expect(new SupportChatTokenApi(api(200, { data: { token: 'abc' } })).getToken()).resolves.toBe(
      'abc',
    );
  });
});

it('clears the lesson crash context so later reports carry none of it', () => {
  setLessonCrashContext(reporter, 42, 0.5);
  // Checked while set, so the absence asserted after the clear cannot hold merely because nothing
  // was written.
  expect(reporter.tags.isLessonLoading).toBe('true');
  expect(reporter.contexts.get('Lesson Context')).toEqual({ lessonId: 42, loadingProgress: 0.5 });
  clearLessonCrashContext(reporter);
  expect(reporter.tags.isLessonLoading).toBeUndefined();
  expect(reporter.contexts.has('Lesson Context')).toBe(false);
});
