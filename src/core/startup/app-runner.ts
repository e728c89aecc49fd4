/*
 * Runs the app's start-up as a list of named steps, built from callbacks that the caller supplies
 * and walked by one loop. The loop alone decides about waiting, tracing and failure, so a step's
 * place in the list and its background flag define its behaviour. A waited failure rejects the
 * runner's promise, while a background failure goes to the error handler. Both kinds leave start,
 * end or fail marks in the startup trace.
 */
import { logError, stackOf } from '#/core/logging/log';
import { recordStartup } from '#/core/startup/startup-trace';

/** What each start-up step does; the composition root supplies the real ones, tests their own. */
export interface AppRunnerSteps {
  tagCrashScope(): void | Promise<void>;
  initMediaEngine(): void | Promise<void>;
  holdLaunchScreen(): void;
  initFirebase(): Promise<void>;
  installVideoBackend(): void | Promise<void>;
  /**
   * Answering false ends start-up before the key-value store opens, though the media engine,
   * Firebase and the video backend have already been started by then.
   */
  hasApiBaseUrl(): boolean;
  openKeyValueStore(): Promise<void>;
  registerServices(): void;
  startSupportChat(): Promise<void>;
  startAnalytics(): Promise<void>;
  emptyFileCache(cacheKey: string): Promise<void>;
  preloadPlaceholders(): Promise<void>;
  startDeepLinkListener(): Promise<void>;
  initAnimationRuntime(): Promise<unknown>;
  loadAnimationFile(path: string): Promise<unknown>;
  startAppLogger(): Promise<void>;
  runNetworkProbe(): Promise<void>;
  mountRootView(): void | Promise<void>;
}

/** Where errors of background steps go (the guarded zone's handler). */
export type BackgroundErrorHandler = (error: unknown, stackTrace: string | undefined) => void;

export class MissingApiBaseUrlError extends Error {
  constructor() {
    super('The backend base URL is not configured (VOCARILLA_API_URL)');
    this.name = 'MissingApiBaseUrlError';
  }
}

export const backgroundImagesCacheKey = 'backgroundImagesCacheKey';
export const videosCacheKey = 'videosCacheKey';
export const immersionAvatarAsset = 'assets/rive/immersion_avatar.riv';
export const animatedIconsAsset = 'assets/rive/animated_icons.riv';

/**
 * The name is the label written to the startup trace. Leaving out the background flag makes the
 * step a waited one.
 */
interface Step {
  name: string;
  background?: boolean;
  run(): unknown;
}

/**
 * The app runner: start-up steps in their fixed order. A waited step must finish before the next
 * starts and its failure ends start-up; a background step is started and left running.
 */
export async function runApp(
  steps: AppRunnerSteps,
  onBackgroundError: BackgroundErrorHandler,
): Promise<void> {
  const plan: Step[] = [
    { name: 'crashScopeTags', background: true, run: () => steps.tagCrashScope() },
    { name: 'mediaEngine', run: () => steps.initMediaEngine() },
    { name: 'holdLaunchScreen', run: () => steps.holdLaunchScreen() },
    { name: 'firebase', run: () => steps.initFirebase() },
    { name: 'videoBackend', run: () => steps.installVideoBackend() },
    {
      name: 'apiBaseUrl',
      run: () => {
        if (!steps.hasApiBaseUrl()) throw new MissingApiBaseUrlError();
      },
    },
    { name: 'keyValueStore', run: () => steps.openKeyValueStore() },
    { name: 'registerServices', run: () => steps.registerServices() },
    { name: 'supportChat', run: () => steps.startSupportChat() },
    { name: 'analytics', run: () => steps.startAnalytics() },
    {
      name: 'fileCaches',
      // The caches are emptied one after the other, and a failure in the first leaves the second
      // untouched and ends start-up.
      run: async () => {
        await steps.emptyFileCache(backgroundImagesCacheKey);
        await steps.emptyFileCache(videosCacheKey);
      },
    },
    { name: 'placeholders', run: () => steps.preloadPlaceholders() },
    {
      name: 'deepLinkListener',
      // A failure is logged and swallowed here, so this waited step cannot stop start-up; the
      // trace then shows it as ended, not failed.
      run: async () => {
        try {
          await steps.startDeepLinkListener();
        } catch (error) {
          logError(`Failed to initialize deep link service: ${String(error)}`, {
            stackTrace: stackOf(error),
          });
        }
      },
    },
    { name: 'animationRuntime', run: () => steps.initAnimationRuntime() },
    { name: 'immersionAvatar', background: true, run: () => steps.loadAnimationFile(immersionAvatarAsset) },
    { name: 'animatedIcons', run: () => steps.loadAnimationFile(animatedIconsAsset) },
    { name: 'appLogger', background: true, run: () => steps.startAppLogger() },
    { name: 'networkProbe', background: true, run: () => steps.runNetworkProbe() },
    { name: 'mountRootView', run: () => steps.mountRootView() },
  ];

  for (const step of plan) {
    recordStartup(step.name, 'start');
    if (step.background) {
      let started: Promise<unknown>;
      try {
        started = Promise.resolve(step.run());
      } catch (error) {
        // Turns a synchronous throw into a rejection, so both kinds of failure take the same path
        // below. For example, if tagCrashScope throws at once, 'fail' is recorded, the handler
        // gets the error, and mediaEngine still runs.
        started = Promise.reject(error);
      }
      started.then(
        () => recordStartup(step.name, 'end'),
        (error: unknown) => {
          recordStartup(step.name, 'fail');
          onBackgroundError(error, stackOf(error));
        },
      );
      // Moves on without waiting, so a background step may finish during later steps or after the
      // runner has returned.
      continue;
    }
    try {
      // Awaiting inside the try catches a synchronous throw as well as a rejection, and steps that
      // return nothing pass straight through.
      await step.run();
    } catch (error) {
      recordStartup(step.name, 'fail');
      throw error;
    }
    recordStartup(step.name, 'end');
  }
}
