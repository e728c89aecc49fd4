import type { Subject, Subscription } from 'rxjs';
import type { LessonAudioValues } from '#/accounts/settings/app-settings-controller';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { StoriesLessonPlan } from '#/content/plans/stories-lesson-plan';
import type { LessonItem } from '#/content/questions/lesson-item';
import { MatchingItem, type MatchingPairValue } from '#/content/questions/matching-item';
import type { Question } from '#/content/questions/question';
import { QuestionType } from '#/content/questions/question-type';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { UserResponseQuestion } from '#/content/questions/user-response-question';
import { Prompt } from '#/content/records/prompt';
import { ScriptLine } from '#/content/script/script-line';
import type { ListeningProgress } from '#/content/stories/listening-progress';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import type { StoryWord } from '#/content/stories/story-word';
import { ChatMessage } from '#/conversation/state/chat-message';
import { systemSender } from '#/conversation/state/chat-sender';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import type { TrackedEvent } from '#/core/analytics/tracked-event';
import { sleep } from '#/core/api/exponential-delay';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import { SubtitlesMode } from '#/core/settings/subtitles-mode';
import { type AppMessage, appMessageStream } from '#/core/startup/app-message-stream';
import { emitIfOpen } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import { SubmittedAnswerChecker } from '#/lessons/checking/submitted-answer-checker';
import { audioStoreLookup, audioStoreLookupPrompt } from '#/lessons/media/audio-store-lookup';
import type { ItemAudioStore } from '#/lessons/media/item-audio-store';
import { ItemAudioMedia } from '#/lessons/media/lesson-media';
import { buildAnswerMessage } from '#/lessons/player/build-answer-message';
import { type LessonEvent, RetryEvent, SkipEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import { LessonCoreState } from '#/lessons/player/lesson-state';
import { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import { StoriesClip } from '#/lessons/stories/stories-clip';
import { StoriesLessonState } from '#/lessons/stories/stories-lesson-state';
import { expectedTextOf, isMatchingItem, isStoryLine, isStoryQuestion } from '#/lessons/stories/story-items';
import { trackLessonCompleted, trackLessonStarted } from '#/lessons/track-lesson-started';
import type { PlaySourceOptions } from '#/media/audio/chat-audio-player';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import type { LessonSounds } from '#/media/audio/lesson-sounds';
import { FilePlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { type AppLifecycle, AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import type { AudioFile } from '#/platform/audio-output/audio-player';

/** The end of a line is looked for this often. */
export const clipEndPollMs = 50;
/** A correct answer holds this long after its sound before the story goes on. */
export const afterCorrectStoryAnswerMs = 100;
/** Every file of a story is looked up under this voice. */
const storiesVoice = 'any';

/** The story's downloaded audio pack (`LessonAudioStore` fits). */
export interface StoriesAudioLookup extends ItemAudioStore {
  /** The pack's download, failed when it has an error. */
  readonly state?: { readonly error?: string };
  fileForText(text: string, gender: string | undefined): AudioFile | undefined;
  fileForIndex(number: number, gender: string | undefined): AudioFile | undefined;
}

/** Where the selected story and its audio pack are held, and where a completed story is announced. */
export interface StoriesLessonService {
  readonly currentStore: StoriesAudioLookup | undefined;
  readonly selectedLesson: Pick<StoriesLesson, 'level' | 'words'> | undefined;
  publishCompletedProgress(progress: ListeningProgress): void;
  publishRefreshedStoriesLesson(lesson: StoriesLesson | undefined): void;
}

/** The backend calls of a played story (`StoriesApi` fits). */
export interface ListeningApi {
  startLesson(lessonId: number): Promise<ListeningProgress>;
  updateProgress(progressId: number, questionId: number, sequence: number): Promise<void>;
  completeProgress(progressId: number): Promise<ListeningProgress>;
  fetchLesson(lessonId: number): Promise<StoriesLesson>;
}

/** The shared player as a story drives it (`ChatAudioPlayer` fits). */
export interface StoriesSharedPlayer {
  readonly state: {
    readonly status: PlaybackStatus;
    readonly source: PlaybackSource | undefined;
    readonly playId: string;
  };
  playSource(source: PlaybackSource | undefined, options?: PlaySourceOptions): Promise<void>;
  stop(): Promise<void>;
  /** Completes once nothing plays; fails after 30 s of playing. */
  waitUntilNotPlaying(): Promise<void>;
}

/** The app settings as a story sets its audio values (`AppSettingsController` fits). */
export interface StoriesAudioSettings {
  readonly state: LessonAudioValues;
  setCustomAudioSpeed(value: number | undefined): void;
  setSubtitleMode(value: SubtitlesMode): void;
}

export interface StoriesLessonControllerDeps {
  readonly plan: StoriesLessonPlan;
  readonly user: CurrentUser;
  readonly player: StoriesSharedPlayer;
  readonly api: ListeningApi;
  readonly service: StoriesLessonService;
  readonly streaks: { refreshStreak(): Promise<void> };
  readonly settings: StoriesAudioSettings;
  readonly analytics: { track(event: TrackedEvent, properties?: AnalyticsProperties): void };
  readonly sounds: Pick<LessonSounds, 'playCorrect' | 'playIncorrect'>;
  readonly lifecycle: AppLifecycle;
  /** The length of a file in milliseconds, as the shared player's probe measures it. */
  readonly durationOf: (source: FilePlaybackSource) => Promise<number | undefined>;
  /** Where user-facing failures are shown; the app's message stream by default. */
  readonly messages?: Subject<AppMessage>;
}

/** The speed and subtitles a story of the level plays with. */
export function levelAudioValues(level: number): LessonAudioValues {
  switch (level) {
    case 0:
      return { speechRate: 0.65, subtitlesMode: SubtitlesMode.subtitlesWithTranslations };
    case 1:
      return { speechRate: 0.7, subtitlesMode: SubtitlesMode.subtitlesWithTranslations };
    case 2:
      return { speechRate: 0.75, subtitlesMode: SubtitlesMode.subtitlesWithTranslations };
    case 3:
      return { speechRate: 0.8, subtitlesMode: SubtitlesMode.subtitlesOnly };
    case 4:
      return { speechRate: 0.85, subtitlesMode: SubtitlesMode.subtitlesOnly };
    case 5:
    case 6:
      return { speechRate: 0.9, subtitlesMode: SubtitlesMode.disabled };
    default:
      return { speechRate: 1.0, subtitlesMode: SubtitlesMode.disabled };
  }
}

/**
 * Plays one story line by line from its audio pack, shows each line as a message and halts at each
 * question, which a correct answer, a skip or a full matching board passes. Records the passed
 * questions and the completion with the backend. The story pauses in two ways: the track may stop
 * (`isPlaying`), and the learner may pause it (`isPausedByUser`), which outlasts a trip of the app
 * to the background.
 */
export class StoriesLessonController extends SubscribingStateHolder<StoriesLessonState> {
  readonly audioStore: StoriesAudioLookup;
  /** The questions passed so far. */
  doneQuestions = 0;
  /** Milliseconds of the prompts' and learner lines' clips together. */
  trackDuration = 0;
  private clips: StoriesClip[] = [];
  private readonly lifecycleSubscription: Subscription;
  private readonly messages: Subject<AppMessage>;
  /** The learner's own speed and subtitles, kept when the level's were written; given back on close. */
  private savedAudioValues: LessonAudioValues | undefined;
  private completing = false;
  /** Settles when the start has run (or failed, which is shown to the learner). */
  readonly started: Promise<void>;

  constructor(private readonly deps: StoriesLessonControllerDeps) {
    super(StoriesLessonState.initial(deps.plan, deps.user));
    this.messages = deps.messages ?? appMessageStream;
    this.lifecycleSubscription = deps.lifecycle.changes.subscribe((state) => this.onLifecycleChange(state));
    const store = deps.service.currentStore;
    if (store === undefined) {
      this.lifecycleSubscription.unsubscribe();
      throw new Error('AudioStore is required for Stories lesson');
    }
    this.audioStore = store;
    this.started = this.start().catch((error: unknown) => {
      logWarning(`The story could not start: ${error}`, { stackTrace: stackOf(error) });
      this.messages.next(error instanceof Error ? error : String(error));
      emitIfOpen(this, this.state.copyWith({ status: LessonCoreState.error }));
    });
  }

  get plan(): StoriesLessonPlan {
    return this.state.plan;
  }

  private get player(): StoriesSharedPlayer {
    return this.deps.player;
  }

  private get logContext() {
    const plan = this.deps.plan;
    return { lessonType: 'stories', lessonId: plan.id, title: plan.title, slug: plan.slug };
  }

  private get trackedLesson() {
    const plan = this.deps.plan;
    return { id: plan.id, title: plan.title, type: plan.type };
  }

  private get trackedProgress() {
    const progress = this.state.progress;
    return progress === undefined ? undefined : { id: progress.progressId };
  }

  // Start, clips and the matching board.

  async start(): Promise<void> {
    emitIfOpen(this, this.state.copyWith({ currentClip: undefined, isPlaying: false }));
    const progress = await this.deps.api.startLesson(this.deps.plan.id);
    if (this.isClosed) return;
    logInfo('Lesson started', { context: this.logContext });
    emitIfOpen(this, this.state.copyWith({ status: LessonCoreState.loading }));
    // A pack that failed has no files: the lines show without sound, each one logged as missing.
    const packError = this.audioStore.state?.error;
    if (packError !== undefined) {
      logWarning(`The story's audio pack failed: ${packError}`, { context: this.logContext });
    }
    await this.loadClips();
    await this.addMatchingExercise();
    if (this.isClosed) return;
    this.emitFlagged();
    emitIfOpen(this, this.state.copyWith({ status: LessonCoreState.ready, progress }));
    trackLessonStarted(this.deps.analytics, this.trackedLesson, this.trackedProgress);
    const level = this.deps.service.selectedLesson?.level;
    if (level !== undefined) this.applyLevelAudio(level);
    await this.advance();
  }

  /** One clip per item with audio, in plan order, each with its measured length (0 when unknown). */
  async loadClips(): Promise<void> {
    this.trackDuration = 0;
    const clips: StoriesClip[] = [];
    for (const item of this.state.plan.items) {
      const file = this.fileForItem(item);
      if (file === undefined) continue;
      const duration = (await this.deps.durationOf(new FilePlaybackSource(file))) ?? 0;
      if (isStoryLine(item)) this.trackDuration += duration;
      clips.push(new StoriesClip(file, duration, item));
    }
    this.clips = clips;
  }

  /** A story with words ends with a board matching each word with its audio. */
  async addMatchingExercise(): Promise<void> {
    const words = this.deps.service.selectedLesson?.words ?? [];
    if (words.length === 0) return;
    const resolved = await Promise.all(words.map((word) => this.resolveWordAudio(word)));
    const board = MatchingItem.audioWord({ id: 0, instructions: '', sequence: 0, words: resolved });
    emitIfOpen(this, this.state.copyWith({ plan: this.state.plan.appended(board) }));
  }

  /** The word with its audio: kept when it has some, else the pack's file of its text, else of its id. */
  async resolveWordAudio(word: StoryWord): Promise<StoryWord> {
    if (word.audio !== undefined) return word;
    const file =
      this.audioStore.fileForText(word.word, storiesVoice) ??
      this.audioStore.fileForIndex(word.id, storiesVoice);
    return file === undefined ? word : word.withAudio(new FilePlaybackSource(file));
  }

  /**
   * Writes the level's speed and subtitles into the app settings, first keeping the learner's own
   * values (once per story), which the close writes back.
   */
  applyLevelAudio(level: number): void {
    const { settings } = this.deps;
    this.savedAudioValues ??= {
      speechRate: settings.state.speechRate,
      subtitlesMode: settings.state.subtitlesMode,
    };
    const values = levelAudioValues(level);
    settings.setCustomAudioSpeed(values.speechRate);
    settings.setSubtitleMode(values.subtitlesMode);
  }

  /** The learner picked subtitles: written at once, for the rest of the story. */
  chooseSubtitleMode(mode: SubtitlesMode): void {
    if (this.isClosed) return;
    this.deps.settings.setSubtitleMode(mode);
  }

  // Derived values.

  /** The item shown as current is a question (the matching board counts), not a learner line. */
  get isCurrentItemQuestion(): boolean {
    return isStoryQuestion(this.state.currentItem);
  }

  /** How many questions the story has, the matching board included once it is there. */
  get answeredCount(): number {
    return this.state.plan.items.filter(isStoryQuestion).length;
  }

  /** Every clip of the story with its measured length, in plan order. */
  get audioClips(): readonly StoriesClip[] {
    return this.clips;
  }

  /** The story track: the clips of the prompts and the learner's lines, in plan order. */
  get questionItems(): readonly StoriesClip[] {
    return this.clips.filter((clip) => isStoryLine(clip.item));
  }

  private fileForItem(item: LessonItem): AudioFile | undefined {
    if (item instanceof Prompt)
      return audioStoreLookupPrompt(this.audioStore, item.id, storiesVoice, undefined, true);
    if (isStoryQuestion(item) || item instanceof UserResponseQuestion) {
      return audioStoreLookup(this.audioStore, item.id, storiesVoice, undefined, true);
    }
    return undefined;
  }

  /** The pack's file of the item as a source that names the item; none when it has none. */
  mediaForItem(item: LessonItem): ItemAudioMedia | undefined {
    const file = this.fileForItem(item);
    if (file !== undefined) return new ItemAudioMedia(file, item);
    if (
      isStoryQuestion(item) &&
      (item.questionType === QuestionType.tapWords || item.questionType === QuestionType.repeatAudio)
    ) {
      logError(`Missing audio for item ${item.id} [${item.questionType}]`, {
        context: {
          lesson: this.deps.plan.id,
          itemType: item.questionType,
          itemContent: expectedTextOf(item),
        },
      });
    }
    return undefined;
  }

  // The track.

  /** Plays lines up to the next question, which waits for the learner, or to the end, which completes. */
  async advance(): Promise<void> {
    while (!this.isClosed && isStoryLine(this.state.currentPrompt)) {
      await this.playItem(this.state.currentPrompt);
    }
    if (this.isClosed) return;
    const prompt = this.state.currentPrompt;
    if (isStoryQuestion(prompt)) {
      await this.waitForPlaybackEnd();
      return;
    }
    if (prompt === undefined) {
      await this.waitForPlaybackEnd();
      if (!this.isClosed) await this.complete();
    }
  }

  /** Shows the line as it starts, plays it and waits for its end. */
  async playItem(item: Prompt | UserResponseQuestion): Promise<void> {
    let audio = this.mediaForItem(item);
    if (item instanceof Prompt && audio === undefined) {
      const file = audioStoreLookupPrompt(this.audioStore, item.id, storiesVoice, undefined, true);
      audio = file === undefined ? undefined : new ItemAudioMedia(file, item);
      if (audio === undefined) {
        logWarning(`Missing audio for prompt ${item.id}`, { context: { lesson: this.deps.plan.id } });
      }
    }
    const message = this.lineMessage(item, audio);
    if (this.isClosed) return;
    emitIfOpen(this, this.state.copyWith({ startedMessages: [...this.state.startedMessages, message] }));
    await this.player.playSource(audio, { volume: 1.0 });
    if (!this.isClosed) await this.waitForClipEnd(this.clipOf(item));
    emitIfOpen(this, this.state.copyWith({ completedMessages: [...this.state.completedMessages, message] }));
  }

  private lineMessage(item: Prompt | UserResponseQuestion, audio: PlaybackSource | undefined): ChatMessage {
    if (item instanceof Prompt) {
      const message = ChatMessage.fromScriptLine(ScriptLine.fromPrompt(item, this.deps.user));
      return audio === undefined ? message : message.copyWith({ audio });
    }
    return new ChatMessage({
      id: String(item.id),
      text: item.userResponse,
      sender: this.deps.user,
      translation: item.instructions,
      transliteration: item.transliteration,
      audio,
      source: item,
    });
  }

  private clipOf(item: LessonItem): StoriesClip | undefined {
    return this.clips.find((clip) => clip.item === item);
  }

  /**
   * Waits for the clip's end by comparing the shared player's playback ids every 50 ms: the wait
   * holds while the track is stopped, while something plays, and while another file is loaded.
   */
  waitForClipEnd(clip: StoriesClip | undefined): Promise<void> {
    let remembered = this.player.state.playId;
    const ended = (): boolean => {
      if (this.isClosed) return true;
      if (!this.state.isPlaying) return false;
      const player = this.player.state;
      if (player.status === PlaybackStatus.playing) {
        remembered = player.playId;
        return false;
      }
      if (clip !== undefined && pathOf(player.source) !== clip.path) return false;
      if (player.playId === remembered) return player.status === PlaybackStatus.stopped;
      remembered = player.playId;
      return false;
    };
    return new Promise((resolve) => {
      const test = () => {
        if (ended()) resolve();
        else setTimeout(test, clipEndPollMs);
      };
      test();
    });
  }

  /** The end of whatever plays; after the player's 30 s limit it is stopped and the story goes on. */
  async waitForPlaybackEnd(): Promise<void> {
    try {
      await this.player.waitUntilNotPlaying();
    } catch (error) {
      logWarning(`The story's audio was still playing after the wait: ${error}`, {
        context: { lesson: this.deps.plan.id },
      });
      await this.player.stop();
    }
  }

  // The learner's answers.

  onEvent(event: LessonEvent): Promise<void> {
    if (event instanceof RetryEvent) return Promise.resolve(this.retry());
    if (event instanceof SkipEvent) return Promise.resolve(this.skip());
    if (event instanceof SubmitAnswerEvent) return this.submitAnswer(event.text);
    return Promise.resolve();
  }

  /** Checks a typed or tapped answer; a correct one moves on after its sound, a wrong one stays shown. */
  async submitAnswer(text: string): Promise<void> {
    const question = this.state.currentPrompt;
    if (this.isClosed || text === '' || !isStoryQuestion(question)) return;
    const user = this.deps.user;
    const check =
      question instanceof TapWordsQuestion
        ? new SubmittedAnswerChecker({
            answer: text,
            question,
            personalisation: user,
            tolerant: true,
          }).checkTapWords()
        : SubmittedAnswerChecker.check(text, question, user);
    const media = check.isCorrect ? this.mediaForItem(question) : undefined;
    const message = buildAnswerMessage(check, question, systemSender, media, undefined, undefined, false);
    emitIfOpen(this, this.state.copyWith({ answerResult: new SpeechAnswerResult({ message, check }) }));
    if (!check.isCorrect) {
      await this.deps.sounds.playIncorrect();
      return;
    }
    await this.deps.sounds.playCorrect();
    await sleep(afterCorrectStoryAnswerMs);
    // A skip may have passed the question meanwhile.
    if (this.isClosed || this.state.currentPrompt !== question) return;
    emitIfOpen(this, this.state.copyWith({ answerResult: undefined }));
    this.doneQuestions += 1;
    this.recordProgress(question);
    emitIfOpen(this, this.state.withMessageDone(message));
    await this.advance();
  }

  retry(): void {
    if (this.state.answerResult !== undefined)
      emitIfOpen(this, this.state.copyWith({ answerResult: undefined }));
  }

  /** Passes the current question at once, recording nothing; the story goes on without being waited for. */
  skip(): void {
    const question = this.state.currentPrompt;
    if (this.isClosed || !(isStoryQuestion(question) || question instanceof UserResponseQuestion)) return;
    this.doneQuestions += 1;
    const audio = this.mediaForItem(question);
    emitIfOpen(this, this.state.copyWith({ answerResult: undefined }));
    const message = new ChatMessage({
      id: String(question.id),
      text: question instanceof UserResponseQuestion ? question.userResponse : expectedTextOf(question),
      sender: systemSender,
      translation: question.instructions,
      transliteration: question.transliteration,
      audio,
      source: question,
    });
    emitIfOpen(this, this.state.withMessageDone(message));
    void this.advance();
  }

  /** One pairing on the matching board; the last pair passes the board. */
  async matchPair(key: string, value: MatchingPairValue, audio?: PlaybackSource): Promise<void> {
    const board = this.state.currentPrompt;
    if (this.isClosed || !isMatchingItem(board)) return;
    if (!board.isCorrectPair(key, value)) {
      await this.deps.sounds.playIncorrect();
      return;
    }
    const matched = new Map(this.state.matchedPairs).set(key, value);
    emitIfOpen(this, this.state.copyWith({ matchedPairs: matched }));
    if (!this.state.allPairsMatched) return;
    await this.deps.sounds.playCorrect();
    if (audio !== undefined && !this.isClosed) await this.player.playSource(audio, { waitUntilDone: true });
    if (this.isClosed || this.state.currentPrompt !== board) return;
    const message = new ChatMessage({
      id: String(board.id),
      text: expectedTextOf(board),
      sender: systemSender,
      translation: board.instructions,
      transliteration: board.transliteration,
      source: board,
    });
    this.doneQuestions += 1;
    emitIfOpen(this, this.state.copyWith({ matchedPairs: new Map() }).withMessageDone(message));
    if (!this.isClosed) await this.advance();
  }

  /** Plays a word's audio of the matching board. */
  playWordAudio(audio: PlaybackSource | undefined): Promise<void> {
    return this.playSource(audio);
  }

  /** Plays on the shared player, unless the player has been closed. */
  async playSource(source: PlaybackSource | undefined, options?: PlaySourceOptions): Promise<void> {
    if (this.isClosed) return;
    await this.player.playSource(source, options);
  }

  /** Tells the backend the question was passed; not waited for (a failure reaches the app's handler). */
  private recordProgress(question: Question): void {
    const progress = this.state.progress;
    if (progress === undefined) return;
    void this.deps.api.updateProgress(progress.progressId, question.id, question.sequence);
  }

  // Completion.

  async complete(): Promise<void> {
    if (this.completing) return;
    this.completing = true;
    logInfo('Lesson completed', { context: this.logContext });
    emitIfOpen(this, this.state.copyWith({ status: LessonCoreState.outro }));
    trackLessonCompleted(this.deps.analytics, this.trackedLesson, this.trackedProgress);
    const progress = this.state.progress;
    if (progress !== undefined) {
      try {
        const completed = await this.deps.api.completeProgress(progress.progressId);
        this.deps.service.publishCompletedProgress(completed);
        this.deps.streaks.refreshStreak().catch((error: unknown) => {
          logError(`Failed to bump streak for Stories lesson: ${error}`, { stackTrace: stackOf(error) });
        });
        emitIfOpen(this, this.state.copyWith({ progress: completed }));
      } catch (error) {
        // The story still ends for the learner, who is told what went wrong.
        logError(`Failed to complete Stories lesson: ${error}`, {
          context: { lessonId: this.deps.plan.id, progressId: progress.progressId },
          stackTrace: stackOf(error),
        });
        this.messages.next(error instanceof Error ? error : String(error));
        emitIfOpen(this, this.state.copyWith({ status: LessonCoreState.finished }));
        return;
      }
    }
    await this.refreshLesson();
    emitIfOpen(this, this.state.copyWith({ status: LessonCoreState.finished }));
  }

  private async refreshLesson(): Promise<void> {
    try {
      const lesson = await this.deps.api.fetchLesson(this.deps.plan.id);
      this.deps.service.publishRefreshedStoriesLesson(lesson);
    } catch (error) {
      logError(`Error refreshing single Stories lesson! ${error}`, {
        context: { lessonId: this.deps.plan.id },
        stackTrace: stackOf(error),
      });
    }
  }

  // Pausing and tracking.

  /** The learner paused: the track stops with the clip it holds. The caller stops the player. */
  emitWithData(clip: StoriesClip | undefined, isPausedByUser = true): void {
    emitIfOpen(this, this.state.copyWith({ currentClip: clip, isPausedByUser, isPlaying: false }));
  }

  /** The learner resumed, or the story runs again. The caller starts the clip. */
  emitFlagged(): void {
    emitIfOpen(this, this.state.copyWith({ isPausedByUser: false, isPlaying: true }));
  }

  /** The pause control: stops the track and the player. */
  async pauseByLearner(): Promise<void> {
    this.emitWithData(this.state.currentClip, true);
    await this.player.stop();
  }

  /** The play control: the track runs again from where the line stopped. */
  async resumeByLearner(): Promise<void> {
    this.emitFlagged();
    await this.playHeldClip();
  }

  /** The app came back: a story the learner had not paused plays on; any other change pauses it. */
  onLifecycleChange(state: AppLifecycleState): void {
    if (this.isClosed) return;
    if (state === AppLifecycleState.resumed) {
      if (this.state.status === LessonCoreState.finished || this.state.isPausedByUser) return;
      this.emitFlagged();
      void this.playHeldClip();
      return;
    }
    this.emitWithData(this.state.currentClip, this.state.isPausedByUser);
    void this.player.stop();
  }

  /** The held clip from its position, while its line is still under way. */
  private async playHeldClip(): Promise<void> {
    const clip = this.state.currentClip;
    const lineUnderWay = this.state.startedMessages.length > this.state.completedMessages.length;
    if (clip === undefined || !lineUnderWay || this.isClosed) return;
    await this.player.playSource(clip, { startPositionMs: this.state.position });
  }

  /** The story's spoken lines as the player controls follow them (the track's clips). */
  get lineEntries(): readonly StoriesClip[] {
    return this.questionItems;
  }

  /** Milliseconds of all line entries together. */
  get totalLineDuration(): number {
    return this.trackDuration;
  }

  /** How many questions the story has, the words exercise included once it is there. */
  get questionCount(): number {
    return this.answeredCount;
  }

  /** Plays a question's or an option's audio on the shared player. */
  playAudio(source: PlaybackSource | undefined): Promise<void> {
    return this.playSource(source);
  }

  /**
   * Plays a question's option by its position in the pack under the "any" voice; a missing file is
   * logged and nothing plays.
   */
  async playOptionAudio(question: Question, position: number): Promise<void> {
    const file = this.audioStore.entryFor(storiesVoice)?.drillAudio(question.id, position);
    if (file === undefined) {
      const kind = question.questionTypeName ?? 'unknown';
      logError(`Missing audio for item ${question.id} [${kind}]`, {
        context: { lesson: this.deps.plan.id, itemType: kind, itemContent: expectedTextOf(question) },
      });
      return;
    }
    await this.playAudio(new ItemAudioMedia(file, question));
  }

  /**
   * The play button: pauses the line the shared player plays, else plays the chosen line (the one
   * held, else the current, else the first), from the saved position when it is the held one.
   */
  async togglePlayback(): Promise<void> {
    if (this.isClosed || this.isCurrentItemQuestion) return;
    const lines = this.lineEntries;
    const playing = pathOf(this.player.state.source);
    const entry = lines.find((clip) => clip.path === playing) ?? this.state.currentClip ?? lines[0];
    if (entry === undefined) return;
    if (this.player.state.status === PlaybackStatus.playing && playing === entry.path) {
      this.emitWithData(entry, true);
      await this.player.stop();
      return;
    }
    const resume = this.state.currentClip?.path === entry.path ? this.state.position : undefined;
    this.emitFlagged();
    await this.player.playSource(entry, { startPositionMs: resume });
  }

  /** The shared player holds this source: a clip is taken as it is, another source by its file. */
  setCurrentClip(source: PlaybackSource | undefined): void {
    if (source === undefined) return;
    const clip =
      source instanceof StoriesClip ? source : this.clips.find((each) => each.path === pathOf(source));
    if (clip !== undefined) emitIfOpen(this, this.state.copyWith({ currentClip: clip }));
  }

  setPosition(position: number): void {
    emitIfOpen(this, this.state.copyWith({ position }));
  }

  /** Stops the story's audio, writes the learner's own speed and subtitles back and closes. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    if (this.player.state.status === PlaybackStatus.playing) void this.player.stop();
    this.clips = [];
    this.restoreAudioValues();
    this.lifecycleSubscription.unsubscribe();
    await super.close();
  }

  /**
   * The values kept before the level's were written; a learner who had no speed of their own gets
   * none again, not the level's.
   */
  private restoreAudioValues(): void {
    const saved = this.savedAudioValues;
    if (saved === undefined) return;
    this.savedAudioValues = undefined;
    this.deps.settings.setCustomAudioSpeed(saved.speechRate);
    this.deps.settings.setSubtitleMode(saved.subtitlesMode);
  }
}

function pathOf(source: PlaybackSource | undefined): string | undefined {
  return source instanceof FilePlaybackSource ? source.path : undefined;
}
