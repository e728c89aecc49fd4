/*
 * Exercises start-up from the runner down to its helpers: step order and failure handling, the
 * routing of uncaught errors, the animation and placeholder caches, and the session id. The runner
 * tests pass in steps that write to a shared log, so the order of entries shows what ran and what
 * was waited for. Errors are observed through a fake crash reporter, which is both the log sink
 * and the argument given to the zone handler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiBackendUnreachableException,
  ApiClientException,
  ApiNoInternetException,
  ApiServerException,
  ApiTimeoutException,
} from '#/core/api/api-exceptions';
import { installLogSinks } from '#/core/logging/log';
import { AnimationFileCache } from '#/core/startup/animation-file-cache';
import { appMessageStream } from '#/core/startup/app-message-stream';
import { type AppRunnerSteps, MissingApiBaseUrlError, runApp } from '#/core/startup/app-runner';
import { BlurHashImageCache, builtInBlurHashes } from '#/core/startup/blur-hash-image-cache';
import { sessionId } from '#/core/startup/session-id';
import { handleZoneError } from '#/core/startup/zone-error-handler';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';

let reporter: FakeCrashReporter;
// A new reporter for each test keeps the assertions on whole event and exception lists free of
// entries from earlier tests.
beforeEach(() => {
  reporter = new FakeCrashReporter();
  installLogSinks({ crashReporter: reporter });
});

/** Steps that record when they start and end; background steps finish only when released. */
function recordingSteps(overrides: Partial<AppRunnerSteps> = {}) {
  const log: string[] = [];
  const gates: (() => void)[] = [];
  const waited = (name: string) => async () => {
    log.push(name);
  };
  // The start is logged as soon as the step is called, but its promise stays pending until its
  // gate is opened. If the runner waited for such a step, runApp would never resolve and the test
  // would time out.
  const held = (name: string) => () =>
    new Promise<void>((resolve) => {
      log.push(`${name}:start`);
      gates.push(() => {
        log.push(`${name}:end`);
        resolve();
      });
    });
  const steps: AppRunnerSteps = {
    tagCrashScope: held('tags'),
    initMediaEngine: waited('media'),
    holdLaunchScreen: () => void log.push('launch'),
    initFirebase: waited('firebase'),
    installVideoBackend: waited('video'),
    hasApiBaseUrl: () => true,
    openKeyValueStore: waited('boxes'),
    registerServices: () => void log.push('register'),
    startSupportChat: waited('supportChat'),
    startAnalytics: waited('analytics'),
    emptyFileCache: async (key) => void log.push(`empty:${key}`),
    preloadPlaceholders: waited('placeholders'),
    startDeepLinkListener: waited('deepLinks'),
    initAnimationRuntime: waited('rive'),
    // One step serves two files that the runner treats differently: the avatar loads in the
    // background, so it is held, while the icons are waited for and must resolve by themselves.
    loadAnimationFile: (path) =>
      path.endsWith('immersion_avatar.riv') ? held('avatar')() : waited(`load:${path}`)(),
    startAppLogger: held('logger'),
    runNetworkProbe: held('probe'),
    mountRootView: () => void log.push('mount'),
    ...overrides,
  };
  return {
    steps,
    log,
    // Taking the gates out of the list while opening them means a second call cannot log the same
    // ends again.
    releaseAll: () => {
      for (const open of gates.splice(0)) open();
    },
  };
}

