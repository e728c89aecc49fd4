import { defer, type Observable, Subject, type Subscription, startWith } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { LessonPlan } from '#/content/plans/lesson-plan';
import type { LessonItem } from '#/content/questions/lesson-item';
import type { Question } from '#/content/questions/question';
import type { Lesson } from '#/content/records/lesson';
import { LessonInputType } from '#/content/records/lesson-input-type';
import type { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import type { LessonProgress } from '#/content/records/lesson-progress';
import type { LessonRole } from '#/content/records/lesson-role';
import { LessonType, lessonTypeAttributes } from '#/content/records/lesson-type';
import type { Prompt } from '#/content/records/prompt';
import type { LessonExplanationDeps } from '#/conversation/actions/lesson-message-explanation';
import type { LessonPromptService } from '#/conversation/llm/llm-prompt-service';
import type { MicError, MicState } from '#/conversation/speech-practice/mic-state';
import {
  SpeechPracticeController,
  type SpeechPracticeDeps,
} from '#/conversation/speech-practice/speech-practice-controller';
import type { ChatMessage } from '#/conversation/state/chat-message';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import type { TrackedEvent } from '#/core/analytics/tracked-event';
import type { LogContext } from '#/core/logging/app-logger';
import { logWarning, stackOf } from '#/core/logging/log';
import type { AppSettings } from '#/core/settings/app-settings';
import { type AppMessage, appMessageStream } from '#/core/startup/app-message-stream';
import type { AnswersDao } from '#/core/storage/answers-dao';
import type { TutorialItem } from '#/core/storage/tutorial-hint-store';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { en } from '#/l10n/app-localizations-en';
import type { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import type { LlmSpeechMatch } from '#/lessons/judge/llm-speech-match';
import type { LlmSpeechMatcher } from '#/lessons/judge/llm-speech-matcher';
import type { ItemAudioStore } from '#/lessons/media/item-audio-store';
import type { LessonMedia, VideoClipMedia } from '#/lessons/media/lesson-media';
import { MissingVideoScriptEntryException, type VideoScriptEntry } from '#/lessons/media/video-script';
import { buildAnswerMessage } from '#/lessons/player/build-answer-message';
import { LessonCompletion } from '#/lessons/player/lesson-completion';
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
import { LessonItemLoop } from '#/lessons/player/lesson-item-loop';
import { LessonItemMedia } from '#/lessons/player/lesson-item-media';
import type { LessonMediaPlayer, LessonVideoPlayer } from '#/lessons/player/lesson-media-player';
import type { LessonMessage } from '#/lessons/player/lesson-message';
import { LessonMessageActions } from '#/lessons/player/lesson-message-actions';
import { LessonQuestionFlow } from '#/lessons/player/lesson-question-flow';
import { LessonStartRule } from '#/lessons/player/lesson-start-rule';
import { LessonState, togglesTranslation } from '#/lessons/player/lesson-state';
import { LessonStoredAnswers } from '#/lessons/player/lesson-stored-answers';
import { LessonTracker } from '#/lessons/player/lesson-tracker';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import { SpeechAttemptStats } from '#/lessons/player/speech-attempt-stats';
import type { LessonCompletionResponse } from '#/lessons/progress/lesson-completion-response';
import type { ContentReportSender } from '#/lessons/reports/lesson-reports';
import type { AnswerSubmissionQueue } from '#/lessons/submissions/answer-submission-queue';
import type { LessonSounds } from '#/media/audio/lesson-sounds';
import type { PlaybackSource } from '#/media/audio/playback-source';
import type { RecognitionResult } from '#/media/speech/recognition-result';
import type { TranscriptEvent } from '#/media/speech/transcript-event';
import { type Clock, systemClock } from '#/platform/clock/clock';
import type { ScreenWakeLock } from '#/platform/wake-lock/screen-wake-lock';

export { judgeTimeLimitMs } from '#/lessons/player/lesson-answer-judge';
export {
  findLessonStatusById,
  isRepeatedWelcomeLesson,
  shouldBumpCurrentLesson,
} from '#/lessons/player/lesson-completion-rules';
export { tutorTypingMs } from '#/lessons/player/lesson-item-loop';
export {
  afterCorrectAnswerMs,
  afterTypedAnswerMs,
  initialisingDelayMs,
  lessonListeningLimitMs,
  spokenCorrectSoundMs,
  spokenPassScore,
  successPauseMs,
} from '#/lessons/player/lesson-question-flow';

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

/**
 * Plays one speaking, listening, conversation or immersion lesson: presents its items one at a
 * time as messages, hands each question to the question flow, keeps conversation answers on the
 * device so that a lesson left half-way resumes, and completes the lesson at its end.
 *
 * NOTE: the controller keeps the state, the lifecycle and the order of things. Each concern is a
 * collaborator that it creates, in a file named after it: the item loop (`lesson-item-loop.ts`),
 * the question flow (`lesson-question-flow.ts`, which owns `lesson-answer-judge.ts`), the item
 * media (`lesson-item-media.ts`), the start rule (`lesson-start-rule.ts`), the stored answers
 * (`lesson-stored-answers.ts`), the completion (`lesson-completion.ts`), the analytics and logs
 * (`lesson-tracker.ts`) and the message actions (`lesson-message-actions.ts`). A collaborator
 * reaches another concern through the controller's operations, so that a subclass's override is
 * seen by all; only what the controller does not offer (the media player, the speech engine's
 * name, the stored answers' writes, the background streak bump) comes from the sibling itself.
 */
export class LessonController extends SpeechPracticeController<LessonState> {
  readonly plan: LessonPlan<Lesson>;
  /** The learner with the lesson's voice gender. */
  readonly user: CurrentUser;
  readonly lessonRole: LessonRole | undefined;
  readonly progress: LessonProgress;
  /** Present only in speaking lessons. */
  readonly speechStats: SpeechAttemptStats | undefined;
  /** Settles once the start rule has run for the first time (or the controller closed first). */
  readonly startRuleApplied: Promise<void>;
  protected readonly settings: LessonSettingsSource;
  protected readonly levelManager: { readonly state: LevelManagerState };
  protected readonly wakeLock: ScreenWakeLock;
  protected readonly appMessages: Subject<AppMessage>;
  private readonly media: LessonItemMedia;
  private readonly tracker: LessonTracker;
  private readonly storedAnswers: LessonStoredAnswers;
  private readonly completion: LessonCompletion;
  private readonly startRule: LessonStartRule;
  private readonly items: LessonItemLoop;
  private readonly questions: LessonQuestionFlow;
  private readonly messageActions: LessonMessageActions;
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
    this.settings = deps.settings;
    this.levelManager = deps.levelManager;
    this.wakeLock = deps.wakeLock;
    this.appMessages = deps.speech.messages ?? appMessageStream;
    this.speechStats = this.inputType === LessonInputType.speaking ? new SpeechAttemptStats() : undefined;
    const localizations = deps.localizations ?? (() => en);
    this.media = new LessonItemMedia(this, {
      plan: deps.plan,
      user,
      audioStore: deps.audioStore,
      audio: deps.speech.player,
      videoPlayer: deps.videoPlayer,
      videoScript: deps.videoScript ?? [],
    });
    this.tracker = new LessonTracker(this, {
      plan: deps.plan,
      progress: deps.progress,
      lessonRole: deps.lessonRole,
      levelManager: deps.levelManager,
      streaks: deps.streaks,
      analytics: deps.analytics,
      logShipper: deps.logShipper,
      speechStats: this.speechStats,
    });
    this.storedAnswers = new LessonStoredAnswers(this, {
      plan: deps.plan,
      user,
      answers: deps.answers,
      clock: deps.clock ?? systemClock,
      onDiscarded: () => this.notices.next(LessonNotice.storedAnswersDiscarded),
    });
    this.completion = new LessonCompletion(this, {
      plan: deps.plan,
      user,
      progress: deps.progress,
      levelManager: deps.levelManager,
      streaks: deps.streaks,
      progressService: deps.progressService,
      storedAnswers: this.storedAnswers,
      appMessages: this.appMessages,
      localizations,
    });
    this.startRule = new LessonStartRule(this, {
      lessonType: deps.plan.type,
      tutorialHints: deps.tutorialHints,
    });
    this.startRuleApplied = this.startRule.applied;
    this.items = new LessonItemLoop(this, {
      settings: deps.settings,
      appMessages: this.appMessages,
      media: this.media,
      toggleMic: () => this.toggleMic(),
    });
    this.questions = new LessonQuestionFlow(this, {
      levelManager: deps.levelManager,
      streaks: deps.streaks,
      answerQueue: deps.answerQueue,
      lessonSounds: deps.lessonSounds,
      answerJudge: deps.answerJudge,
      promptService: deps.promptService,
      media: this.media,
      tracker: this.tracker,
      storedAnswers: this.storedAnswers,
      completion: this.completion,
    });
    this.messageActions = new LessonMessageActions(this, {
      explanationPrompts: deps.explanationPrompts,
      contentReports: deps.contentReports,
      appMessages: this.appMessages,
      localizations,
    });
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
    return this.media.player;
  }

  /** An immersion lesson with a video stem: its prompts play as clips of the video. */
  get hasImmersionVideo(): boolean {
    return this.media.hasImmersionVideo;
  }

  /** The speech service's engine, once one has listened. */
  protected get speechEngine(): string | undefined {
    return this.tracker.speechEngine;
  }

  // How the speech base sees the lesson state.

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
  protected onTimeoutWithResult(result: RecognitionResult): Promise<void> {
    return this.questions.onTimeoutWithResult(result);
  }

  /** True while a final speech result is being handled. */
  protected get handlingFinalResult(): boolean {
    return this.questions.isHandlingFinalResult;
  }

  /** Back in the foreground with listening due while away: the microphone opens as it would have. */
  protected override resumeDueListening(): Promise<void> {
    return this.autoStartListening();
  }

  /** The guide a message's pronunciation guide shows: the lesson's own. */
  protected override pronunciationGuideFor(
    expected: string,
    transcribed: string,
  ): Promise<string | undefined> {
    return this.fetchPronunciationGuide(expected, transcribed);
  }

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

  // The lifecycle: start, the settings followed meanwhile, close.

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
    if (await this.startRule.mayPresent()) await this.advance();
  }

  /** Whether the start rule holds the lesson until the coach mark was shown (and ContinueEvent sent). */
  get isHeldForCoachMark(): boolean {
    return this.startRule.isHeld;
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

  /**
   * Stops following the settings, ends the notices, disposes the page's video player and lets the
   * screen sleep again (a failure there only warns), then closes the speech base. A second close
   * does nothing.
   */
  override async close(): Promise<void> {
    if (this.closeStarted) return;
    this.closeStarted = true;
    this.startRule.close();
    this.settingsSubscription?.unsubscribe();
    this.settingsSubscription = undefined;
    this.notices.complete();
    this.media.close();
    try {
      await this.wakeLock.disable();
    } catch (error) {
      logWarning(`Failed to disable screen wakelock: ${error}`, { stackTrace: stackOf(error) });
    }
    await super.close();
  }

  // The question flow (`LessonQuestionFlow`).

  /** The microphone button: listens, or cancels what is being heard. */
  protected toggleMic(): Promise<void> {
    return this.questions.toggleMic();
  }

  /** Listens for the current question with a fresh matcher. */
  startListening(): Promise<void> {
    return this.questions.startListening();
  }

  /** The current question's expected words (accents kept) for the speech service to favour. */
  questionKeywords(): Set<string> | undefined {
    return this.questions.questionKeywords();
  }

  /** Each confident transcript: shown as checked, and once it matches, listening stops at once. */
  protected onTranscript(event: TranscriptEvent): void {
    this.questions.onTranscript(event);
  }

  /** Checks a transcript against the current question with the matcher of this listening run. */
  checkSpokenAnswer(
    event: TranscriptEvent,
    finalCheck: boolean,
    recording?: PlaybackSource,
  ): SpeechAnswerResult {
    return this.questions.checkSpokenAnswer(event, finalCheck, recording);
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

  /** Stops listening and checks the final result; one at a time. */
  stopAndCheck(event?: TranscriptEvent, finalize = false): Promise<void> {
    return this.questions.stopAndCheck(event, finalize);
  }

  /** Stop listening, finalising the transcript, and check what was heard, once something was heard. */
  protected stopListening(): Promise<void> {
    return this.questions.stopListening();
  }

  /** The speech service stopped on silence with a transcript. */
  protected onRecognitionTimeout(result: RecognitionResult): Promise<void> {
    return this.questions.onRecognitionTimeout(result);
  }

  /** The final check of a spoken answer, by the device and then the judge. */
  handleFinalSpeech(final: RecognitionResult): Promise<void> {
    return this.questions.handleFinalSpeech(final);
  }

  /** The judge's verdict, or nothing after a failure or 10 s. */
  matchSpeechWithTimeout(
    expected: string,
    transcript: string,
    unaligned: readonly string[],
  ): Promise<LlmSpeechMatch | undefined> {
    return this.questions.matchSpeechWithTimeout(expected, transcript, unaligned);
  }

  /** A correct spoken answer: the sound, the success pause, the record, and on to the next item. */
  handleCorrectAnswer(result: SpeechAnswerResult): Promise<void> {
    return this.questions.handleCorrectAnswer(result);
  }

  /** The correct sound and the success pause; says whether a retry cut it short. */
  successPause(sound: () => Promise<void>): Promise<boolean> {
    return this.questions.successPause(sound);
  }

  /** An incorrect spoken answer: the sound, then the pronunciation hint. */
  handleIncorrectAnswer(result: SpeechAnswerResult, judged?: LlmSpeechMatch): Promise<void> {
    return this.questions.handleIncorrectAnswer(result, judged);
  }

  /** Closes the answer's pronunciation guide: shown, not loading and without text, as a fresh check has it. */
  closePronunciationGuide(): void {
    this.questions.closePronunciationGuide();
  }

  /** A guide to saying the expected text, or nothing when none could be written. */
  fetchPronunciationGuide(expected: string, transcribed: string): Promise<string | undefined> {
    return this.questions.fetchPronunciationGuide(expected, transcribed);
  }

  /** Clears the answer (cutting a success pause short) and listens again. */
  protected retry(): Promise<void> {
    return this.questions.retry();
  }

  /** Skips the current question, showing it answered with its expected text. */
  protected skip(): Promise<void> {
    return this.questions.skip();
  }

  /** A typed or tapped answer. */
  protected submitAnswer(text: string): Promise<void> {
    return this.questions.submitAnswer(text);
  }

  // The item loop (`LessonItemLoop`).

  /** Presents prompts up to the next question, which is announced and listened for, or to the end. */
  advance(): Promise<void> {
    return this.items.advance();
  }

  /** The prompt's message, shown and played; with add and play false it is only built. */
  presentPrompt(prompt: Prompt, add = true, play = true): Promise<ChatMessage> {
    return this.items.presentPrompt(prompt, add, play);
  }

  /** The typing indicator (500 ms in chat-style lessons), then the message. */
  showTutorMessage(message: ChatMessage): Promise<void> {
    return this.items.showTutorMessage(message);
  }

  /** Plays the message's media, with the microphone disabled during a partner's line. */
  playMessageMedia(message: ChatMessage, play: boolean): Promise<void> {
    return this.items.playMessageMedia(message, play);
  }

  /** Plays the current question's audio; returns once it has started. */
  playQuestionAudio(): Promise<void> {
    return this.items.playQuestionAudio();
  }

  /** With automatic microphone on in a spoken lesson: listens once the media has finished. */
  autoStartListening(): Promise<void> {
    return this.items.autoStartListening();
  }

  playCurrentItemAudio(): Promise<void> {
    return this.items.playCurrentItemAudio();
  }

  /** The prompt lines since the last answer, one after another. */
  replayRecentPrompts(): Promise<void> {
    return this.items.replayRecentPrompts();
  }

  /** The latest prompt line, unless something plays. */
  playLatestPromptIfIdle(): Promise<void> {
    return this.items.playLatestPromptIfIdle();
  }

  /** Logs the prompt that has no script line and ends the lesson. */
  onMissingScriptEntry(error: MissingVideoScriptEntryException, stackTrace?: string): Promise<void> {
    return this.items.onMissingScriptEntry(error, stackTrace);
  }

  // The item media (`LessonItemMedia`).

  /** The media of an item: a clip of the immersion video or the audio pack's file. */
  mediaForItem(item: LessonItem, audioOnly = false): LessonMedia | undefined {
    return this.media.mediaForItem(item, audioOnly);
  }

  /** The clip of the prompt's script line, running half a second past the line's end. */
  videoClipForPrompt(prompt: Prompt): VideoClipMedia {
    return this.media.videoClipForPrompt(prompt);
  }

  /** Plays a tapped word in the lesson's voice; a word the pack has no audio for is logged. */
  playWord(word: string): Promise<void> {
    return this.media.playWord(word);
  }

  /** The messages the result view replays, with pack audio in place of video clips. */
  replayMessages(): readonly ChatMessage[] {
    return this.media.replayMessages(this.state.messages);
  }

  // The completion (`LessonCompletion`) and the stored answers (`LessonStoredAnswers`).

  /** The end of the lesson: outro, completion, then finished (marked as failed when it failed). */
  finishLesson(): Promise<void> {
    return this.completion.finishLesson();
  }

  /** Sends a failed completion once more. */
  retryCompletion(): Promise<void> {
    return this.completion.retryCompletion();
  }

  /** Bumps the streak once and completes the progress record; returns the completion. */
  completeLesson(): Promise<LessonCompletionResponse | undefined> {
    return this.completion.completeLesson();
  }

  /** Rebuilds the messages from the stored answers and says whether it did. */
  restoreProgress(): Promise<boolean> {
    return this.storedAnswers.restoreProgress();
  }

  /** Keeps the answer on the device, in the lesson types that resume from their answers. */
  recordAnswer(question: Question, answer: string): Promise<void> {
    return this.storedAnswers.recordAnswer(question, answer);
  }

  // Analytics and logs (`LessonTracker`).

  /** The lesson in every lesson event. */
  analyticsProperties(): Record<string, unknown> {
    return this.tracker.analyticsProperties();
  }

  /** The lesson as the immersion log lines describe it. */
  logContext(): LogContext {
    return this.tracker.logContext();
  }

  trackLessonStarted(): void {
    this.tracker.trackLessonStarted();
  }

  trackLessonResumed(): void {
    this.tracker.trackLessonResumed();
  }

  trackQuestionSkip(): void {
    this.tracker.trackQuestionSkip();
  }

  logLessonCompleted(): void {
    this.tracker.logLessonCompleted();
  }

  /** The "Message Sent" line of one answer check. */
  shipAnswerLine(isCorrect: boolean, check: AnswerCheckResult): void {
    this.tracker.shipAnswerLine(isCorrect, check);
  }

  // The message actions (`LessonMessageActions`).

  /** The tutor's explanation of a text selected in one of the lesson's messages. */
  explainMessage(message: ChatMessage, selected: string): Promise<readonly ChatMessage[] | undefined> {
    return this.messageActions.explainMessage(message, selected);
  }

  /** The learner's report of the lesson's content, with the current question and answer. */
  reportContent(reason: string, description?: string): Promise<void> {
    return this.messageActions.reportContent(reason, description);
  }

  /** The learner's report of one message of the lesson. */
  reportMessage(message: ChatMessage, reason: string, description?: string): Promise<void> {
    return this.messageActions.reportMessage(message, reason, description);
  }
}
