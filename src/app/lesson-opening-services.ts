/*
 * Assembles what opening a lesson needs: the steps that load its content, and a callback that
 * builds a question page's collaborators. Control enters at createLessonOpening, which awaits the
 * load steps at once but leaves the page collaborators until pageServices is called. Modules and
 * slower services are awaited through dynamic imports and registry.load, while registry.get has to
 * deliver its service without waiting. Values that can change while a lesson is open, such as the
 * user, the languages or the texts, are handed on as functions that read current state when
 * called.
 */
import { appSettingsControllerKey, levelManagerKey, sessionControllerKey } from '#/accounts/service-keys';
import { speechPracticeMediaKey } from '#/app/app-service-keys';
import { askBeforeLeavingWhile } from '#/app/ask-before-leaving';
import { streamingGptServiceKey } from '#/conversation/service-keys';
import type { LessonCrashScope } from '#/core/logging/lesson-crash-context';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import {
  analyticsDispatcherKey,
  appDatabaseKey,
  appLifecycleKey,
  appLoggerKey,
  backgroundImageCacheKey,
  httpTransportKey,
  secureStorageKey,
  sessionSettingsServiceKey,
} from '#/core/service-keys';
import { streakControllerKey, tutorialHintStoreKey } from '#/engagement/service-keys';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import type { LessonOpening } from '#/lesson_ui/lesson-opening';
import type { LessonPageServices } from '#/lesson_ui/lesson-question-page-setup';
import type { LessonLoadSteps } from '#/lessons/opening/lesson-load-steps';
import { lessonInProgress } from '#/lessons/player/lesson-in-progress';
import type { LessonState } from '#/lessons/player/lesson-state';
import {
  answerSubmissionQueueKey,
  contentReportServiceKey,
  lessonContentServiceKey,
  llmPromptServiceKey,
  llmSpeechMatcherKey,
  progressListControllerKey,
} from '#/lessons/service-keys';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { mediaPlayerAdapterKey, speechEngineSelectorKey, videoFileCacheKey } from '#/media/service-keys';
import { screenWakelockKeeperKey } from '#/shell/service-keys';

/** The load steps over the lesson content service, the audio packs and the video cache. */
async function createLessonLoadSteps(registry: ServiceRegistry): Promise<LessonLoadSteps> {
  // The module and the content service are requested together, so the wait is that of the slower
  // one, not the sum. If either fails, no load steps are returned.
  const [{ ContentServiceLoadSteps }, content] = await Promise.all([
    import('#/lessons/opening/content-service-load-steps'),
    registry.load(lessonContentServiceKey),
  ]);
  const levels = registry.get(levelManagerKey);
  return new ContentServiceLoadSteps({
    content,
    // Read afresh on each call, so a language pair chosen after the steps were built is still
    // seen. Either code is undefined while the level manager has no such language.
    learner: () => ({
      learningLanguageCode: levels.state.learn?.code,
      baseLanguageCode: levels.state.base?.code,
    }),
    // The high-resolution video switch of the settings page, on unless switched off.
    highResolutionVideo: () => registry.get(appSettingsControllerKey).state.unstoredToggle,
    transport: registry.get(httpTransportKey),
    // This and the two functions below ask the registry only when a step calls them, so building
    // the steps waits for neither the video cache, the player adapter nor the image cache.
    videoFiles: () => registry.load(videoFileCacheKey),
    createVideoPlayer: (params) => registry.load(mediaPlayerAdapterKey, params),
    // The characters' pictures go to the image file cache the lesson screens draw from.
    images: () => registry.load(backgroundImageCacheKey),
  });
}

/**
 * Where both speech services' sockets are when a build names them (local runs: the stand-in's);
 * otherwise at the services themselves.
 */
function speechSocketUrl(): string | undefined {
  // The || also turns a variable that is set but blank into undefined, where ?? would hand the
  // blank on as an address. Both speech services get the same result.
  return import.meta.env.VITE_SPEECH_SOCKET_URL || undefined;
}

