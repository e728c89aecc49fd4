import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LevelConfigs } from '#/content/catalogues/level-configs';
import { aiChatTopicsForLanguage, freeflowCategoryOf } from '#/content/topics/ai-chat-topics';
import { ChatTone } from '#/content/topics/chat-tone';
import {
  AiChatController,
  type AiChatControllerDeps,
  createAiChatController,
} from '#/conversation/ai-chat-controller';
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
import type { MicState } from '#/conversation/speech-practice/mic-state';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { TranslationApi } from '#/conversation/translation-api';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import type { TrackedEvent } from '#/core/analytics/tracked-event';
import { createPlainTransport } from '#/core/api/create-api-transport';
import { exponentialDelay } from '#/core/api/exponential-delay';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import { AppSettings, type AppSettingsFields } from '#/core/settings/app-settings';
import type { AppMessage } from '#/core/startup/app-message-stream';
import { LocalCacheService } from '#/core/storage/local-cache-service';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { SecureStorage } from '#/core/storage/secure-storage';
import { NativeTokenizer } from '#/core/utils/native-tokenizer';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import { DefaultPlaybackSpeed } from '#/media/audio/default-playback-speed';
import { loadedMedia, loadedSharedPlayer } from '#/media/audio/loaded-media-test-kit';
import type { VocarillaMedia } from '#/media/audio/vocarilla-media';
import { SpeechEngineSelector } from '#/media/speech/speech-engine-selector';
import { fakeSocketTimers } from '#/media/speech/speech-socket-test-kit';
import { TtsService } from '#/media/tts/tts-service';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeClock } from '#/platform/clock/fake-clock';
import { MemoryFileStore } from '#/platform/file-store/memory-file-store';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';
import { MemoryPreferences } from '#/platform/preferences/memory-preferences';
import { FakeRandomSource } from '#/platform/random/fake-random-source';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { NodeSpeechSocketTransport } from '#/platform/speech-socket/node-speech-socket-transport';
import { SegmenterWordTokenizer } from '#/platform/tokenizer/segmenter-word-tokenizer';
import {
  type SpeechSocketStandIns,
  STAND_IN_DEEPGRAM_KEY,
  STAND_IN_SPEECHMATICS_KEY,
  speechSockets,
} from '../../dev/routes/speech-socket-routes';
import { type StandIn, startStandIn } from '../../dev/stand-in-server';

/** Shared set-up of the conversation controller's tests, against a local stand-in. */

export const spanish = LanguageCatalog.byCode('es-MX');
export const english = LanguageCatalog.byCode('en-US');
export const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana', gender: 'female' });

/** The English topic catalogue. */
export const englishTopics = aiChatTopicsForLanguage('en');
const topics = englishTopics;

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
  // Ids count from 1 and even indexes are the tutor's: for `['Hola.', 'Gracias.']` message '1' is
  // the tutor's and '2' the learner's.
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

/** A platform player whose every play ends by itself after `playbackMs` (fake time when faked). */
export class SpeakingAudioPlayer extends FakeAudioPlayer {
  /**
   * The timer of the sound now playing; undefined once it has fired or been cancelled, so at most
   * one is pending.
   */
  private ending: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly playbackMs: number) {
    super();
  }

  /**
   * A resume during a play replaces the pending timer, so the sound gets its full length again:
   * with 1,000 ms, resuming at 600 ms ends it at 1,600 ms. Without the clearing, the old timer
   * would complete the new play at 1,000 ms.
   */
  override async resume(): Promise<void> {
    await super.resume();
    if (this.ending !== undefined) clearTimeout(this.ending);
    this.ending = setTimeout(() => {
      // Cleared before `complete`, so whatever reacts to the end may start a new play without the
      // reference to its timer being lost.
      this.ending = undefined;
      this.complete();
    }, this.playbackMs);
  }

  /**
   * The timer goes before the player stops, so a stopped sound does not report a natural end
   * later.
   */
  override async stop(): Promise<void> {
    if (this.ending !== undefined) clearTimeout(this.ending);
    this.ending = undefined;
    await super.stop();
  }
}

interface ChatParts {
  deps: AiChatControllerDeps;
  askTutor: AskTutorController;
  tts: TtsService;
  shown: AppMessage[];
  files: MemoryFileStore;
  player: ChatAudioPlayer;
  media: VocarillaMedia;
  microphone: FakeMicrophoneSource;
  lifecycle: FakeAppLifecycle;
}

interface ChatPartsOptions {
  readonly standInUrl: string;
  readonly audioPlayer?: FakeAudioPlayer;
  readonly appSettings?: AppSettings;
  readonly sessionSettings?: ReadonlyMap<string, string>;
  readonly speechEndpoint?: string;
  readonly extraDeps?: Partial<AiChatControllerDeps>;
}

