import { defer, type Observable, Subject, type Subscription, startWith } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { Language } from '#/content/catalogues/language';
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
import {
  explainLessonMessage,
  type LessonExplanationDeps,
} from '#/conversation/actions/lesson-message-explanation';
import { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { sleep } from '#/core/api/exponential-delay';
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
import { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import { SubmittedAnswerChecker } from '#/lessons/checking/submitted-answer-checker';
import type { LessonPromptService } from '#/lessons/judge/llm-prompt-service';
import type { LlmSpeechMatch } from '#/lessons/judge/llm-speech-match';
import type { LlmSpeechMatcher } from '#/lessons/judge/llm-speech-matcher';
import { AccumulatingAnswerMatcher } from '#/lessons/matching/accumulating-answer-matcher';
import { ExpectedTextMatcher } from '#/lessons/matching/expected-text-matcher';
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
import { matchedWordsByPosition, unalignedExpectedWords } from '#/lessons/player/answer-alignment';
import { buildAnswerMessage } from '#/lessons/player/build-answer-message';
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
import { freshPronunciationGuide, SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import { SpeechAttemptStats } from '#/lessons/player/speech-attempt-stats';
import type { LessonCompletionResponse } from '#/lessons/progress/lesson-completion-response';
import {
  type ContentReportSender,
  reportLessonContent,
  reportLessonMessage,
} from '#/lessons/reports/lesson-reports';
import type { AnswerSubmissionQueue } from '#/lessons/submissions/answer-submission-queue';
import { normalizeAnswerText } from '#/lessons/text/normalize-answer-text';
import type { LessonSounds } from '#/media/audio/lesson-sounds';
import { FilePlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { RecognitionResult } from '#/media/speech/recognition-result';
import type { TranscriptEvent } from '#/media/speech/transcript-event';
import { MicAppearanceType, type MicError, MicState } from '#/media/speech-practice/mic-state';
import {
  SpeechPracticeController,
  type SpeechPracticeDeps,
} from '#/media/speech-practice/speech-practice-controller';
import { type Clock, systemClock } from '#/platform/clock/clock';
import type { ScreenWakeLock } from '#/platform/wake-lock/screen-wake-lock';

/** How long the tutor "types" before a line of a chat-style lesson appears. */
export const tutorTypingMs = 500;
/** A listening start quicker than this never shows the initialising look. */
export const initialisingDelayMs = 200;
/** Listening ends this long after the first transcript. */
export const lessonListeningLimitMs = 10_000;
/** A final transcript with at least this score is a correct answer. */
export const spokenPassScore = 0.75;
/** The judge is waited for this long at most. */
export const judgeTimeLimitMs = 10_000;
/** The correct sound of a spoken answer is waited for this long at most. */
export const spokenCorrectSoundMs = 2000;
/** The success pause holds this long after the correct sound. */
export const successPauseMs = 800;
/** The wait between a correct spoken answer's message and the next item. */
export const afterCorrectAnswerMs = 500;
/** The wait after a correct typed answer's question audio started. */
export const afterTypedAnswerMs = 1000;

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
  /** Takes the judged attempts of the lesson types that record answers. */
  readonly answerQueue?: Pick<AnswerSubmissionQueue, 'submit'>;
  readonly lessonSounds?: Pick<LessonSounds, 'playCorrect' | 'playIncorrect'>;
  /** Judges spoken answers the device could not match. */
  readonly answerJudge?: Pick<LlmSpeechMatcher, 'matchSpeech'>;
  /** Writes pronunciation guides. */
  readonly promptService?: LessonPromptService;
  /** The tutor's one-shot prompts, which explain a text selected in a message. */
  readonly explanationPrompts?: LessonExplanationDeps['prompts'];
  /** Sends the learner's reports of the lesson and its lines. */
  readonly contentReports?: ContentReportSender;
  readonly clock?: Clock;
  /** The current texts; English by default. */
  readonly localizations?: () => Pick<AppLocalizations, 'streakNetworkError'> &
    ReturnType<LessonExplanationDeps['texts']>;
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
  protected readonly answerQueue: Pick<AnswerSubmissionQueue, 'submit'> | undefined;
  protected readonly lessonSounds: Pick<LessonSounds, 'playCorrect' | 'playIncorrect'> | undefined;
  protected readonly answerJudge: Pick<LlmSpeechMatcher, 'matchSpeech'> | undefined;
  protected readonly promptService: LessonPromptService | undefined;
  protected readonly explanationPrompts: LessonExplanationDeps['prompts'] | undefined;
  protected readonly contentReports: ContentReportSender | undefined;
  protected readonly appMessages: Subject<AppMessage>;
  /** The final speech result being handled now, if any; one at a time. */
  private handling: object | undefined;
  /** The current question's on-device matcher with the words heard since listening started. */
  private answerMatcher: AccumulatingAnswerMatcher | undefined;
  /** Completes when the learner retries during the success pause. */
  private pauseCompleter: (() => void) | undefined;
  private readonly clock: Clock;
  private readonly localizations: () => Pick<AppLocalizations, 'streakNetworkError'> &
    ReturnType<LessonExplanationDeps['texts']>;
  private readonly audioPlayer: LessonMediaPlayer;
  private videoPlayer: LessonVideoPlayer | undefined;
  private readonly notices = new Subject<LessonNotice>();
  private settingsSubscription: Subscription | undefined;
  private started = false;
  private closeStarted = false;
  private heldForCoachMark = false;
  /** The lesson's streak bump has been made (a completion sent again does not bump again). */
  private streakBumped = false;
  private markStartRuleApplied: () => void = () => {};
  /** Settles once the start rule has run for the first time (or the controller closed first). */
  readonly startRuleApplied = new Promise<void>((resolve) => {
    this.markStartRuleApplied = resolve;
  });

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
    this.promptService = deps.promptService;
    this.explanationPrompts = deps.explanationPrompts;
    this.contentReports = deps.contentReports;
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
    const token = this.beginHandling();
    if (token === undefined) return;
    try {
      this.emitState(this.state.withMicProcessing());
      await this.onRecognitionTimeout(result);
    } finally {
      this.endHandling(token);
    }
  }

  /** True while a final speech result is being handled. */
  protected get handlingFinalResult(): boolean {
    return this.handling !== undefined;
  }

  /** Takes the handling of a final result; none when one is handled already. */
  private beginHandling(): object | undefined {
    if (this.handling !== undefined) return undefined;
    const token = {};
    this.handling = token;
    return token;
  }

  private endHandling(token: object): void {
    if (this.handling === token) this.handling = undefined;
  }

  // The question flow: what happens at a question (listening, checking, retry, skip, typed answers).

  /** The learning language; a lesson cannot check speech without it. */
  protected get learningLanguage(): Language {
    const language = this.levelManager.state.learn;
    if (language === undefined)
      throw new Error('The lesson needs the learning language of the level manager');
    return language;
  }

  /**
   * The microphone button: listens when the microphone is idle, otherwise cancels what is being
   * heard. Nothing in a written lesson, away from a question, or while an answer is checked.
   */
  protected async toggleMic(): Promise<void> {
    if (this.inputType === LessonInputType.writing || this.state.currentQuestion === undefined) return;
    if (this.state.micButtonMode === MicAppearanceType.processing) return;
    if (this.state.micStatus === MicState.idle) {
      await this.startListening();
      return;
    }
    await this.stopRecognition(true);
    this.emitState(this.state.withAnswerResult(undefined));
  }

  /**
   * Listens for the current question with a fresh matcher. The initialising look shows only when
   * starting takes longer than 200 ms; listening ends 10 s after the first transcript.
   */
  async startListening(): Promise<void> {
    if (this.isClosed) return;
    this.answerMatcher = undefined;
    const slowStart = setTimeout(() => this.emitState(this.state.withMicInitialising()), initialisingDelayMs);
    try {
      this.speechStats?.countAttempt();
      await this.startRecognition({
        aiTutor: false,
        keywords: this.questionKeywords(),
        language: this.learningLanguage,
        maxListeningDurationMs: lessonListeningLimitMs,
      });
    } finally {
      clearTimeout(slowStart);
    }
  }

  /** The current question's expected words (accents kept) for the speech service to favour. */
  questionKeywords(): Set<string> | undefined {
    const question = this.state.currentQuestion;
    if (question === undefined) return undefined;
    return new Set(normalizeAnswerText(expectedTextOf(question), { skipReplacementTable: true }).split(' '));
  }

  /** Each confident transcript: shown as checked, and once it matches, listening stops at once. */
  protected onTranscript(event: TranscriptEvent): void {
    if (this.isClosed || this.state.currentQuestion === undefined) return;
    const result = this.checkSpokenAnswer(event, false);
    this.emitState(this.state.withAnswerResult(result));
    if (result.check.isCorrect) void this.stopAndCheck(event);
  }

  /**
   * Checks a transcript against the current question with the matcher of this listening run:
   * correct when every expected word was heard, or from a score of 0.75 on a final transcript.
   */
  checkSpokenAnswer(
    event: TranscriptEvent,
    finalCheck: boolean,
    recording?: PlaybackSource,
  ): SpeechAnswerResult {
    const question = this.state.currentQuestion;
    if (question === undefined) throw new Error('There is no question to check an answer against');
    const expected = expectedTextOf(question);
    this.answerMatcher ??= new AccumulatingAnswerMatcher(
      new ExpectedTextMatcher(expected, this.learningLanguage),
    );
    const match = this.answerMatcher.match(event.text);
    const isCorrect = match.isMatch || (match.score >= spokenPassScore && event.isFinal);
    const check = new AnswerCheckResult({
      answer: event.text,
      questionId: question.id,
      expectedShown: expected,
      expectedRaw: expected,
      expectedNormalized: normalizeAnswerText(expected),
      isCorrect,
      score: match.score,
      matchedWords: matchedWordsByPosition(expected, match.wordResults),
      questionType: question.questionType,
      isFinal: finalCheck,
    });
    const questionAudio = this.mediaForItem(question);
    const message = this.buildAnswerMessage(
      check,
      question,
      this.user,
      recording ?? questionAudio,
      recording === undefined ? undefined : questionAudio,
      match.score,
      !finalCheck,
    );
    return new SpeechAnswerResult({ message, check });
  }

  /** The message that shows an answer: the expected text (or the interim transcript) with the check. */
  buildAnswerMessage(
    check: AnswerCheckResult,
    question: Question,
    sender: LessonMessage['sender'],
    media: PlaybackSource | undefined,
    secondMedia: PlaybackSource | undefined,
    score: number | undefined,
    interim: boolean,
  ): LessonMessage {
    return buildAnswerMessage(check, question, sender, media, secondMedia, score, interim);
  }

  /**
   * Stops listening and checks the final result (or, when the service had none, the given event).
   * One final result is handled at a time.
   */
  async stopAndCheck(event?: TranscriptEvent, finalize = false): Promise<void> {
    if (this.isClosed) return;
    const token = this.beginHandling();
    if (token === undefined) return;
    try {
      const final = await this.stopRecognition(false, finalize);
      if (this.isClosed) return;
      this.emitState(this.state.withMicProcessing());
      if (final !== undefined) {
        await this.handleFinalSpeech(final);
      } else if (event === undefined) {
        if (this.speechStats !== undefined) {
          const question = this.state.currentQuestion;
          logWarning('Speech ended with no transcript captured', {
            context: {
              expected: question === undefined ? undefined : expectedTextOf(question),
              result: undefined,
              language: this.levelManager.state.learn?.code,
              questionType: question?.questionType,
              speechEngine: this.speechEngine,
            },
          });
        }
        this.emitState(this.state.withMicIdle());
      } else {
        await this.handleFinalSpeech(new RecognitionResult(event, undefined));
      }
    } catch (error) {
      logError(`Error handling final speech result: ${error}`, { stackTrace: stackOf(error) });
      this.emitState(this.state.withMicIdle());
    } finally {
      this.endHandling(token);
    }
  }

  /** Stop listening, finalising the transcript, and check what was heard, once something was heard. */
  protected async stopListening(): Promise<void> {
    if (this.state.answerResult !== undefined) await this.stopAndCheck(undefined, true);
  }

  /** The speech service stopped on silence with a transcript. */
  protected async onRecognitionTimeout(result: RecognitionResult): Promise<void> {
    try {
      await this.handleFinalSpeech(result);
    } catch (error) {
      logError(`Error handling final speech result: ${error}`, { stackTrace: stackOf(error) });
      this.emitState(this.state.withMicIdle());
    }
  }

  /**
   * The final check of a spoken answer: correct on the device, else judged by the language model
   * when some expected words were not aligned, else incorrect.
   */
  async handleFinalSpeech(final: RecognitionResult): Promise<void> {
    if (this.isClosed) return;
    const question = this.state.currentQuestion;
    if (question !== undefined) {
      if (!recordsAnswers(this.plan.type)) this.bumpStreakInBackground();
      const result = this.checkSpokenAnswer(final.lastEvent, true, final.recording);
      if (result.check.isCorrect) {
        await this.handleCorrectAnswer(result);
        return;
      }
      const expected = expectedTextOf(question);
      const unaligned = unalignedExpectedWords(expected, result.check.matchedWords);
      if (unaligned.length === 0) {
        await this.handleIncorrectAnswer(result);
        return;
      }
      this.emitState(this.state.withMicProcessing());
      const judged = await this.matchSpeechWithTimeout(expected, result.check.answer, unaligned);
      if (this.isClosed) return;
      if (this.state.currentQuestion !== undefined) {
        this.emitState(this.state.withMicIdle());
        if (judged === undefined || !judged.isMatch) {
          await this.handleIncorrectAnswer(result, judged);
        } else {
          const check = result.check.copyWith({ isCorrect: true, score: judged.score });
          const message = result.message.withCheck(check, judged.score);
          await this.handleCorrectAnswer(result.copyWith({ message, check }));
        }
        return;
      }
    }
    if (this.state.micStatus === MicState.processing) this.emitState(this.state.withMicIdle());
  }

  /** The judge's verdict, or nothing after a failure or 10 s. */
  async matchSpeechWithTimeout(
    expected: string,
    transcript: string,
    unaligned: readonly string[],
  ): Promise<LlmSpeechMatch | undefined> {
    const language = this.learningLanguage;
    const judge = this.answerJudge;
    if (judge === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`The speech match took longer than ${judgeTimeLimitMs} ms`)),
        judgeTimeLimitMs,
      );
    });
    try {
      return await Promise.race([judge.matchSpeech(expected, language, transcript, unaligned), limit]);
    } catch (error) {
      logError(`LLM speech match failed: ${error}`, { stackTrace: stackOf(error) });
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * A correct spoken answer: the sound and the success pause (a retry abandons the answer), then
   * the answer is counted, recorded and queued, its message appended, and the lesson moves on.
   */
  async handleCorrectAnswer(result: SpeechAnswerResult): Promise<void> {
    const question = this.state.currentQuestion;
    this.speechStats?.countSuccess();
    this.emitState(this.state.copyWith({ micStatus: MicState.idle, answerResult: result }));
    const interrupted = await this.successPause(() => this.playCorrectSound(spokenCorrectSoundMs));
    // A skip meanwhile has answered the question already.
    if (interrupted || this.isClosed || question === undefined || this.state.currentQuestion !== question)
      return;
    const check = result.check;
    if (this.inputType === LessonInputType.speaking) this.streaks.addSpokenWords(check.expectedShown);
    this.shipAnswerLine(true, check);
    if (recordsAnswers(this.plan.type)) {
      await this.recordAnswerKeepingOn(question, check.answer);
      this.answerQueue?.submit(check, true, this.progress);
    }
    if (this.isClosed) return;
    this.emitState(this.state.copyWith({ successPause: false, answerResult: undefined }));
    this.emitState(this.state.appendMessage(result.message));
    // The answer is handled: the next question may be checked while this one's flow moves on.
    this.handling = undefined;
    await sleep(afterCorrectAnswerMs);
    if (this.isClosed) return;
    await this.advance();
  }

  /**
   * In spoken lessons: plays the sound and holds for 800 ms more, showing the success pause; says
   * whether a retry cut it short. Other lessons only wait for the sound.
   */
  async successPause(sound: () => Promise<void>): Promise<boolean> {
    if (!this.state.usesSuccessPause) {
      await sound();
      return false;
    }
    let complete!: () => void;
    const retried = new Promise<boolean>((resolve) => {
      complete = () => resolve(true);
    });
    this.pauseCompleter = complete;
    try {
      this.emitState(this.state.copyWith({ successPause: true }));
      const pause = (async () => {
        await sound();
        await sleep(successPauseMs);
        return false;
      })();
      if (this.isClosed) return false;
      return await Promise.race([retried, pause]);
    } finally {
      if (this.pauseCompleter === complete) this.pauseCompleter = undefined;
    }
  }

  /**
   * An incorrect spoken answer: counted, logged, shipped and queued as not final; the incorrect
   * sound, then the pronunciation hint: the judge's when it gave one, else a written guide.
   */
  async handleIncorrectAnswer(result: SpeechAnswerResult, judged?: LlmSpeechMatch): Promise<void> {
    const check = result.check;
    if (this.speechStats !== undefined) {
      this.speechStats.countFailure();
      logInfo('Speech result marked incorrect', {
        context: {
          expected: check.expectedShown,
          actual: check.answer,
          score: check.score,
          llmIsMatch: judged?.isMatch,
          llmScore: judged?.score,
          llmPronunciationHint: judged?.pronunciationHint,
          language: this.levelManager.state.learn?.code,
          questionType: check.questionType,
          speechEngine: this.speechEngine,
        },
      });
    }
    this.emitState(this.state.copyWith({ micStatus: MicState.idle, answerResult: result }));
    this.shipAnswerLine(false, check);
    if (recordsAnswers(this.plan.type)) this.answerQueue?.submit(check, false, this.progress);
    await this.lessonSounds?.playIncorrect();
    if (this.isClosed || this.state.currentItem === undefined) return;
    // The hint belongs to this answer: a retry, a skip or a new check makes it stale.
    const stillShown = () =>
      !this.isClosed && this.state.currentItem !== undefined && this.state.answerResult?.check === check;
    let guide: PronunciationGuideState;
    try {
      const hint = judged?.pronunciationHint.trim() ?? '';
      if (hint !== '') {
        guide = new PronunciationGuideState({ isLoading: false, isVisible: true, text: hint });
      } else {
        if (!stillShown()) return;
        this.emitState(
          this.state.withAnswerResult(
            result.copyWith({ guide: new PronunciationGuideState({ isLoading: true, isVisible: true }) }),
          ),
        );
        const question = this.state.currentQuestion;
        const expected = question === undefined ? check.expectedShown : expectedTextOf(question);
        const text = await this.fetchPronunciationGuide(expected, check.answer);
        guide = new PronunciationGuideState({ isLoading: false, isVisible: true, text });
      }
    } catch (error) {
      logWarning(`Failed to get a pronunciation guide: ${error}`, { stackTrace: stackOf(error) });
      guide = new PronunciationGuideState({ isLoading: false, isVisible: true });
    }
    if (stillShown()) this.emitState(this.state.withAnswerResult(result.copyWith({ guide })));
  }

  /** Closes the answer's pronunciation guide: shown, not loading and without text, as a fresh check has it. */
  closePronunciationGuide(): void {
    const result = this.state.answerResult;
    if (result === undefined) return;
    this.emitState(this.state.withAnswerResult(result.copyWith({ guide: freshPronunciationGuide })));
  }

  /** The guide a message's pronunciation guide shows: the lesson's own. */
  protected override pronunciationGuideFor(
    expected: string,
    transcribed: string,
  ): Promise<string | undefined> {
    return this.fetchPronunciationGuide(expected, transcribed);
  }

  /**
   * The tutor's explanation of a text selected in one of the lesson's messages, in the light of the
   * messages up to it; attached under the message's id. Nothing without the tutor's prompts.
   */
  async explainMessage(message: ChatMessage, selected: string): Promise<readonly ChatMessage[] | undefined> {
    const prompts = this.explanationPrompts;
    if (prompts === undefined) {
      logWarning('A lesson message cannot be explained without the tutor prompts', {
        context: { messageId: message.id },
      });
      return undefined;
    }
    return explainLessonMessage(
      this,
      { prompts, messages: this.appMessages, texts: this.localizations },
      message,
      selected,
    );
  }

  /** A guide to saying the expected text, or nothing when none could be written. */
  async fetchPronunciationGuide(expected: string, transcribed: string): Promise<string | undefined> {
    if (this.promptService === undefined) return undefined;
    const reply = await this.promptService.getPronunciationGuide(expected, transcribed);
    const completion = reply.value;
    if (!reply.isSuccess || completion === undefined) return undefined;
    const content = completion.choices[0]?.message.content;
    if (content !== undefined && content.trim() !== '') return content;
    logWarning('Empty pronunciation guide response', {
      context: {
        requestId: completion.id,
        choicesCount: completion.choices.length,
        expectedText: expected,
      },
    });
    return undefined;
  }

  /** Clears the answer (cutting a success pause short) and listens again. */
  protected async retry(): Promise<void> {
    if (this.state.answerResult === undefined) return;
    this.pauseCompleter?.();
    this.emitState(this.state.copyWith({ successPause: false, answerResult: undefined }));
    await this.autoStartListening();
  }

  /**
   * Skips the current question: shows it answered with its expected text and, where answers are
   * recorded, queues the last attempt as final.
   */
  protected async skip(): Promise<void> {
    const question = this.state.currentQuestion;
    if (question === undefined || this.isClosed) return;
    const result = this.state.answerResult;
    const expected = expectedTextOf(question);
    // What is still being heard would be checked against the next question.
    const mic = this.state.micStatus;
    if (mic === MicState.listening || mic === MicState.initialising) await this.stopRecognition(true);
    // A skip during the success pause ends it: the question is answered once.
    this.pauseCompleter?.();
    if (this.speechStats !== undefined) {
      this.speechStats.countSkip();
      logInfo('Question skipped', {
        context: {
          expected,
          lastSpokenPhrase: result?.check.answer,
          language: this.levelManager.state.learn?.code,
          questionType: question.questionType,
          speechEngine: this.speechEngine,
        },
      });
    }
    const message = new LessonMessage({
      id: String(question.id),
      text: expected,
      sender: this.user,
      translation: question.instructions,
      transliteration: question.transliteration,
      secondAudio: this.mediaForItem(question),
      source: question,
    });
    this.trackQuestionSkip();
    if (result !== undefined && recordsAnswers(this.plan.type)) {
      await this.recordAnswerKeepingOn(question, result.check.answer);
      this.answerQueue?.submit(result.check, true, this.progress);
    }
    if (this.isClosed || this.state.currentQuestion !== question) return;
    this.emitState(this.state.copyWith({ successPause: false, answerResult: undefined }));
    this.emitState(this.state.appendMessage(message));
    await this.advance();
  }

  /**
   * A typed or tapped answer. A correct one plays the sound, then (outside listening lessons) the
   * question's audio and a second's pause, and moves on; a wrong one plays the incorrect sound.
   */
  protected async submitAnswer(text: string): Promise<void> {
    const question = this.state.currentQuestion;
    if (this.isClosed || question === undefined) return;
    const check = SubmittedAnswerChecker.check(text, question, this.user);
    const media = this.mediaForItem(question);
    const message = this.buildAnswerMessage(
      check,
      question,
      this.user,
      check.isCorrect ? media : undefined,
      undefined,
      undefined,
      false,
    );
    this.emitState(this.state.withAnswerResult(new SpeechAnswerResult({ message, check })));
    this.shipAnswerLine(check.isCorrect, check);
    if (!check.isCorrect) {
      await this.lessonSounds?.playIncorrect();
      return;
    }
    if (!recordsAnswers(this.plan.type)) this.bumpStreakInBackground();
    await this.playCorrectSound();
    if (this.plan.type !== LessonType.listening && !this.isClosed) {
      if (media !== undefined) await this.mediaPlayer.play(media);
      await sleep(afterTypedAnswerMs);
    }
    // A second answer to the same question, or a skip, got there first.
    if (this.isClosed || this.state.currentQuestion !== question) return;
    this.emitState(this.state.withAnswerResult(undefined));
    if (recordsAnswers(this.plan.type)) {
      await this.recordAnswerKeepingOn(question, text);
      this.answerQueue?.submit(check, true, this.progress);
    }
    if (this.isClosed || this.state.currentQuestion !== question) return;
    this.emitState(this.state.appendMessage(message));
    await this.advance();
  }

  private playCorrectSound(capMs?: number): Promise<void> {
    return this.lessonSounds?.playCorrect(capMs) ?? Promise.resolve();
  }

  /** The day's streak bump of a lesson that records no answers; a failure is only logged. */
  private bumpStreakInBackground(): void {
    this.streaks.refreshStreak().catch((error: unknown) => {
      logError(`Failed to bump streak: ${error}`, { stackTrace: stackOf(error) });
    });
  }

  /** Records the answer on the device; without the database the lesson goes on (it only cannot resume). */
  private async recordAnswerKeepingOn(question: Question, answer: string): Promise<void> {
    try {
      await this.recordAnswer(question, answer);
    } catch (error) {
      logWarning(`Failed to store the answer on the device: ${error}`, { stackTrace: stackOf(error) });
    }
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
    if (this.isClosed) {
      this.markStartRuleApplied();
      return;
    }
    const hold =
      this.plan.type !== LessonType.conversation ||
      !this.tutorialHints.isRecorded('chat_onboarding_settings_shown');
    this.heldForCoachMark = hold && !this.tutorialHints.isRecorded('onboarding_settings_shown');
    this.markStartRuleApplied();
    if (this.heldForCoachMark) return;
    await this.advance();
  }

  /** Whether the start rule holds the lesson until the coach mark was shown (and ContinueEvent sent). */
  get isHeldForCoachMark(): boolean {
    return this.heldForCoachMark;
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
      await sleep(this.presentation === LessonPresentationType.chatList ? tutorTypingMs : 0);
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

  /** Plays a tapped word in the lesson's voice; a word the pack has no audio for is logged. */
  async playWord(word: string): Promise<void> {
    if (this.isClosed) return;
    const gender = this.user.gender ?? 'female';
    const file = this.audioStore.fileForText?.(word, gender);
    if (file === undefined) {
      logError('Missing audio for word', {
        context: { word, gender, lessonId: this.plan.id, lessonSlug: this.plan.lesson.slug },
      });
      return;
    }
    await this.mediaPlayer.play(new FilePlaybackSource(file));
  }

  /** With automatic microphone on in a spoken lesson: listens once the media has finished. */
  async autoStartListening(): Promise<void> {
    if (!this.settings.state.autoMicActivation || this.inputType !== LessonInputType.speaking) return;
    await this.mediaPlayer.waitUntilFinished();
    if (!this.isClosed) await this.toggleMic();
  }

  /** Back in the foreground with listening due while away: the microphone opens as it would have. */
  protected override resumeDueListening(): Promise<void> {
    return this.autoStartListening();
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
   * completion, then finished. A completion that fails (an error, or a reply without a completion)
   * still finishes, marked as failed: the page offers `retryCompletion`.
   */
  async finishLesson(): Promise<void> {
    this.emitState(this.state.copyWith({ coreState: LessonCoreState.outro, completionFailed: false }));
    this.logLessonCompleted();
    await this.completeAndFinish();
  }

  /**
   * Sends the completion of a lesson whose completion failed once more: outro again, then finished
   * with the completion, or marked as failed again. Nothing unless the last completion failed.
   */
  async retryCompletion(): Promise<void> {
    if (this.isClosed || !this.state.completionFailed) return;
    this.emitState(this.state.copyWith({ coreState: LessonCoreState.outro, completionFailed: false }));
    await this.completeAndFinish();
  }

  /**
   * Completes the lesson and publishes finished. The stored answers are deleted only once a
   * completion has arrived: after a failure, reopening the lesson resumes at its end and completes
   * it again.
   */
  private async completeAndFinish(): Promise<void> {
    let response: LessonCompletionResponse | undefined;
    try {
      response = await this.completeLesson();
    } catch (error) {
      logError(`Failed to complete lesson: ${error}`, {
        context: { progressId: this.progress.id, lessonId: this.plan.id },
        stackTrace: stackOf(error),
      });
    }
    if (response !== undefined) {
      this.answers
        .deleteAnswers(this.plan.id, this.user.id, storedLessonType(this.plan.type))
        .catch((error: unknown) => {
          logWarning(`Failed to delete the stored answers: ${error}`, { stackTrace: stackOf(error) });
        });
    }
    this.emitState(
      this.state.copyWith({ coreState: LessonCoreState.finished, completionFailed: response === undefined }),
    );
  }

  /**
   * Bumps the streak (a failure is shown and passed over; once bumped it is not bumped again),
   * then completes the progress record and publishes and returns the backend's completion, none
   * when the reply carried none.
   */
  async completeLesson(): Promise<LessonCompletionResponse | undefined> {
    if (!this.streakBumped) {
      try {
        await this.streaks.refreshStreak();
        this.streakBumped = true;
      } catch (error) {
        logError(`Failed to bump streak: ${error}`, { stackTrace: stackOf(error) });
        this.appMessages.next(this.localizations().streakNetworkError);
      }
    }
    const levels = this.levelManager.state;
    const welcome = isRepeatedWelcomeLesson(levels, this.user.numLessonsCompleted, this.plan.slug);
    const bump = welcome ? false : shouldBumpCurrentLesson(levels, this.plan.id, this.plan.type);
    const response = await this.progressService.complete(this.progress.id, bump);
    this.emitState(this.state.copyWith({ completion: response }));
    return response;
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

  /** The learner's report of the lesson's content, with the current question and answer. */
  reportContent(reason: string, description?: string): Promise<void> {
    if (this.contentReports === undefined) return Promise.reject(new Error('Reports are not available'));
    return reportLessonContent(this.contentReports, this, reason, description);
  }

  /** The learner's report of one message of the lesson. */
  reportMessage(message: ChatMessage, reason: string, description?: string): Promise<void> {
    if (this.contentReports === undefined) return Promise.reject(new Error('Reports are not available'));
    return reportLessonMessage(this.contentReports, this, message, reason, description);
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
    this.markStartRuleApplied();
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
