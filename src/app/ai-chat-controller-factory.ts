/*
 * Gathers what one AI chat needs from the service registry and builds its controller. Some
 * services are available at once through `get`, while others are awaited through `load`, one after
 * another. The finished controller is then tied to the leave-page guard, and the caller receives
 * that same controller.
 */
import { appSettingsControllerKey, levelManagerKey, sessionControllerKey } from '#/accounts/service-keys';
import { speechPracticeMediaKey } from '#/app/app-service-keys';
import { askBeforeLeavingWhile } from '#/app/ask-before-leaving';
import { type AiChatController, createAiChatController } from '#/conversation/ai-chat-controller';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import {
  aiTutorLessonServiceKey,
  askTutorControllerKey,
  streamingGptServiceKey,
  translationServiceKey,
} from '#/conversation/service-keys';
import { conversationInProgress } from '#/conversation/state/conversation-in-progress';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { analyticsDispatcherKey, appLifecycleKey, sessionSettingsServiceKey } from '#/core/service-keys';
import { streakControllerKey, tutorialHintStoreKey } from '#/engagement/service-keys';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import { contentReportServiceKey } from '#/lessons/service-keys';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { defaultPlaybackSpeedKey, speechEngineSelectorKey, ttsServiceKey } from '#/media/service-keys';
import type { ConnectivityCheck } from '#/platform/connectivity/connectivity-check';
import { WebSpeechSocketTransport } from '#/platform/speech-socket/web-speech-socket-transport';
import { screenWakelockKeeperKey } from '#/shell/service-keys';

/**
 * The conversation of one chat configuration with the registry's services, its session started
 * without waiting. Loaded with the conversation's code, on the first lookup.
 */
export async function buildAiChatController(
  registry: ServiceRegistry,
  chatSetup: ChatSessionConfig,
  connectivity?: ConnectivityCheck,
): Promise<AiChatController> {
  // Fetched once and used twice below, so the speech part and the chat's general settings work on
  // the same controller.
  const appSettings = registry.get(appSettingsControllerKey);
  const sessionSettings = registry.get(sessionSettingsServiceKey);
  // The awaits sit inside the argument list, so the controller is created only after every load
  // has succeeded; one failed load rejects the whole call and no controller exists. Both speech
  // endpoints come from the same build setting, and `|| undefined` makes an empty setting count as
  // absent.
  const controller = createAiChatController(chatSetup, await registry.load(askTutorControllerKey), {
    speech: {
      recording: (await registry.load(speechPracticeMediaKey)).media.audioRecordingRepository,
      appSettings,
      sessionSettings,
      engines: await registry.load(speechEngineSelectorKey),
      player: registry.get(chatAudioPlayerKey),
      lifecycle: registry.get(appLifecycleKey),
      speechSockets: {
        transport: new WebSpeechSocketTransport(),
        deepgramEndpoint: import.meta.env.VITE_SPEECH_SOCKET_URL || undefined,
        speechmaticsEndpoint: import.meta.env.VITE_SPEECH_SOCKET_URL || undefined,
      },
    },
    levelManager: registry.get(levelManagerKey),
    session: registry.get(sessionControllerKey),
    tts: registry.get(ttsServiceKey),
    completions: await registry.load(streamingGptServiceKey),
    translations: await registry.load(translationServiceKey),
    tutorialHints: registry.get(tutorialHintStoreKey),
    settings: appSettings,
    defaultPlaybackSpeed: registry.get(defaultPlaybackSpeedKey),
    contentReports: await registry.load(contentReportServiceKey),
    streaks: await registry.load(streakControllerKey),
    analytics: registry.get(analyticsDispatcherKey),
    wakeKeeper: registry.get(screenWakelockKeeperKey).holder(),
    // Passed as a function so that the texts are looked up at each call. Passing the localizations
    // themselves would fix the chat to the language in use when it was built.
    texts: () => registry.get(appLocaleControllerKey).state.localizations,
    aiTutorLessons: await registry.load(aiTutorLessonServiceKey),
    connectivity,
  });
  // Comes last because the guard needs the finished controller's state and stream.
  // `conversationInProgress` decides from that state whether the browser should ask.
  return askBeforeLeavingWhile(registry, controller, conversationInProgress);
}