async function chatParts(options: ChatPartsOptions): Promise<ChatParts> {
  const api = standInApiClient(options.standInUrl);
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
  const microphone = new FakeMicrophoneSource();
  const audioPlayer = options.audioPlayer ?? new FakeAudioPlayer();
  const media = loadedMedia({
    audioSession: new FakeAudioSessionPlatform(),
    microphone,
    // The factory returns the one instance each time, so the player the test holds is the one that
    // plays.
    createAudioPlayer: () => audioPlayer,
  });
  await media.init();
  const player = loadedSharedPlayer(media);
  const settings = options.sessionSettings ?? new Map<string, string>();
  const sessionSettings = new SessionSettingsService({
    metaApi: { getSessionSettings: async () => new Map(settings) },
    storage: new SecureStorage(new FakeSecureStore()),
    currentEmail: () => undefined,
  });
  // Awaited here so that the engine names and keys are in place before a controller is built on
  // the service.
  if (options.sessionSettings) await sessionSettings.load();
  const messages = new Subject<AppMessage>();
  const shown: AppMessage[] = [];
  // Subscribed before any controller exists: a `Subject` does not replay, so a message sent
  // earlier would be missing from `shown`.
  messages.subscribe((message) => shown.push(message));
  const completions = standInCompletionService(options.standInUrl);
  const lifecycle = new FakeAppLifecycle();
  // Listening goes to the stand-in's speech sockets unless another loopback one is given.
  const endpoint = options.speechEndpoint ?? options.standInUrl.replace(/^http/, 'ws');
  // `extraDeps` is spread last and wins over the dependencies set here, but only one level deep:
  // an override of `speech` has to bring all of its parts.
  const deps: AiChatControllerDeps = {
    speech: {
      recording: media.audioRecordingRepository,
      appSettings: { state: options.appSettings ?? new AppSettings() },
      sessionSettings,
      engines: new SpeechEngineSelector(sessionSettings),
      player,
      lifecycle,
      speechSockets: {
        transport: new NodeSpeechSocketTransport(),
        deepgramEndpoint: endpoint,
        speechmaticsEndpoint: endpoint,
      },
      messages,
    },
    levelManager: { state: { learn: spanish, base: english, level: { sequence: 1 } } },
    session: { state: { user: learner } },
    tts,
    completions,
    translations: new TranslationService(new TranslationApi(api, 2, exponentialDelay(300))),
    random: new FakeRandomSource([0.2]),
    ...options.extraDeps,
  };
  // Takes the level manager from `deps`, so an override in `extraDeps` reaches it too, while the
  // completion service is the one made above.
  const askTutor = new AskTutorController({
    completions,
    user: learner,
    levelManager: deps.levelManager,
    messages,
  });
  return { deps, askTutor, tts, shown, files, player, media, microphone, lifecycle };
}

/** A controller of the configuration with its voices chosen; close it after the test. */
export async function chatController(
  standInUrl: string,
  config: ChatSessionConfig = topicChat(),
  extraDeps: Partial<AiChatControllerDeps> = {},
): Promise<ChatSetup> {
  const parts = await chatParts({ standInUrl, extraDeps });
  const controller = new AiChatController(config, parts.askTutor, parts.deps);
  // The voices have been looked up when this returns, but no lesson or turn has been asked for
  // yet; that is left to the test.
  await controller.chooseVoices();
  return { controller, tts: parts.tts, shown: parts.shown, files: parts.files, player: parts.player };
}

/** Voices a test switches on: none until `available`, then those of the chat's own speech service. */
export class SwitchableVoices {
  /**
   * While false, `voiceFor` resolves to undefined whatever is asked, so the chat finds no voices.
   * The flag is read at each call, so flipping it takes effect from the next one.
   */
  available = false;
  /**
   * Comes from the running chat itself, which needs `deps` first; hence it is set after the start
   * and has to be there before `available` turns true.
   */
  tts: TtsService | undefined;
  readonly deps: Partial<AiChatControllerDeps> = {
    tts: {
      voiceFor: (language, query) =>
        this.available ? this.tts!.voiceFor(language, query) : Promise.resolve(undefined),
      synthesizeToSource: (text, voice) => this.tts!.synthesizeToSource(text, voice),
    },
  };
}

/** A topic chat that ends after `limit` visible messages. */
export class ShortTopicChat extends TopicChatConfig {
  constructor(
    private readonly limit: number,
    options: ChatSessionOptions | undefined = chatOptions(),
  ) {
    super(topics.get('dating')!, 'first_dates', options);
  }