/** One question page's collaborators, every module loaded. */
async function createLessonPageServices(registry: ServiceRegistry): Promise<LessonPageServices> {
  // Names and promises are matched by position: seven modules, then nine services. An entry added
  // on one side needs its partner at the same place on the other, and one failed load rejects the
  // whole call. LlmPromptService is renamed because the promptService further down is a different
  // object, loaded through the registry.
  const [
    { LessonController },
    { QuestionTypeHintController },
    { LessonSounds },
    { WebSpeechSocketTransport },
    { en },
    { noPromptsDue },
    { LlmPromptService: TutorPromptService },
    media,
    engines,
    streaks,
    progressList,
    answerJudge,
    promptService,
    contentReports,
    completions,
    answerQueue,
  ] = await Promise.all([
    import('#/lessons/player/lesson-controller'),
    import('#/lessons/question-page/question-type-hint-controller'),
    import('#/media/audio/lesson-sounds'),
    import('#/platform/speech-socket/web-speech-socket-transport'),
    import('#/l10n/app-localizations-en'),
    // None is due until the engagement rules land.
    import('#/shell/post-lesson/post-lesson-decisions'),
    import('#/conversation/ask-tutor/llm-prompt-service'),
    registry.load(speechPracticeMediaKey),
    registry.load(speechEngineSelectorKey),
    registry.load(streakControllerKey),
    registry.load(progressListControllerKey),
    registry.load(llmSpeechMatcherKey),
    registry.load(llmPromptServiceKey),
    registry.load(contentReportServiceKey),
    registry.load(streamingGptServiceKey),
    registry.load(answerSubmissionQueueKey),
  ]);
  // These four objects go both to the page and to the controllers it creates, so page and
  // controller work on the same settings, levels, hints and player.
  const settings = registry.get(appSettingsControllerKey);
  const levelManager = registry.get(levelManagerKey);
  const tutorialHints = registry.get(tutorialHintStoreKey);
  const player = registry.get(chatAudioPlayerKey);
  return {
    settings,
    levelManager,
    tutorialHints,
    currentUser: () => registry.get(sessionControllerKey).state.user,
    promptService,
    postLessonDecisions: noPromptsDue,
    questionTypeHints: (userId) => new QuestionTypeHintController(registry.get(secureStorageKey), userId),
    // Each call makes a new controller with its own socket transport and LessonSounds, over the
    // services loaded above. The plan, user, audio store and progress come from the request, and
    // so does promptService: the one returned to the page reaches the controller only if the
    // request carries it.
    createController: (request) =>
      new LessonController({
        speech: {
          recording: media.media.audioRecordingRepository,
          sessionSettings: registry.get(sessionSettingsServiceKey),
          engines,
          player,
          lifecycle: registry.get(appLifecycleKey),
          speechSockets: {
            transport: new WebSpeechSocketTransport(),
            deepgramEndpoint: speechSocketUrl(),
            speechmaticsEndpoint: speechSocketUrl(),
          },
        },
        plan: request.plan,
        user: request.user,
        audioStore: request.audioStore,
        lessonRole: request.role,
        progress: request.progress,
        settings,
        levelManager,
        streaks,
        tutorialHints,
        answers: registry.get(appDatabaseKey).answersDao,
        analytics: registry.get(analyticsDispatcherKey),
        logShipper: { ship: (message, context) => registry.get(appLoggerKey).info(message, context) },
        progressService: progressList,
        wakeLock: registry.get(screenWakelockKeeperKey),
        videoPlayer: request.video,
        videoScript: request.videoScript,
        answerQueue,
        lessonSounds: new LessonSounds(player, settings),
        answerJudge,
        promptService: request.promptService,
        explanationPrompts: new TutorPromptService({
          completion: completions,
          user: request.user,
          levelManager,
        }),
        contentReports,
        // Looked up on each call, so a change of language shows at the next read. While no
        // localizations are loaded, the English texts stand in and the controller still gets a
        // full set.
        localizations: () => registry.get(appLocaleControllerKey).state.localizations ?? en,
      }),
  };
}

/** The load steps, the crash scope and, per page, the question page's collaborators. */
export async function createLessonOpening(
  registry: ServiceRegistry,
  crashScope: LessonCrashScope,
): Promise<LessonOpening> {
  return {
    steps: await createLessonLoadSteps(registry),
    crashScope,
    // Nothing is kept between calls, so each page gets its own set of collaborators. A failed load
    // rejects this call only; the load steps are already in place by then.
    pageServices: async () => {
      const services = await createLessonPageServices(registry);
      return {
        ...services,
        // Has to stay after the spread, which would otherwise put the unwrapped createController
        // back. The wrapper gets the new controller and a test on its state, so whether to ask
        // before leaving follows lessonInProgress for the core state at that moment.
        createController: (request) =>
          askBeforeLeavingWhile(registry, services.createController(request), (state: LessonState) =>
            lessonInProgress(state.coreState),
          ),
      };
    },
  };
}