describe('runApp', () => {
  it('runs the waited steps in order and leaves the background steps running', async () => {
    const { steps, log, releaseAll } = recordingSteps();
    // Resolves although four steps are still held, which shows that the runner did not wait for
    // them.
    await runApp(steps, () => {});
    expect(log).toEqual([
      'tags:start',
      'media',
      'launch',
      'firebase',
      'video',
      'boxes',
      'register',
      'supportChat',
      'analytics',
      'empty:backgroundImagesCacheKey',
      'empty:videosCacheKey',
      'placeholders',
      'deepLinks',
      'rive',
      'avatar:start',
      'load:assets/rive/animated_icons.riv',
      'logger:start',
      'probe:start',
      'mount',
    ]);
    releaseAll();
    // Four ends are due, for tags, avatar, logger and probe; polling leaves room for them to be
    // logged.
    await vi.waitFor(() => expect(log.filter((l) => l.endsWith(':end'))).toHaveLength(4));
  });

  it('stops before mounting when a waited step fails', async () => {
    const failure = new Error('Failed to decode Rive file: assets/rive/animated_icons.riv');
    const { steps, log } = recordingSteps({
      loadAnimationFile: async (path) => {
        // The avatar path falls through and resolves, so the failure comes from the waited icons
        // load alone.
        if (path.endsWith('animated_icons.riv')) throw failure;
      },
    });
    // Comparing by identity shows that the runner rethrows the step's own error without wrapping
    // it.
    await expect(runApp(steps, () => {})).rejects.toBe(failure);
    expect(log).not.toContain('mount');
  });

  it('stops at the base-URL check when no backend URL is configured', async () => {
    const { steps, log } = recordingSteps({ hasApiBaseUrl: () => false });
    await expect(runApp(steps, () => {})).rejects.toBeInstanceOf(MissingApiBaseUrlError);
    // The store is the step right after the URL check, so its absence from the log pins where
    // start-up stopped.
    expect(log).not.toContain('boxes');
  });

  it('logs a failed deep-link start and goes on; background failures reach the handler', async () => {
    const avatarFailure = new Error('Failed to decode Rive file: assets/rive/immersion_avatar.riv');
    const { steps, log } = recordingSteps({
      startDeepLinkListener: async () => {
        throw new Error('no link SDK');
      },
      loadAnimationFile: async (path) => {
        if (path.endsWith('immersion_avatar.riv')) throw avatarFailure;
      },
    });
    const background: unknown[] = [];
    await runApp(steps, (error) => background.push(error));
    expect(log).toContain('mount');
    // A single event is expected: the deep-link failure goes through the log, whereas the avatar
    // failure goes to the handler passed to runApp and leaves no event here.
    expect(reporter.events.map((e) => e.message)).toEqual([
      'Failed to initialize deep link service: Error: no link SDK',
    ]);
    await vi.waitFor(() => expect(background).toEqual([avatarFailure]));
  });
});

describe('handleZoneError', () => {
  // The boolean tells whether the error goes to the message stream or, when false, to crash
  // reporting. The subclass row with status 502 expects false because matching is by exact class,
  // so an instanceof check would break it.
  it.each([
    ['ApiServerException', new ApiServerException(500), true],
    ['ApiTimeoutException', new ApiTimeoutException(), true],
    ['ApiNoInternetException', new ApiNoInternetException(), true],
    ['ApiBackendUnreachableException', new ApiBackendUnreachableException(), true],
    ['ApiClientException', new ApiClientException(404, 'missing'), false],
    ['a subclass of ApiServerException', new (class extends ApiServerException {})(502), false],
    ['a plain error', new TypeError('x is undefined'), false],
  ])('%s becomes a banner: %s', async (_name, error, banner) => {
    const messages: unknown[] = [];
    // The stream is a plain Subject that replays nothing, so the subscription must exist before
    // the error is handled.
    const subscription = appMessageStream.subscribe((m) => messages.push(m));
    await handleZoneError(error, 'trace', reporter);
    subscription.unsubscribe();
    expect(messages).toEqual(banner ? [error] : []);
    expect(reporter.exceptions).toEqual(banner ? [] : [{ error, stackTrace: 'trace' }]);
  });
});

describe('start-up caches', () => {
  it('decodes an animation file once and fails with the path when it does not decode', async () => {
    const read = vi.fn(async (path: string) =>
      new TextEncoder().encode(path.includes('bad') ? 'junk' : 'RIVE'),
    );
    const cache = new AnimationFileCache(read, async (bytes) =>
      new TextDecoder().decode(bytes) === 'RIVE' ? { ok: true } : undefined,
    );
    const first = await cache.load('assets/rive/animated_icons.riv');
    expect(await cache.load('assets/rive/animated_icons.riv')).toBe(first);
    // Counted before the bad file is loaded, since that load adds a second read.
    expect(read).toHaveBeenCalledTimes(1);
    await expect(cache.load('assets/rive/bad.riv')).rejects.toThrow(
      'Failed to decode Rive file: assets/rive/bad.riv',
    );
  });

  it('decodes each built-in placeholder once per size, first the first', async () => {
    // A blur hash of 9 × 9 components takes 4 + 2 × 81 = 166 characters, so a hash that lost or
    // gained a character fails here.
    expect(builtInBlurHashes.map((h) => h.length)).toEqual([166, 166]);
    const decode = vi.fn(async () => new Uint8Array([1, 2, 3]));
    const cache = new BlurHashImageCache(decode);
    await cache.preloadBuiltIns();
    await cache.get(builtInBlurHashes[0], 36, 64);
    // Two calls for three requests: the explicit get after the preload has the same hash and size,
    // so it is answered from memory.
    expect(decode.mock.calls).toEqual([
      [builtInBlurHashes[0], 36, 64],
      [builtInBlurHashes[1], 36, 64],
    ]);
    expect(cache.peek(builtInBlurHashes[1], 36, 64)).toMatchObject({ width: 36, height: 64, scale: 1 });
  });
});

it('sessionId is one canonical version-4 UUID per launch', () => {
  expect(sessionId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(sessionId()).toBe(sessionId());
});