  override get messageLimit(): number {
    return this.limit;
  }
}

/**
 * The microphone status is noted at the time of the event, because the state may have moved on by
 * the time a test looks.
 */
export interface TrackedCall {
  readonly event: TrackedEvent;
  readonly properties: AnalyticsProperties;
  /** The conversation's microphone when the event was sent. */
  readonly micStatus: MicState | undefined;
}

export interface RunningChatOptions {
  readonly config?: ChatSessionConfig;
  readonly appSettings?: Partial<AppSettingsFields>;
  /** The chat's settings sheet was shown before (default true), so a topic chat starts by itself. */
  readonly onboardingShown?: boolean;
  /** How long each sound plays, in (fake) milliseconds. */
  readonly playbackMs?: number;
  readonly extraDeps?: Partial<AiChatControllerDeps>;
}

export interface RunningChat extends ChatSetup {
  askTutor: AskTutorController;
  microphone: FakeMicrophoneSource;
  media: VocarillaMedia;
  audioPlayer: SpeakingAudioPlayer;
  /** The app's lifecycle as the conversation hears it: in the foreground at first. */
  lifecycle: FakeAppLifecycle;
  events: TrackedCall[];
  speechSpeed: DefaultPlaybackSpeed;
  settings: AppSettingsController;
  /** Every state the controller published, in order. */
  states: AiChatState[];
}

/**
 * A conversation made by `createAiChatController` against the stand-in (its relay, speech, translation
 * and speech sockets, Deepgram chosen), with a fake microphone, a player whose sounds end by
 * themselves and recorded analytics. Close it after the test.
 */
export async function runningChat(
  standInUrl: string,
  options: RunningChatOptions = {},
): Promise<RunningChat> {
  const audioPlayer = new SpeakingAudioPlayer(options.playbackMs ?? 1_000);
  const appSettings = new AppSettings(options.appSettings);
  const settings = new AppSettingsController(await openKeyValueStorage(new FakeKeyValueBoxes()));
  // Emitted before the controller is created, so it starts from the test's settings and not from
  // those of an empty storage.
  settings.emit(appSettings);
  const events: TrackedCall[] = [];
  const speechSpeed = new DefaultPlaybackSpeed();
  // The analytics below needs the controller, and the controller needs the analytics. This
  // variable is filled in once the controller exists; events sent while it is being created get
  // `micStatus` undefined.
  let made: AiChatController | undefined;
  const parts = await chatParts({
    standInUrl,
    audioPlayer,
    appSettings,
    sessionSettings: new Map([
      ['DEFAULT_AI_CHAT_SPEECH_ENGINE', 'Deepgram'],
      ['DEFAULT_LESSON_SPEECH_ENGINE', 'Deepgram'],
      ['DEEPGRAM_KEY', STAND_IN_DEEPGRAM_KEY],
      ['SPEECHMATICS_KEY', STAND_IN_SPEECHMATICS_KEY],
    ]),
    speechEndpoint: standInUrl.replace(/^http/, 'ws'),
    extraDeps: {
      analytics: {
        track: (event, properties = {}) =>
          events.push({ event, properties, micStatus: made?.state.micStatus }),
      },
      tutorialHints: {
        isRecorded: (item) => item === 'chat_onboarding_settings_shown' && (options.onboardingShown ?? true),
      },
      settings,
      defaultPlaybackSpeed: speechSpeed,
      tokenizer: new NativeTokenizer(new SegmenterWordTokenizer()),
      ...options.extraDeps,
    },
  });
  // The controller reads the settings record it was given; the holder takes the chat's choices.
  const speech = { ...parts.deps.speech, appSettings: settings };
  // A copy with the live settings in place of the fixed record, so that a choice written to
  // `settings` is seen by the speech side too.
  const deps = { ...parts.deps, speech };
  const states: AiChatState[] = [];
  const controller = createAiChatController(options.config ?? new ShortTopicChat(5), parts.askTutor, deps);
  made = controller;
  // Subscribed with no `await` since the controller was created, so no state published by later
  // asynchronous work is missed.
  controller.stream.subscribe((state) => states.push(state));
  return {
    controller,
    tts: parts.tts,
    shown: parts.shown,
    files: parts.files,
    player: parts.player,
    askTutor: parts.askTutor,
    microphone: parts.microphone,
    media: parts.media,
    audioPlayer,
    lifecycle: parts.lifecycle,
    events,
    speechSpeed,
    settings,
    states,
  };
}

/** Waits in real time between steps of fake time, so that sockets and requests keep moving. */
const realSetTimeout = globalThis.setTimeout;

