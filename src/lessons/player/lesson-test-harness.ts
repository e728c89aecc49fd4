/*
 * Builds a lesson controller wired to fakes, so that a player test can run a lesson in fake time
 * and read back what happened. buildHarness makes one chat player over one fake audio player,
 * passes it to the controller with the plan, the progress record and some recording sinks, and
 * then subscribes to both streams to write one shared timeline. The helpers before it make the
 * lessons, plans, levels and audio packs that go into its options. The harness does not start the
 * lesson: a test does that on the returned controller and then moves it along with runUntil, under
 * fake timers.
 */
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { SessionState } from '#/accounts/session/session-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LessonContent } from '#/content/lesson-content/lesson-content';
import { ConversationLessonPlan } from '#/content/plans/conversation-lesson-plan';
import type { LessonPlan } from '#/content/plans/lesson-plan';
import { ListeningLessonPlan } from '#/content/plans/listening-lesson-plan';
import { SpeakingLessonPlan } from '#/content/plans/speaking-lesson-plan';
import type { LessonItem } from '#/content/questions/lesson-item';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import type { Lesson } from '#/content/records/lesson';
import { LessonProgress } from '#/content/records/lesson-progress';
import { LessonType } from '#/content/records/lesson-type';
import { Level } from '#/content/records/level';
import type { Prompt } from '#/content/records/prompt';
import type { RecognitionStart } from '#/conversation/speech-practice/speech-practice-controller';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { AppSettings } from '#/core/settings/app-settings';
import type { AppMessage } from '#/core/startup/app-message-stream';
import { StateHolder } from '#/core/state/state-holder';
import type { AppDatabase } from '#/core/storage/app-database';
import type { TutorialItem } from '#/core/storage/tutorial-hint-store';
import type { JsonObject } from '#/core/utils/json-reader';
import { StreakApi } from '#/engagement/streaks/streak-api';
import { StreakController } from '#/engagement/streaks/streak-controller';
import { FakeItemAudioStore } from '#/lessons/media/fake-item-audio-store';
import type { VideoScriptEntry } from '#/lessons/media/video-script';
import { LessonController, type LessonControllerDeps } from '#/lessons/player/lesson-controller';
import type { LessonVideoPlayer } from '#/lessons/player/lesson-media-player';
import { LessonMessage } from '#/lessons/player/lesson-message';
import type { LessonState } from '#/lessons/player/lesson-state';
import { ScriptedSpeechService } from '#/lessons/player/scripted-speech-service';
import { ProgressListController } from '#/lessons/progress/progress-list-controller';
import { AudioPlayerService } from '#/media/audio/audio-player-service';
import { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import { LessonSounds } from '#/media/audio/lesson-sounds';
import { FilePlaybackSource, type PlaybackSource, VideoPlaybackSource } from '#/media/audio/playback-source';
import { VocarillaMedia } from '#/media/audio/vocarilla-media';
import {
  lessonSpeechEngineSetting,
  SpeechEngineSelector,
  speechmaticsKeySetting,
} from '#/media/speech/speech-engine-selector';
import type { SpeechRecognitionService } from '#/media/speech/speech-recognition-service';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';
import { NodeSpeechSocketTransport } from '#/platform/speech-socket/node-speech-socket-transport';
import type { ScreenWakeLock } from '#/platform/wake-lock/screen-wake-lock';
import smallLessonJson from '../../../dev/fixtures/small-lesson.json';
import { STAND_IN_DEEPGRAM_KEY, STAND_IN_SPEECHMATICS_KEY } from '../../../dev/routes/speech-socket-routes';

/** Shared set-up of the lesson player tests: the small lesson, its plans and a controller over fakes. */

// Taken at load, before a test fakes the clock.
const realSetTimeout = globalThis.setTimeout;

/**
 * The level manager's learned language and the default language id of levelWithSlot both come from
 * here, so they agree unless a slot passes its own languageId.
 */
export const spanish = LanguageCatalog.byCode('es-MX');

type MutableJson = Record<string, unknown>;

/** The small lesson (two prompts, three questions), optionally changed before it is read. */
export function smallLesson(change?: (json: MutableJson) => void): Lesson {
  // The imported fixture is one object shared by the whole module. Without the clone, a change
  // made for one test would show up in the lessons of later ones.
  const json = structuredClone(smallLessonJson) as unknown as MutableJson;
  change?.(json);
  return LessonContent.fromJson(json, CurrentUser.fromJson);
}

/** A plan of the lesson for a lesson type, with its items as given (all lines by sequence by default). */
export function planOf(type: LessonType, lesson: Lesson, items?: readonly LessonItem[]): LessonPlan<Lesson> {
  // Given items keep their order. Otherwise both lists are spread into a new array, so the sort
  // leaves the lesson's own lists alone; a missing list counts as empty. The sort is stable, so a
  // prompt comes before a question with the same sequence.
  const props = {
    id: lesson.id,
    type,
    slug: lesson.slug,
    title: lesson.title,
    lesson,
    items:
      items ??
      [...(lesson.prompts ?? []), ...(lesson.questions ?? [])].sort((a, b) => a.sequence - b.sequence),
  };
  // Types other than speaking and listening get a conversation plan, which still carries the
  // requested type in its props.
  switch (type) {
    case LessonType.speaking:
      return new SpeakingLessonPlan(props);
    case LessonType.listening:
      return new ListeningLessonPlan(props);
    default:
      return new ConversationLessonPlan(props);
  }
}

/** A speaking drill of a prompt. */
export function drillOf(prompt: Prompt, drill: string, drillIndex: number): SpeakingDrill {
  // Drills of one prompt share its id and sequence, so only the drill text and drillIndex tell
  // them apart.
  return new SpeakingDrill({
    id: prompt.id,
    sequence: prompt.sequence,
    instructions: prompt.prompt,
    promptTranslation: prompt.translation,
    drill,
    drillIndex,
  });
}

/** Every item's pack file, for both voices. */
export function fullPack(lesson: Lesson): FakeItemAudioStore {
  // A prompt with id 5 gives prompt_5 and a question with id 7 gives question_7. The prefix keeps
  // a prompt and a question with the same id apart.
  const names = [
    ...(lesson.prompts ?? []).map((prompt) => `prompt_${prompt.id}`),
    ...(lesson.questions ?? []).map((question) => `question_${question.id}`),
  ];
  return new FakeItemAudioStore({ male: names, female: names });
}

/** A programme level holding the lesson as one slot. */
export function levelWithSlot(
  lesson: Lesson,
  slot: { isCurrent: boolean; completed?: LessonType[]; languageId?: number; sequence?: number },
): Level {
  // This is the sequence of the level, not the place of the lesson in it.
  const sequence = slot.sequence ?? 1;
  // Used for the level itself and for the level nested in its lesson, so that both carry the same
  // id, sequence and language.
  const levelJson = { id: 41, sequence, language_id: slot.languageId ?? spanish.id };
  // The slot's keys follow the lesson's own JSON in the spread and so replace keys of the same
  // name in it.
  return Level.fromJson({
    ...levelJson,
    lessons: [
      {
        ...(lesson.toJson() as unknown as JsonObject),
        level: levelJson,
        is_current: slot.isCurrent,
        completed_lesson_types: slot.completed ?? [],
      },
    ],
  });
}

/**
 * Records the calls in order and rejects those for which the test has set an error. A call is
 * noted before the throw, so a failed attempt also appears in `calls`.
 */
export class FakeWakeLock implements ScreenWakeLock {
  readonly calls: string[] = [];
  /**
   * Read at each call: an error set here stays in force until the test removes it.
   */
  failures: { enable?: Error; disable?: Error } = {};

  async enable(): Promise<void> {
    this.calls.push('enable');
    if (this.failures.enable) throw this.failures.enable;
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
    if (this.failures.disable) throw this.failures.disable;
  }
}

/** A video player whose clips the test ends. */
export class FakeVideoPlayer implements LessonVideoPlayer {
  readonly played: PlaybackSource[] = [];
  disposed = 0;
  /**
   * Releases whoever waits for the clip; undefined while nobody does.
   */
  private ending: (() => void) | undefined;
  private playing = false;

  async play(source: PlaybackSource): Promise<void> {
    this.played.push(source);
    // A new clip releases those still waiting for the one before. The callback stays set and runs
    // again at the next finish, which does nothing to promises already resolved.
    this.ending?.();
    this.playing = true;
  }

  waitUntilFinished(): Promise<void> {
    // With no clip playing there is no end to wait for, so a caller that comes late goes on at
    // once instead of hanging.
    if (!this.playing) return Promise.resolve();
    return new Promise((resolve) => {
      // Each waiter wraps the one before it, so a single call releases them all. After two waits,
      // the second callback first runs the first one and then resolves its own promise.
      const previous = this.ending;
      this.ending = () => {
        previous?.();
        resolve();
      };
    });
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Ends the clip that plays. */
  finish(): void {
    // The state is cleared before the waiters are released, so they find isPlaying false when they
    // resume, and a second finish has nobody left to call.
    this.playing = false;
    const ending = this.ending;
    this.ending = undefined;
    ending?.();
  }

  async stop(): Promise<void> {
    // A stop counts as an end, so a pending waitUntilFinished resolves rather than rejects.
    this.finish();
  }

  dispose(): void {
    // Counted rather than flagged, so a test can tell one disposal from two.
    this.disposed += 1;
    this.finish();
  }
}

/** A source as the timelines name it. */
export function sourceName(source: PlaybackSource | undefined): string {
  // A clip shows its start and length in milliseconds, such as `clip 1200+800`. A file loses a
  // leading `pack/` and a trailing `.mp3`, so `pack/prompt_5.mp3` reads `prompt_5`. A missing
  // source gives the text `undefined`.
  if (source instanceof VideoPlaybackSource) return `clip ${source.clipStartMs}+${source.clipDurationMs}`;
  if (source instanceof FilePlaybackSource) return source.path.replace(/^pack\//, '').replace(/\.mp3$/, '');
  return String(source);
}

/** The message at `index` as an answered or skipped question appends it. */
export function answerAt(state: Pick<LessonState, 'messages'>, index: number): LessonMessage {
  const message = state.messages[index];
  // An index past the end yields undefined, which fails this check too, so the test stops with the
  // index in the error.
  if (!(message instanceof LessonMessage)) throw new Error(`Message ${index} is not an answer: ${message}`);
  return message;
}

/** Lets real I/O (HTTP, the database) move on, also under fake timers. */
export function settleIo(ms = 5): Promise<void> {
  // A faked setTimeout would fire only when the test moves fake time, so this uses the timer kept
  // at load.
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/**
 * Only the plan, the server address and the database are required. buildHarness fills in defaults
 * for some of the rest; others, such as videoPlayer and answerQueue, reach the controller as
 * undefined when left out.
 */
export interface HarnessOptions {
  readonly plan: LessonPlan<Lesson>;
  readonly baseUrl: string;
  /**
   * The harness takes only the answers DAO from it.
   */
  readonly db: AppDatabase;
  /** Default: the coach marks already seen. */
  readonly seen?: readonly TutorialItem[];
  readonly settings?: AppSettings;
  readonly user?: CurrentUser;
  /**
   * Default: a level holding the plan's lesson as a slot that is not current.
   */
  readonly level?: Level;
  /**
   * Default: a pack with a file for each prompt and question of the lesson.
   */
  readonly audioStore?: FakeItemAudioStore;
  /**
   * The harness replaces the play method of this object to note its clips in the timeline.
   */
  readonly videoPlayer?: FakeVideoPlayer;
  readonly videoScript?: readonly VideoScriptEntry[];
  readonly progressId?: number;
  /** The stand-in's caller token. */
  readonly token?: string;
  readonly wakeLock?: FakeWakeLock;
  /** Replaces the completion of the progress record. */
  readonly complete?: LessonControllerDeps['progressService']['complete'];
  /** The question flow's collaborators (none by default). */
  readonly answerQueue?: LessonControllerDeps['answerQueue'];
  readonly answerJudge?: LessonControllerDeps['answerJudge'];
  readonly promptService?: LessonControllerDeps['promptService'];
  readonly explanationPrompts?: LessonControllerDeps['explanationPrompts'];
  readonly contentReports?: LessonControllerDeps['contentReports'];
  /** The answer sounds on the harness's shared player. */
  readonly withSounds?: boolean;
  /** The stand-in whose speech sockets listening goes to; default: the one at `baseUrl`. */
  readonly speechStandInUrl?: string;
}

/** A lesson whose question steps only note that the microphone was asked for. */
export class StubbedQuestionLessonController extends LessonController {
  /** The position at each microphone request. */
  readonly micRequests: number[] = [];
  /** Notes each request in the harness's timeline. */
  noteMic: (() => void) | undefined;
  /** Called at each microphone request; the test answers the question from here. */
  onMic: ((controller: StubbedQuestionLessonController) => Promise<void> | void) | undefined;

  protected override async toggleMic(): Promise<void> {
    // Noted before onMic runs, because that callback may append a message through answerWith and
    // so change the position.
    this.micRequests.push(this.state.messages.length);
    this.noteMic?.();
    // Awaited, so the microphone request lasts until the test's callback is done, including an
    // answer it gives.
    await this.onMic?.(this);
  }

  /** Appends the given message, as an answered question does, and goes on. */
  async answerWith(message: ChatMessage): Promise<void> {
    // The answer goes into the state first, so that advance goes on from a lesson that already
    // holds it.
    this.emitState(this.state.appendMessage(message));
    await this.advance();
  }
}

/**
 * A lesson with the real question flow. With `scriptedSpeech` set, listening goes to a scripted
 * speech service instead of a socket; the latest one is `speech`.
 */
export class QuestionFlowLessonController extends LessonController {
  /**
   * Read whenever a recognition service is created. Set it before listening starts, as a service
   * already made is not swapped.
   */
  scriptedSpeech = false;
  /** How long each scripted start takes. */
  scriptedStartMs = 0;
  /**
   * Undefined until a scripted service has been created, and replaced by each later one, so read
   * it again after listening restarts.
   */
  speech: ScriptedSpeechService | undefined;

  protected override createRecognitionService(start: RecognitionStart): SpeechRecognitionService {
    if (!this.scriptedSpeech) return super.createRecognitionService(start);
    // The callbacks lead to the controller's own handlers, so a scripted transcript or ending goes
    // through the same handling as one from a socket.
    this.speech = new ScriptedSpeechService({
      onTranscript: (event) => this.handleTranscript(event),
      onError: (error) => void this.onRecognitionError(error),
      onEnded: (reason, result) => void this.onRecognitionEnded(reason, result),
    });
    // Set before the service is handed over, so that its first start already takes this long.
    this.speech.startMs = this.scriptedStartMs;
    // The cast switches off type checking: a service method the controller newly relies on has to
    // be added to the double by hand.
    return this.speech as unknown as SpeechRecognitionService;
  }

  /** Whether a final speech result is being handled. */
  get isHandlingFinalResult(): boolean {
    return this.handlingFinalResult;
  }
}

/**
 * For tests of the flow around the questions. The test answers through onMic, and microphone
 * requests show as `mic` in the timeline.
 */
export function startHarness(options: HarnessOptions) {
  return buildHarness(options, (deps) => new StubbedQuestionLessonController(deps));
}

/**
 * For tests of the question flow itself. This controller has no noteMic hook, so its timeline gets
 * no `mic` entries.
 */
export function startQuestionFlowHarness(options: HarnessOptions) {
  return buildHarness(options, (deps) => new QuestionFlowLessonController(deps));
}

/**
 * Generic in the controller, so the returned harness keeps the members that the subclass adds,
 * such as micRequests or speech.
 */
async function buildHarness<C extends LessonController>(
  options: HarnessOptions,
  create: (deps: LessonControllerDeps) => C,
) {
  const microphone = new FakeMicrophoneSource();
  const audioPlayer = new FakeAudioPlayer();
  const media = new VocarillaMedia({
    audioSession: new FakeAudioSessionPlatform(),
    microphone,
    // The same fake comes back at each call, which lets finishPlayback end the sound by completing
    // that one object.
    createAudioPlayer: () => audioPlayer,
  });
  // Awaited before the chat player and the controller receive the media, so both get it
  // initialised.
  await media.init();
  // Player and service refer to each other, so the service gets a function that looks the player
  // up later. Calling it before this assignment is done would throw. The written type is needed
  // because it cannot be inferred from an initialiser that mentions the constant itself.
  const player: ChatAudioPlayer = new ChatAudioPlayer(media, new AudioPlayerService(undefined, () => player));
  const token = options.token ?? `lesson-${Math.random().toString(36).slice(2)}`;
  const api = standInApiClient(options.baseUrl, () => token);
  const user =
    options.user ?? new CurrentUser({ id: 'u-1', firstName: 'Sam', gender: 'male', numLessonsCompleted: 3 });
  const session = new StateHolder(SessionState.signedIn(user));
  // Object.assign extends the state holder itself and returns it, so session and sessionSink are
  // one object and share one state.
  const sessionSink = Object.assign(session, {
    loadedUsers: [] as CurrentUser[],
    // Loaded users are only collected here; the signed-in user of the session stays as it was.
    async onUserLoaded(loaded: CurrentUser) {
      sessionSink.loadedUsers.push(loaded);
    },
  });
  // One clock serves the progress list, the streaks and the controller, so they agree on the time.
  // Date.UTC counts months from zero: 2 means March.
  const clock = new FakeClock(Date.UTC(2026, 2, 3, 10));
  const progressList = new ProgressListController({ api, session: sessionSink, clock });
  const streaks = new StreakController(new StreakApi(api), { session, clock });
  // An empty list makes the hints count as unseen. The controller asks this same set at each
  // lookup, so a test can also change it during the lesson.
  const seen = new Set<TutorialItem>(
    options.seen ?? ['onboarding_settings_shown', 'chat_onboarding_settings_shown'],
  );
  const settings = new StateHolder(options.settings ?? new AppSettings());
  const analytics: { event: string; properties: Record<string, unknown> }[] = [];
  const shipped: { message: string; context: Record<string, unknown> }[] = [];
  const appMessages: AppMessage[] = [];
  const messages = new Subject<AppMessage>();
  // Subscribed before the controller gets the subject: a Subject does not replay, so an earlier
  // message would be lost to appMessages.
  messages.subscribe((message) => appMessages.push(message));
  const wakeLock = options.wakeLock ?? new FakeWakeLock();
  const lesson = options.plan.lesson;
  const progress = new LessonProgress({
    id: options.progressId ?? 77,
    userId: user.id,
    lessonId: lesson.id,
    lessonType: options.plan.type,
  });
  const level = options.level ?? levelWithSlot(lesson, { isCurrent: false });
  const standInSockets = (options.speechStandInUrl ?? options.baseUrl).replace(/^http/, 'ws');
  const controller = create({
    speech: {
      recording: media.audioRecordingRepository,
      sessionSettings: {
        // Every name but the Speechmatics one gets the Deepgram key, so an unexpected name does
        // not fail here.
        requiredSetting: (name) =>
          name === speechmaticsKeySetting ? STAND_IN_SPEECHMATICS_KEY : STAND_IN_DEEPGRAM_KEY,
      },
      engines: new SpeechEngineSelector({
        settings: new Map([[lessonSpeechEngineSetting, 'Deepgram']]),
      }),
      player,
      lifecycle: new FakeAppLifecycle(),
      speechSockets: {
        transport: new NodeSpeechSocketTransport(),
        deepgramEndpoint: standInSockets,
        speechmaticsEndpoint: standInSockets,
      },
      messages,
    },
    plan: options.plan,
    user,
    audioStore: options.audioStore ?? fullPack(lesson),
    lessonRole: lesson.userRole,
    progress,
    settings,
    levelManager: { state: new LevelManagerState({ learn: spanish, level }) },
    streaks,
    tutorialHints: { isRecorded: (item) => seen.has(item), loaded: Promise.resolve() },
    answers: options.db.answersDao,
    analytics: {
      // The properties are copied, so a later change by the caller cannot alter the recorded
      // event. Shipped log contexts are kept by reference.
      track: (event, properties = {}) => analytics.push({ event, properties: { ...properties } }),
    },
    logShipper: { ship: (message, context) => shipped.push({ message, context }) },
    progressService: options.complete === undefined ? progressList : { complete: options.complete },
    wakeLock,
    videoPlayer: options.videoPlayer,
    videoScript: options.videoScript,
    answerQueue: options.answerQueue,
    answerJudge: options.answerJudge,
    promptService: options.promptService,
    explanationPrompts: options.explanationPrompts,
    contentReports: options.contentReports,
    lessonSounds: options.withSounds ? new LessonSounds(player, settings) : undefined,
    clock,
  });
  const states: LessonState[] = [];
  /** What happened, in order: plays, ends, appended messages, typing and microphone requests. */
  const timeline: string[] = [];
  // Starting from the controller's present state keeps messages it already holds out of the
  // timeline.
  let previous = controller.state;
  controller.stream.subscribe((state) => {
    states.push(state);
    if (state.tutorMessageStatus !== previous.tutorMessageStatus)
      timeline.push(`typing ${state.tutorMessageStatus}`);
    // Only messages beyond the previous length count as appended: going from 2 to 4 logs those at
    // index 2 and 3. A message replaced in place leaves no entry.
    for (const message of state.messages.slice(previous.messages.length))
      timeline.push(`append ${message.id}`);
    previous = state;
  });
  player.stream.subscribe((state) => {
    if (state.isPlaying && state.source !== undefined) {
      const entry = `play ${sourceName(state.source)}`;
      // Further playing states of the same source add nothing while its play entry is the last
      // one. finishPlayback writes an end entry, so playing the same file again is logged.
      if (timeline.at(-1) !== entry) timeline.push(entry);
    }
  });
  if (controller instanceof StubbedQuestionLessonController) controller.noteMic = () => timeline.push('mic');
  const video = options.videoPlayer;
  if (video) {
    // Bound before play is replaced, so the wrapper can still reach the earlier method. The
    // wrapper stays on the caller's object: a video player given to two harnesses reports to both
    // timelines.
    const play = video.play.bind(video);
    video.play = async (source) => {
      timeline.push(`play ${sourceName(source)}`);
      await play(source);
    };
  }

  /** Ends what the audio player (or the video player) plays. */
  const finishPlayback = () => {
    if (player.state.isPlaying) {
      // Written before the player completes, so that the end stands ahead of whatever the lesson
      // does next.
      timeline.push(`end ${sourceName(player.state.source)}`);
      audioPlayer.complete();
    }
    if (video?.isPlaying) {
      timeline.push('end clip');
      video.finish();
    }
  };

  /**
   * Moves fake time on and ends each playback as it starts, until the condition holds. Needs fake
   * timers.
   */
  const runUntil = async (condition: () => boolean, maxSteps = 400) => {
    // Each step is 50 ms of fake time, so the default 400 steps cover 20 seconds. A condition that
    // already holds moves nothing.
    for (let step = 0; step < maxSteps && !condition(); step++) {
      await vi.advanceTimersByTimeAsync(50);
      finishPlayback();
      // Server replies arrive in real time, which moving the fake timers does not bring on.
      await settleIo(2);
    }
    // Checked once more because the last step may have met the condition.
    if (!condition()) throw new Error(`The lesson did not get there; timeline: ${timeline.join(', ')}`);
  };

  // The arrays are the live ones that the subscriptions push to; copy them to compare two moments.
  return {
    controller,
    states,
    timeline,
    player,
    audioPlayer,
    finishPlayback,
    runUntil,
    analytics,
    shipped,
    appMessages,
    wakeLock,
    seen,
    settings,
    session: sessionSink,
    progressList,
    streaks,
    progress,
    user,
    token,
    clock,
    microphone,
  };
}

/**
 * Derived from the function's result, so a member added to the returned object appears here by
 * itself.
 */
export type LessonHarness = Awaited<ReturnType<typeof startHarness>>;
export type QuestionFlowHarness = Awaited<ReturnType<typeof startQuestionFlowHarness>>;
