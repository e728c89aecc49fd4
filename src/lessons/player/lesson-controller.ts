import { defer, type Observable, Subject, type Subscription, startWith } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import { isImmersionVideoLesson } from '#/content/lesson-content/is-immersion-video-lesson';
import type { LessonPlan } from '#/content/plans/lesson-plan';
import type { LessonItem } from '#/content/questions/lesson-item';
import { Question } from '#/content/questions/question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import type { Lesson } from '#/content/records/lesson';
import { LessonInputType } from '#/content/records/lesson-input-type';
import { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import type { LessonProgress } from '#/content/records/lesson-progress';
import type { LessonRole } from '#/content/records/lesson-role';
import { coreLessonType, LessonType, lessonTypeAttributes } from '#/content/records/lesson-type';
import { Prompt } from '#/content/records/prompt';
import { ScriptLine } from '#/content/script/script-line';
import { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import type { LogContext } from '#/core/logging/app-logger';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import type { AppSettings } from '#/core/settings/app-settings';
import { type AppMessage, appMessageStream } from '#/core/startup/app-message-stream';
import { Answer } from '#/core/storage/answer';
import type { AnswersDao } from '#/core/storage/answers-dao';
import {
  lessonTypeByName as storedLessonType,
  questionTypeByName as storedQuestionType,
} from '#/core/storage/stored-enums';
import type { TutorialItem } from '#/engagement/tutorial-hint-store';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { en } from '#/l10n/app-localizations-en';
import type { AnswerJudgeService } from '#/lessons/answer-judge-service';
import type { AnswerSubmissionQueue } from '#/lessons/answer-submission-queue';
import { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import {
  audioStoreLookup,
  audioStoreLookupByPosition,
  audioStoreLookupPrompt,
} from '#/lessons/media/audio-store-lookup';
import type { ItemAudioStore } from '#/lessons/media/item-audio-store';
import { ItemAudioMedia, type LessonMedia, VideoClipMedia } from '#/lessons/media/lesson-media';
import {
  hiResVideoUrl,
  MissingVideoScriptEntryException,
  type VideoScriptEntry,
} from '#/lessons/media/video-script';
import {
  ContinueEvent,
  type LessonEvent,
  MicEvent,
  PlayAudioEvent,
  RetryEvent,
  SkipEvent,
  StopListeningEvent,
  SubmitAnswerEvent,
} from '#/lessons/player/lesson-event';
import {
  AudioLessonPlayer,
  type LessonMediaPlayer,
  type LessonVideoPlayer,
} from '#/lessons/player/lesson-media-player';
import { LessonMessage } from '#/lessons/player/lesson-message';
import {
  LessonCoreState,
  LessonState,
  recordsAnswers,
  togglesTranslation,
} from '#/lessons/player/lesson-state';
import { SpeechAttemptStats } from '#/lessons/player/speech-attempt-stats';
import type { LessonCompletionResponse } from '#/lessons/progress/lesson-completion-response';
import { normalizeAnswerText } from '#/lessons/text/normalize-answer-text';
import type { LessonSounds } from '#/media/audio/lesson-sounds';
import type { RecognitionResult } from '#/media/speech/recognition-result';
import type { TranscriptEvent } from '#/media/speech/transcript-event';
import { type MicError, MicState } from '#/media/speech-practice/mic-state';
import {
  SpeechPracticeController,
  type SpeechPracticeDeps,
} from '#/media/speech-practice/speech-practice-controller';
import { type Clock, systemClock } from '#/platform/clock/clock';
import type { ScreenWakeLock } from '#/platform/wake-lock/screen-wake-lock';

/** How long the tutor "types" before a line of a chat-style lesson appears. */
export const tutorTypingMs = 500;

/** The notices of a lesson controller's event stream. */
export enum LessonNotice {
  /** The answers kept on the device belonged to another version of the lesson and were deleted. */
  storedAnswersDiscarded = 'storedAnswersDiscarded',
}

/** The settings holder as the lesson follows it. */
export interface LessonSettingsSource {
  readonly state: AppSettings;
  /** New states only. */
  readonly stream: Observable<AppSettings>;
}

/** The streak as a lesson uses it. */
export interface LessonStreaks {
  readonly state: { readonly currentStreak?: number };
  /** Bumps the day's lesson streak. */
  refreshStreak(): Promise<void>;
  addSpokenWords(text: string): void;
}

export interface LessonTutorialHints {
  isRecorded(item: TutorialItem): boolean;
  /** The stored hints' first load; a lesson waits for it before its start rule. */
  readonly loaded?: Promise<void>;
}

export interface LessonAnalytics {
  track(event: TrackedEvent, properties?: AnalyticsProperties): void;
}

/** Ships one line to log ingestion (when a key is configured). */
export interface LessonLogShipper {
  ship(message: string, context: LogContext): void;
}

/** Completes the learner's progress record of a lesson. */
export interface LessonProgressService {
  complete(progressId: number, bump?: boolean): Promise<LessonCompletionResponse | undefined>;
}

export type LessonAnswerStore = Pick<AnswersDao, 'saveAnswer' | 'answersFor' | 'deleteAnswers'>;

export interface LessonControllerDeps {
  readonly speech: Omit<SpeechPracticeDeps, 'appSettings'>;
  readonly plan: LessonPlan<Lesson>;
  /** The signed-in learner; the controller gives them the lesson's voice gender. */
  readonly user: CurrentUser;
  readonly audioStore: ItemAudioStore;
  /** The learner's role in the lesson. */
  readonly lessonRole?: LessonRole;
  readonly progress: LessonProgress;
  readonly settings: LessonSettingsSource;
  readonly levelManager: { readonly state: LevelManagerState };
  readonly streaks: LessonStreaks;
  readonly tutorialHints: LessonTutorialHints;
  readonly answers: LessonAnswerStore;
  readonly analytics: LessonAnalytics;
  readonly logShipper: LessonLogShipper;
  readonly progressService: LessonProgressService;
  readonly wakeLock: ScreenWakeLock;
  /** The page's immersion video player; when given it plays all of the lesson's media. */
  readonly videoPlayer?: LessonVideoPlayer;
  /** The immersion video's script, one line per prompt; empty when there is none. */
  readonly videoScript?: readonly VideoScriptEntry[];
  /** Used by the question flow. */
  readonly answerQueue?: AnswerSubmissionQueue;
  readonly lessonSounds?: LessonSounds;
  readonly answerJudge?: AnswerJudgeService;
  readonly clock?: Clock;
  /** The current texts; English by default. */
  readonly localizations?: () => Pick<AppLocalizations, 'streakNetworkError'>;
}

/** The translation display for a learner without a choice of their own: on below level 5. */
export function resolveShowTranslation(
  settings: Pick<AppSettings, 'autoTranslation'>,
  levelManager: Pick<LevelManagerState, 'level'>,
): boolean {
  if (settings.autoTranslation !== undefined) return settings.autoTranslation;
  const level = levelManager.level;
  return level !== undefined && level.sequence < 5;
}

/** The welcome lesson done again by a learner who started above the first level. */
export function isRepeatedWelcomeLesson(
  levelManager: Pick<LevelManagerState, 'level'>,
  completedLessons: number,
  slug: string,
): boolean {
  const level = levelManager.level;
  return completedLessons === 0 && slug === 'welcome' && level !== undefined && level.sequence >= 1;
}

/** The current level's programme slot of the lesson. */
export function findLessonStatusById(levelManager: Pick<LevelManagerState, 'level'>, lessonId: number) {
  return levelManager.level?.lessons.find((slot) => slot.lesson.id === lessonId);
}

const coreLessonTypes = [LessonType.listening, LessonType.speaking, LessonType.conversation] as const;

/**
 * Whether completing this lesson type moves the learner's current lesson on: exactly when it
 * completes the core types of the current lesson for the first time.
 */
export function shouldBumpCurrentLesson(
  levelManager: Pick<LevelManagerState, 'level'>,
  lessonId: number,
  type: LessonType,
): boolean {
  const entry = findLessonStatusById(levelManager, lessonId);
  if (entry === undefined || !entry.lesson.isCurrent) return false;
  const done = new Set(entry.completedLessonTypes);
  const available = entry.availableLessonTypes;
  const core = coreLessonTypes.filter((coreType) => available.includes(coreType));
  const own = coreLessonType(type);
  const before = core.every((coreType) => done.has(coreType));
  const after = core.every((coreType) => done.has(coreType) || coreType === own);
  return after && !before;
}

/** The text a question expects. */
function expectedTextOf(question: Question): string {
  return question.correctAnswer;
}

function itemTypeName(item: LessonItem): string {
  if (item instanceof Prompt) return 'prompt';
  if (item instanceof Question) return item.questionType;
  return item.constructor.name;
}

function itemContent(item: LessonItem): string | undefined {
  if (item instanceof Prompt) return item.prompt;
  if (item instanceof Question) {
    try {
      return expectedTextOf(item);
    } catch {
      return item.instructions;
    }
  }
  return undefined;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Plays one speaking, listening, conversation or immersion lesson: presents its items one at a
 * time as messages, hands each question to the question flow, keeps conversation answers on the
 * device so that a lesson left half-way resumes, and completes the lesson at its end.
 */
export class LessonController extends SpeechPracticeController<LessonState> {
  readonly plan: LessonPlan<Lesson>;
  /** The learner with the lesson's voice gender. */
  readonly user: CurrentUser;
  readonly lessonRole: LessonRole | undefined;
  readonly progress: LessonProgress;
  /** Present only in speaking lessons. */
  readonly speechStats: SpeechAttemptStats | undefined;
  protected readonly audioStore: ItemAudioStore;
  protected readonly settings: LessonSettingsSource;
  protected readonly levelManager: { readonly state: LevelManagerState };
  protected readonly streaks: LessonStreaks;
  protected readonly tutorialHints: LessonTutorialHints;
  protected readonly answers: LessonAnswerStore;
  protected readonly analytics: LessonAnalytics;
  protected readonly logShipper: LessonLogShipper;
  protected readonly progressService: LessonProgressService;
  protected readonly wakeLock: ScreenWakeLock;
  protected readonly videoScript: readonly VideoScriptEntry[];
  protected readonly answerQueue: AnswerSubmissionQueue | undefined;
  protected readonly lessonSounds: LessonSounds | undefined;
  protected readonly answerJudge: AnswerJudgeService | undefined;
  protected readonly appMessages: Subject<AppMessage>;
  /** True while a final speech result is being handled. */
  protected handlingFinalResult = false;
  private readonly clock: Clock;
  private readonly localizations: () => Pick<AppLocalizations, 'streakNetworkError'>;
  private readonly audioPlayer: LessonMediaPlayer;
  private videoPlayer: LessonVideoPlayer | undefined;
  private readonly notices = new Subject<LessonNotice>();
  private settingsSubscription: Subscription | undefined;
  private started = false;
  private closeStarted = false;

  constructor(deps: LessonControllerDeps) {
    const user = LessonController.voiceUser(deps.user, deps.lessonRole);
    super({ ...deps.speech, appSettings: deps.settings }, LessonState.initial(deps.plan, user));
    this.plan = deps.plan;
    this.user = user;
    this.lessonRole = deps.lessonRole;
    this.progress = deps.progress;
    this.audioStore = deps.audioStore;
    this.settings = deps.settings;
    this.levelManager = deps.levelManager;
    this.streaks = deps.streaks;
    this.tutorialHints = deps.tutorialHints;
    this.answers = deps.answers;
    this.analytics = deps.analytics;
    this.logShipper = deps.logShipper;
    this.progressService = deps.progressService;
    this.wakeLock = deps.wakeLock;
    this.videoPlayer = deps.videoPlayer;
    this.videoScript = deps.videoScript ?? [];
    this.answerQueue = deps.answerQueue;
    this.lessonSounds = deps.lessonSounds;
    this.answerJudge = deps.answerJudge;
    this.appMessages = deps.speech.messages ?? appMessageStream;
    this.clock = deps.clock ?? systemClock;
    this.localizations = deps.localizations ?? (() => en);
    this.audioPlayer = new AudioLessonPlayer(deps.speech.player);
    this.speechStats = this.inputType === LessonInputType.speaking ? new SpeechAttemptStats() : undefined;
    this.init();
  }

  /**
   * The learner as a lesson sees them: the role's gender unless it is "any", else their own unless
   * it is absent or "any", else "female".
   */
  static voiceUser(user: CurrentUser, role: LessonRole | undefined): CurrentUser {
    return user.withVoiceGender({ voiceGender: role?.gender ?? 'any' });
  }

  /** The controller's notices (the discarded stored answers). */
  get events(): Observable<LessonNotice> {
    return this.notices.asObservable();
  }

  protected get inputType(): LessonInputType {
    return lessonTypeAttributes(this.plan.type).input;
  }

  protected get presentation(): LessonPresentationType {
    return lessonTypeAttributes(this.plan.type).presentation;
  }

  /** The page's video player when one was given, else the controller's audio player. */
  protected get mediaPlayer(): LessonMediaPlayer {
    return this.videoPlayer ?? this.audioPlayer;
  }

  /** An immersion lesson with a video stem: its prompts play as clips of the video. */
  get hasImmersionVideo(): boolean {
    return isImmersionVideoLesson({ lesson: this.plan.lesson, lessonType: this.plan.type });
  }

  // The speech base's view of the lesson state.

  protected get speechInputExpected(): boolean {
    return this.inputType === LessonInputType.speaking;
  }

  protected micStateOf(state: LessonState): MicState {
    return state.micStatus;
  }

  protected withMicState(state: LessonState, mic: MicState): LessonState {
    return state.copyWith({ micStatus: mic });
  }

  protected withMicError(state: LessonState, error: MicError): LessonState {
    return state.withSpeechError(error);
  }

  protected handleTranscript(event: TranscriptEvent): void {
    this.onTranscript(event);
  }

  /** A silence end with a transcript: handled once, showing processing meanwhile. */
  protected async onTimeoutWithResult(result: RecognitionResult): Promise<void> {
    if (this.handlingFinalResult) return;
    this.handlingFinalResult = true;
    try {
      this.emitState(this.state.withMicProcessing());
      await this.onRecognitionTimeout(result);
    } finally {
      this.handlingFinalResult = false;
    }
  }

  // The question flow: what happens at a question (listening, checking, retry, skip, typed answers).

  /** The microphone button. */
  protected async toggleMic(): Promise<void> {
    // Filled in by the question flow.
  }

  /** Stop listening and check what was heard. */
  protected async stopListening(): Promise<void> {
    // Filled in by the question flow.
  }

  /** Clear the answer and listen again. */
  protected async retry(): Promise<void> {
    // Filled in by the question flow.
  }

  /** Skip the current question. */
  protected async skip(): Promise<void> {
    // Filled in by the question flow.
  }

  /** Check a typed or tapped answer. */
  protected async submitAnswer(_text: string): Promise<void> {
    // Filled in by the question flow.
  }

  /** Each confident transcript while listening. */
  protected onTranscript(_event: TranscriptEvent): void {
    // Filled in by the question flow.
  }

  /** The speech service stopped on silence with a transcript. */
  protected async onRecognitionTimeout(_result: RecognitionResult): Promise<void> {
    this.emitState(this.state.withMicIdle());
  }

  // Events of the lesson screens.

  /** Handles one event; returns when its handler finishes, except for a retry, which runs on. */
  async onEvent(event: LessonEvent): Promise<void> {
    if (event instanceof ContinueEvent) return this.continueLesson();
    if (event instanceof PlayAudioEvent) {
      if (this.plan.type !== LessonType.immersion) return this.playCurrentItemAudio();
      return event.replay ? this.replayRecentPrompts() : this.playLatestPromptIfIdle();
    }
    if (event instanceof StopListeningEvent) return this.stopListening();
    if (event instanceof MicEvent) return this.toggleMic();
    if (event instanceof RetryEvent) {
      this.retry().catch((error: unknown) => {
        void Promise.reject(error);
      });
      return;
    }
    if (event instanceof SkipEvent) return this.skip();
    if (event instanceof SubmitAnswerEvent) return this.submitAnswer(event.text);
  }

  // The item loop.

  /**
   * Runs once: follows the settings, keeps the screen on in speaking lessons, resumes from the
   * stored answers, reports the start and applies the start rule. A prompt without a line in the
   * immersion video's script ends the lesson.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const settings = this.settings;
    this.settingsSubscription = defer(() => settings.stream.pipe(startWith(settings.state))).subscribe(
      (state) => this.onSettingsChanged(state),
    );
    if (this.inputType === LessonInputType.speaking) {
      this.wakeLock.enable().catch((error: unknown) => {
        logWarning(`Failed to enable screen wakelock: ${error}`, { stackTrace: stackOf(error) });
      });
    }
    try {
      const resumed = await this.restoreProgress();
      if (resumed) this.trackLessonResumed();
      else this.trackLessonStarted();
      await this.continueLesson();
    } catch (error) {
      if (!(error instanceof MissingVideoScriptEntryException)) throw error;
      await this.onMissingScriptEntry(error, stackOf(error));
    }
  }

  /**
   * The start rule: presents items unless the settings coach mark is still to be shown (the page
   * shows it and sends ContinueEvent). A conversation whose own coach mark was seen goes on.
   */
  async continueLesson(): Promise<void> {
    await this.tutorialHints.loaded?.catch(() => undefined);
    if (this.isClosed) return;
    const hold =
      this.plan.type !== LessonType.conversation ||
      !this.tutorialHints.isRecorded('chat_onboarding_settings_shown');
    if (hold && !this.tutorialHints.isRecorded('onboarding_settings_shown')) return;
    await this.advance();
  }

  /** Presents prompts up to the next question, which is announced and listened for, or to the end. */
  async advance(): Promise<void> {
    try {
      for (let item = this.state.currentItem; !this.isClosed && item instanceof Prompt; ) {
        const position = this.state.messages.length;
        await this.presentPrompt(item);
        // A line that could not be shown is not tried again and again.
        if (this.state.messages.length === position) return;
        item = this.state.currentItem;
      }
      if (this.isClosed) return;
      if (this.state.currentQuestion !== undefined) {
        if (this.state.playsQuestionAudioFirst) {
          await this.mediaPlayer.waitUntilFinished();
          if (this.isClosed) return;
          await this.playQuestionAudio();
        }
        await this.autoStartListening();
        return;
      }
      if (this.state.currentItem === undefined) {
        await this.mediaPlayer.waitUntilFinished();
        if (this.isClosed) return;
        await this.finishLesson();
      }
    } catch (error) {
      if (!(error instanceof MissingVideoScriptEntryException)) throw error;
      await this.onMissingScriptEntry(error, stackOf(error));
    }
  }

  /**
   * The prompt's message: shown (after the typing indicator) and then played, or, in a
   * question-focused lesson, played and then added. With add and play false it is only built.
   */
  async presentPrompt(prompt: Prompt, add = true, play = true): Promise<ChatMessage> {
    const media = this.mediaForItem(prompt);
    const line = ScriptLine.fromPrompt(prompt, this.user);
    const built = ChatMessage.fromScriptLine(line);
    const message = media === undefined ? built : built.copyWith({ audio: media });
    if (this.isClosed) return message;
    const questionFocus = this.presentation === LessonPresentationType.questionFocus;
    if (add && !questionFocus) await this.showTutorMessage(message);
    await this.playMessageMedia(message, play);
    if (add && !this.isClosed && questionFocus) this.emitState(this.state.appendMessage(message));
    return message;
  }

  /** The typing indicator (500 ms in chat-style lessons), then the message. */
  async showTutorMessage(message: ChatMessage): Promise<void> {
    try {
      this.emitState(this.state.withTutorMessageStatus(LoadStatus.loading));
      await delay(this.presentation === LessonPresentationType.chatList ? tutorTypingMs : 0);
      if (this.isClosed) return;
      this.emitState(this.state.withTutorMessageStatus(LoadStatus.loaded));
      this.emitState(this.state.appendMessage(message));
    } catch (error) {
      logError(`Error sending tutor message: ${error}`, { stackTrace: stackOf(error) });
      this.emitState(this.state.withTutorMessageStatus(LoadStatus.error));
      this.appMessages.next(error instanceof Error ? error : String(error));
    }
  }

  /**
   * Plays the message's media. While a line of an immersion video, or a tutor line of a
   * conversation, plays, the microphone is disabled and the call waits for the end.
   */
  async playMessageMedia(message: ChatMessage, play: boolean): Promise<void> {
    if (!play) return;
    const silenceMic =
      this.hasImmersionVideo ||
      (this.plan.type === LessonType.conversation &&
        message.audio !== undefined &&
        !isUserSender(message.sender));
    if (silenceMic) this.emitState(this.state.copyWith({ micStatus: MicState.disabled }));
    try {
      if (message.audio !== undefined) await this.mediaPlayer.play(message.audio);
      if (silenceMic || this.presentation === LessonPresentationType.questionFocus) {
        await this.mediaPlayer.waitUntilFinished();
      }
    } finally {
      if (silenceMic) this.emitState(this.state.copyWith({ micStatus: MicState.idle }));
    }
  }

  /** Plays the current question's audio; returns once it has started. */
  async playQuestionAudio(): Promise<void> {
    const question = this.state.currentQuestion;
    if (question === undefined || this.isClosed) return;
    const media = this.mediaForItem(question);
    if (media !== undefined) await this.mediaPlayer.play(media);
  }

  /** With automatic microphone on in a spoken lesson: listens once the media has finished. */
  async autoStartListening(): Promise<void> {
    if (!this.settings.state.autoMicActivation || this.inputType !== LessonInputType.speaking) return;
    await this.mediaPlayer.waitUntilFinished();
    if (!this.isClosed) await this.toggleMic();
  }

  async playCurrentItemAudio(): Promise<void> {
    const item = this.state.currentItem;
    if (item === undefined || this.isClosed) return;
    const media = this.mediaForItem(item);
    if (media !== undefined) await this.mediaPlayer.play(media);
  }

  /** The prompt lines since the last answer, one after another. */
  async replayRecentPrompts(): Promise<void> {
    for (const message of this.state.recentPromptMessages) {
      if (this.isClosed) return;
      if (message.audio === undefined) continue;
      await this.mediaPlayer.play(message.audio);
      await this.mediaPlayer.waitUntilFinished();
    }
  }

  /** The latest prompt line, unless something plays. */
  async playLatestPromptIfIdle(): Promise<void> {
    const message = this.state.findConversationMessage();
    if (message?.audio === undefined || this.mediaPlayer.isPlaying) return;
    await this.mediaPlayer.play(message.audio);
  }

  onSettingsChanged(settings: AppSettings): void {
    if (!togglesTranslation(this.plan.type)) return;
    const show = resolveShowTranslation(settings, this.levelManager.state);
    if (this.state.showTranslation !== show) this.toggleDisplayFlag(show);
  }

  /** Shows or hides translations; without a value, the other way round. */
  toggleDisplayFlag(value?: boolean): void {
    this.emitState(this.state.copyWith({ showTranslation: value ?? !this.state.showTranslation }));
  }

  // Item media.

  /**
   * The media of an item: a clip of the immersion video for a prompt of an immersion-video lesson
   * (unless `audioOnly`), else the audio pack's file in the lesson's voice. A missing file is logged
   * and gives nothing.
   */
  mediaForItem(item: LessonItem, audioOnly = false): LessonMedia | undefined {
    if (!audioOnly && this.hasImmersionVideo && item instanceof Prompt) return this.videoClipForPrompt(item);
    const gender = this.user.gender;
    let file: ReturnType<typeof audioStoreLookup>;
    if (item instanceof SpeakingDrill) {
      file = audioStoreLookupByPosition(this.audioStore, item.id, item.drillIndex, gender ?? 'female');
    } else if (item instanceof Question) {
      const teacherGender = this.teacherRoleGender(item);
      file =
        teacherGender === undefined
          ? audioStoreLookup(this.audioStore, item.id, gender)
          : audioStoreLookup(this.audioStore, item.id, teacherGender, gender);
    } else if (item instanceof Prompt) {
      file = audioStoreLookupPrompt(this.audioStore, item.id, item.speaker.gender, gender);
    }
    if (file === undefined) {
      const type = itemTypeName(item);
      logError(`Missing audio for item ${item.id} [${type}]`, {
        context: { lesson: this.plan.id, itemType: type, itemContent: itemContent(item) },
      });
      return undefined;
    }
    return new ItemAudioMedia(file, item);
  }

  /** In a listening lesson, the gender of the teacher role that asks the question. */
  private teacherRoleGender(question: Question): string | undefined {
    if (this.plan.type !== LessonType.listening || question.lessonRoleId === undefined) return undefined;
    const role = this.plan.lesson.teacherRoles?.find((teacher) => teacher.id === question.lessonRoleId);
    const gender = role?.gender;
    return gender === undefined || gender === '' ? undefined : gender;
  }

  /** The clip of the prompt's script line, running half a second past the line's end. */
  videoClipForPrompt(prompt: Prompt): VideoClipMedia {
    const prompts = this.plan.items.filter((item) => item instanceof Prompt);
    const index = prompts.indexOf(prompt);
    const entry = index < 0 ? undefined : this.videoScript[index];
    if (entry === undefined) throw new MissingVideoScriptEntryException(index, this.videoScript.length);
    const url = hiResVideoUrl(this.plan.lesson);
    if (url === undefined) throw new TypeError(`Lesson ${this.plan.id} has no immersion video`);
    return VideoClipMedia.forLine(url, entry.startMs, entry.endMs, entry.text);
  }

  /** Logs the prompt that has no script line and ends the lesson. */
  async onMissingScriptEntry(error: MissingVideoScriptEntryException, stackTrace?: string): Promise<void> {
    logError(`Immersion video script does not have entry for prompt index ${error.promptIndex}`, {
      context: {
        ...this.logContext(),
        script_length: error.scriptLength,
        prompt_index: error.promptIndex,
      },
      stackTrace,
    });
    await this.finishLesson();
  }

  /** The lesson as the immersion log lines describe it. */
  logContext(): LogContext {
    return {
      language: this.levelManager.state.learn?.name ?? null,
      slug: this.plan.slug,
      lesson_id: this.plan.id,
      lesson_title: this.plan.title,
      lesson_role: this.lessonRole?.id ?? null,
      progress_id: this.progress.id,
      level: this.plan.lesson.level.sequence,
      speech_engine: this.speechEngine ?? null,
    };
  }

  /**
   * The messages the result view replays: in an immersion-video lesson the clips become the pack
   * audio of their items.
   */
  replayMessages(): readonly ChatMessage[] {
    const messages = this.state.messages;
    if (!this.hasImmersionVideo) return messages;
    return messages.map((message) => {
      if (!(message.audio instanceof VideoClipMedia) || message.source === undefined) return message;
      const audio = this.mediaForItem(message.source, true);
      return audio === undefined ? message : message.copyWith({ audio });
    });
  }

  // Completion.

  /**
   * The end of the lesson: outro, the completion report, the streak bump and the progress
   * completion, then finished. A completion that fails is reported and the lesson still finishes.
   */
  async finishLesson(): Promise<void> {
    this.emitState(this.state.copyWith({ coreState: LessonCoreState.outro }));
    this.logLessonCompleted();
    try {
      await this.completeLesson();
    } catch (error) {
      // Without this the lesson would stay in outro and the learner could not get out.
      logError(`Failed to complete lesson: ${error}`, {
        context: { progressId: this.progress.id, lessonId: this.plan.id },
        stackTrace: stackOf(error),
      });
      this.appMessages.next(error instanceof Error ? error : String(error));
      // The stored answers stay: reopening the lesson resumes at its end and completes it again.
      this.emitState(this.state.copyWith({ coreState: LessonCoreState.finished }));
      return;
    }
    this.answers
      .deleteAnswers(this.plan.id, this.user.id, storedLessonType(this.plan.type))
      .catch((error: unknown) => {
        logWarning(`Failed to delete the stored answers: ${error}`, { stackTrace: stackOf(error) });
      });
    this.emitState(this.state.copyWith({ coreState: LessonCoreState.finished }));
  }

  /** Bumps the streak (a failure is shown and passed over), then completes the progress record. */
  async completeLesson(): Promise<void> {
    try {
      await this.streaks.refreshStreak();
    } catch (error) {
      logError(`Failed to bump streak: ${error}`, { stackTrace: stackOf(error) });
      this.appMessages.next(this.localizations().streakNetworkError);
    }
    const levels = this.levelManager.state;
    const welcome = isRepeatedWelcomeLesson(levels, this.user.numLessonsCompleted, this.plan.slug);
    const bump = welcome ? false : shouldBumpCurrentLesson(levels, this.plan.id, this.plan.type);
    const response = await this.progressService.complete(this.progress.id, bump);
    this.emitState(this.state.copyWith({ completion: response }));
  }

  // Stored answers.

  /**
   * Rebuilds the messages from the answers kept on the device, up to the first question without
   * one, and says whether it did. Answers that do not fit the lesson are deleted and announced.
   */
  async restoreProgress(): Promise<boolean> {
    const rows = await this.answers.answersFor(this.user.id, this.plan.id, storedLessonType(this.plan.type));
    if (rows.length === 0 || this.isClosed) return false;
    const lesson = this.plan.lesson;
    const ids = new Set([...(lesson.questions ?? []), ...(lesson.prompts ?? [])].map((item) => item.id));
    const lastId = rows[rows.length - 1]?.questionId;
    const last = this.plan.items.find((item) => item.id === lastId);
    if (last === undefined || !rows.every((row) => ids.has(row.questionId))) {
      this.answers.deleteAnswers(this.plan.id, this.user.id).catch((error: unknown) => {
        logWarning(`Failed to delete the stored answers: ${error}`, { stackTrace: stackOf(error) });
      });
      this.notices.next(LessonNotice.storedAnswersDiscarded);
      return false;
    }
    const messages: ChatMessage[] = [];
    // The plan's order is its sequence order; the messages must follow it item by item.
    for (const item of this.plan.items) {
      if (item.sequence > last.sequence) break;
      if (item instanceof Prompt) {
        messages.push(await this.presentPrompt(item, false, false));
      } else if (item instanceof Question) {
        const row = rows.find((answer) => answer.questionId === item.id);
        if (row === undefined) break;
        messages.push(this.restoredAnswerMessage(item, row.answer));
      } else {
        break;
      }
    }
    if (this.isClosed) return false;
    this.emitState(this.state.copyWith({ messages }));
    return true;
  }

  private restoredAnswerMessage(question: Question, answer: string): LessonMessage {
    const expected = expectedTextOf(question);
    return new LessonMessage({
      id: String(question.id),
      text: expected,
      sender: this.user,
      translation: question.instructions,
      transliteration: question.transliteration,
      audio: this.mediaForItem(question),
      source: question,
      checkResult: new AnswerCheckResult({
        answer,
        questionId: question.id,
        expectedShown: expected,
        expectedNormalized: normalizeAnswerText(expected),
        isCorrect: true,
        score: 1,
        matchedWords: new Map(),
        expectedRaw: expected,
        questionType: question.questionType,
        isFinal: true,
      }),
    });
  }

  /** Keeps the answer on the device, in the lesson types that resume from their answers. */
  async recordAnswer(question: Question, answer: string): Promise<void> {
    if (!recordsAnswers(this.plan.type)) return;
    await this.answers.saveAnswer(
      new Answer({
        userId: this.user.id,
        lessonId: this.plan.id,
        questionId: question.id,
        lessonType: storedLessonType(this.plan.type),
        answer,
        questionType: storedQuestionType(question.questionType),
        timestamp: this.clock.now(),
      }),
    );
  }

  // Reports.

  /** The speech service's engine, once one has listened. */
  protected get speechEngine(): string | undefined {
    return this.recognitionService?.engineDescription;
  }

  /** The lesson in every lesson event. */
  analyticsProperties(): Record<string, unknown> {
    const properties: Record<string, unknown> = {
      lessonId: this.plan.id,
      lessonTitle: this.plan.title,
      type: this.plan.type,
      coreType: coreLessonType(this.plan.type),
    };
    const engine = this.speechEngine;
    if (engine !== undefined) properties.speechEngine = engine;
    return properties;
  }

  private lessonLogContext(): LogContext {
    return {
      lessonType: this.plan.type,
      lessonId: this.plan.id,
      title: this.plan.title,
      slug: this.plan.slug,
    };
  }

  private streakProperties(): Record<string, unknown> {
    const current = this.streaks.state.currentStreak;
    return current === undefined ? {} : { currentStreak: current };
  }

  trackLessonStarted(): void {
    logInfo('Lesson started', { context: this.lessonLogContext() });
    this.analytics.track(TrackedEvent.lessonStart, {
      ...this.streakProperties(),
      ...this.analyticsProperties(),
    });
  }

  trackLessonResumed(): void {
    this.analytics.track(TrackedEvent.lessonResumed, {
      position: this.state.messages.length,
      ...this.analyticsProperties(),
    });
  }

  trackQuestionSkip(): void {
    this.analytics.track(TrackedEvent.questionSkip, {
      questionId: this.state.currentQuestion?.id,
      progressId: this.progress.id,
      attempted: this.state.answerResult !== undefined,
      ...this.analyticsProperties(),
    });
  }

  logLessonCompleted(): void {
    const summary = this.speechStats?.summary() ?? {};
    logInfo('Lesson completed', { context: { ...this.lessonLogContext(), ...summary } });
    this.analytics.track(TrackedEvent.lessonComplete, {
      ...this.streakProperties(),
      ...this.analyticsProperties(),
      ...summary,
    });
  }

  /** The "Message Sent" line of one answer check. */
  shipAnswerLine(isCorrect: boolean, check: AnswerCheckResult): void {
    const question = this.state.currentQuestion;
    const context: LogContext = {
      isCorrect,
      questionId: question?.id,
      progressId: this.progress.id,
      spoken: check.answer,
      expected: check.expectedShown,
      expectedNormalized: check.expectedNormalized,
      score: check.score,
      ...this.analyticsProperties(),
    };
    const questionType = question?.questionTypeName;
    if (questionType !== undefined && questionType !== null) context.questionType = questionType;
    this.logShipper.ship('Message Sent', context);
  }

  // Close.

  /**
   * Stops following the settings, ends the notices, disposes the page's video player and lets the
   * screen sleep again (a failure there only warns), then closes the speech base. A second close
   * does nothing.
   */
  override async close(): Promise<void> {
    if (this.closeStarted) return;
    this.closeStarted = true;
    this.settingsSubscription?.unsubscribe();
    this.settingsSubscription = undefined;
    this.notices.complete();
    const video = this.videoPlayer;
    this.videoPlayer = undefined;
    video?.dispose();
    try {
      await this.wakeLock.disable();
    } catch (error) {
      logWarning(`Failed to disable screen wakelock: ${error}`, { stackTrace: stackOf(error) });
    }
    await super.close();
  }
}