export interface PumpOptions {
  /** Fake milliseconds per step. */
  readonly stepMs?: number;
  /** Gives up after this much fake time. */
  readonly limitMs?: number;
}

/**
 * Lets fake time pass in small steps until `done` holds; at every step a capturing microphone
 * delivers one chunk of that length (16 kHz, 16-bit), so the recorder "speaks" while listened to.
 * Needs `vi.useFakeTimers` with the socket kit's timers.
 */
export async function pumpUntil(
  chat: Pick<RunningChat, 'microphone' | 'media'>,
  done: () => boolean,
  options: PumpOptions = {},
): Promise<void> {
  const stepMs = options.stepMs ?? 50;
  // With the defaults a condition that is not met takes about 2,400 steps of at least 10 real
  // milliseconds, some 24 seconds, before it throws; a smaller `limitMs` fails sooner.
  const limitMs = options.limitMs ?? 120_000;
  // `done` is asked before each step, so a condition that already holds lets no time pass.
  for (let elapsed = 0; !done(); elapsed += stepMs) {
    if (elapsed > limitMs) throw new Error(`Still waiting after ${limitMs} ms of fake time`);
    // The recorder and the source are both asked, so no chunk is delivered during a start or after
    // a stop, when either of them is off.
    if (chat.media.audioRecordingRepository.isCapturing && chat.microphone.isRunning) {
      // Sixteen thousand samples of two bytes a second: 1,600 bytes for a step of 50 ms, 320 for
      // one of 10 ms. The bytes are 1 and not 0, so the samples are not zero.
      chat.microphone.emitChunk(new Uint8Array((16_000 * 2 * stepMs) / 1000).fill(1));
    }
    // The asynchronous form also lets promise callbacks run between timers, so a timer set by such
    // a callback within the step can fire too.
    await vi.advanceTimersByTimeAsync(stepMs);
    // Uses the timer function saved before faking; a faked one would wait for an advance that does
    // not come while this line is awaited.
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

/** Lets `ms` of fake time pass the way `pumpUntil` does. */
export async function letTimePass(
  chat: Pick<RunningChat, 'microphone' | 'media'>,
  ms: number,
  stepMs = 50,
): Promise<void> {
  // The counting is done in the predicate, which relies on `pumpUntil` calling it exactly once
  // before each step. For 4,000 ms in steps of 50 it turns true at the 81st call, after 80 steps;
  // a remainder is dropped, so asking for 120 ms passes only 100.
  let elapsed = 0;
  await pumpUntil(
    chat,
    () => {
      elapsed += stepMs;
      return elapsed > ms;
    },
    { stepMs },
  );
}

export interface ChatStandIn {
  readonly standIn: StandIn;
  readonly sockets: SpeechSocketStandIns;
  readonly logs: LogCapture;
  /** A running chat against the stand-in (the defaults, then `options`), closed after the test. */
  start(options?: RunningChatOptions): Promise<RunningChat>;
}

/**
 * The hooks of a test file of running chats: one stand-in with its speech sockets for the file, the
 * logs captured and fake time (sockets and requests stay real) per test.
 */
export function chatStandInForFile(defaults: RunningChatOptions = {}): ChatStandIn {
  // Filled by the hooks, since the object returned below is made while the test file loads, before
  // any hook has run.
  let standIn: StandIn | undefined;
  let sockets: SpeechSocketStandIns | undefined;
  let logs: LogCapture | undefined;
  let open: RunningChat[] = [];
  beforeAll(async () => {
    standIn = await startStandIn();
    sockets = speechSockets(standIn);
  });
  beforeEach(() => {
    logs = captureLogs();
    vi.useFakeTimers(fakeSocketTimers);
  });
  afterEach(async () => {
    for (const chat of open) await chat.controller.close();
    open = [];
    vi.useRealTimers();
    logs?.stop();
    sockets?.reset();
    standIn?.reset();
  });
  afterAll(() => standIn?.close());
  // Turns a use outside a test, such as reading `sockets` in the body of a `describe`, into a
  // clear error instead of an undefined value passed on.
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The stand-in starts before the tests');
    return value;
  };
  return {
    // Getters, so the value is looked up at each use; taking the object apart at the top of a test
    // file would throw.
    get standIn() {
      return ready(standIn);
    },
    get sockets() {
      return ready(sockets);
    },
    get logs() {
      return ready(logs);
    },
    async start(options = {}) {
      // A shallow merge: `appSettings` in `options` replaces that of the defaults whole, so a test
      // that wants to keep the others has to spread them in.
      const chat = await runningChat(ready(standIn).url, { ...defaults, ...options });
      open.push(chat);
      return chat;
    },
  };
}
