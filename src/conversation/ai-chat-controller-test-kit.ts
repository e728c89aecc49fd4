import { Subject } from 'rxjs';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LevelConfigs } from '#/content/catalogues/level-configs';
import { aiChatTopicsForLanguage, freeflowCategoryOf } from '#/content/topics/ai-chat-topics';
import { ChatTone } from '#/content/topics/chat-tone';
import { AiChatController, type AiChatControllerDeps } from '#/conversation/ai-chat-controller';
import { AskTutorController } from '#/conversation/ask-tutor-controller';
import { AiChatPersonalizeModel } from '#/conversation/config/ai-chat-personalize-model';
import {
  type ChatSessionConfig,
  RolePlayScenario,
  TopicChatConfig,
} from '#/conversation/config/chat-session-config';
import type { ChatSessionOptions } from '#/conversation/config/chat-session-options';
import { TranslationService } from '#/conversation/features/translation-service';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { TranslationApi } from '#/conversation/translation-api';
import { createPlainTransport } from '#/core/api/create-api-transport';
import { exponentialDelay } from '#/core/api/exponential-delay';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import { AppSettings } from '#/core/settings/app-settings';
import type { AppMessage } from '#/core/startup/app-message-stream';
import { LocalCacheService } from '#/core/storage/local-cache-service';
import { SecureStorage } from '#/core/storage/secure-storage';
import { AudioPlayerService } from '#/media/audio/audio-player-service';
import { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import { VocarillaMedia } from '#/media/audio/vocarilla-media';
import { SpeechEngineSelector } from '#/media/speech/speech-engine-selector';
import { TtsService } from '#/media/tts/tts-service';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeClock } from '#/platform/clock/fake-clock';
import { MemoryFileStore } from '#/platform/file-store/memory-file-store';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';
import { MemoryPreferences } from '#/platform/preferences/memory-preferences';
import { FakeRandomSource } from '#/platform/random/fake-random-source';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { NodeSpeechSocketTransport } from '#/platform/speech-socket/node-speech-socket-transport';

/** Shared set-up of the conversation controller's tests, against a local stand-in. */

export const spanish = LanguageCatalog.byCode('es-MX');
export const english = LanguageCatalog.byCode('en-US');
export const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana', gender: 'female' });

const topics = aiChatTopicsForLanguage('en');

export function chatOptions(bridge = false): ChatSessionOptions {
  return {
    voiceGender: 'male',
    dialect: 'es-MX',
    level: LevelConfigs.forUserLevel(1),
    tone: ChatTone.defaultTone,
    mode: bridge ? { targetLanguage: spanish, baseLanguage: english } : { targetLanguage: spanish },
  };
}

export const topicChat = (options: ChatSessionOptions | undefined = chatOptions()) =>
  new TopicChatConfig(topics.get('dating')!, 'first_dates', options);

/** A role-play whose script alternates tutor and learner lines, the tutor first. */
export function rolePlay(script: readonly string[]): RolePlayScenario {
  return new RolePlayScenario({
    id: 7,
    category: freeflowCategoryOf(topics),
    roles: new AiChatPersonalizeModel({
      topic: 'At the café',
      scenario: 'Order a coffee',
      userRole: 'female',
      aiRole: 'male',
      practiceContext: '',
    }),
    scriptedMessages: script.map(
      (text, index) =>
        new ChatMessage({ id: String(index + 1), text, sender: index % 2 === 0 ? tutorSender : learner }),
    ),
    options: chatOptions(),
  });
}

export interface ChatSetup {
  controller: AiChatController;
  tts: TtsService;
  shown: AppMessage[];
  files: MemoryFileStore;
  /** The shared player the controller plays on. */
  player: ChatAudioPlayer;
}

/** A controller of the configuration with its voices chosen; close it after the test. */
export async function chatController(
  standInUrl: string,
  config: ChatSessionConfig = topicChat(),
  extraDeps: Partial<AiChatControllerDeps> = {},
): Promise<ChatSetup> {
  const api = standInApiClient(standInUrl);
  const files = new MemoryFileStore();
  const clock = new FakeClock();
  const tts = new TtsService({
    api,
    cache: async () => new LocalCacheService(new MemoryPreferences(), clock),
    downloads: createPlainTransport(),
    files: async () => files,
    clock,
    random: new SeededRandomSource(3),
  });
  const media = new VocarillaMedia({
    audioSession: new FakeAudioSessionPlatform(),
    microphone: new FakeMicrophoneSource(),
    createAudioPlayer: () => new FakeAudioPlayer(),
  });
  await media.init();
  const player: ChatAudioPlayer = new ChatAudioPlayer(media, new AudioPlayerService(undefined, () => player));
  const sessionSettings = new SessionSettingsService({
    metaApi: { getSessionSettings: async () => new Map() },
    storage: new SecureStorage(new FakeSecureStore()),
    currentEmail: () => undefined,
  });
  const messages = new Subject<AppMessage>();
  const shown: AppMessage[] = [];
  messages.subscribe((message) => shown.push(message));
  const completions = standInCompletionService(standInUrl);
  const deps: AiChatControllerDeps = {
    speech: {
      recording: media.audioRecordingRepository,
      appSettings: { state: new AppSettings() },
      sessionSettings,
      engines: new SpeechEngineSelector(sessionSettings),
      player,
      lifecycle: new FakeAppLifecycle(),
      speechSockets: { transport: new NodeSpeechSocketTransport() },
      messages,
    },
    levelManager: { state: { learn: spanish, base: english, level: { sequence: 1 } } },
    session: { state: { user: learner } },
    tts,
    completions,
    translations: new TranslationService(new TranslationApi(api, 2, exponentialDelay(300))),
    random: new FakeRandomSource([0.2]),
    ...extraDeps,
  };
  const controller = new AiChatController(
    config,
    new AskTutorController({ completions, user: learner, levelManager: deps.levelManager, messages }),
    deps,
  );
  await controller.chooseVoices();
  return { controller, tts, shown, files, player };
}
