import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { Alphabet } from '#/content/catalogues/alphabet';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { Foundation } from '#/content/foundations/foundation';
import type { FoundationTargetLesson } from '#/content/foundations/foundation-api';
import type { FoundationCourse } from '#/content/foundations/foundation-course';
import { WordStatusGroup } from '#/content/foundations/word-status-group';
import { buildFoundationPlan } from '#/content/plans/build-foundation-plan';
import { buildFoundationWordsPlan } from '#/content/plans/build-foundation-words-plan';
import type { WordsLessonPlan } from '#/content/plans/words-lesson-plan';
import type { CourseWord, WordAudioSource } from '#/content/records/course-word';
import { LessonType } from '#/content/records/lesson-type';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import type { AppSettings } from '#/core/settings/app-settings';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { resolveShowTransliteration } from '#/lessons/question-page/transliteration-display';
import { FoundationIntroState, FoundationIntroStatus } from '#/lessons/words/foundation-intro-state';
import { synthesizeWordAudio, type WordSpeechDeps, wordVoiceGender } from '#/lessons/words/word-speech';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import { FilePlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import type { LessonAudioCacheItem } from '#/media/lesson-media/lesson-audio-cache-item';
import type { LessonAudioStore } from '#/media/lesson-media/lesson-audio-store';
import { AudioStoreCancelledException } from '#/media/lesson-media/lesson-audio-store';
import { audioStoreReadyLimitMs, waitForAudioStore } from '#/media/lesson-media/lesson-player-audio';
import type { AudioFile } from '#/platform/audio-output/audio-player';

/** What the intro asks of the words programme's repository. */
export interface FoundationIntroRepository {
  getLesson(
    foundationId: number,
    target?: FoundationTargetLesson,
  ): Promise<{ readonly course: FoundationCourse | undefined; readonly audioEntries: readonly unknown[] }>;
  evict(foundationId: number): void;
}

export interface FoundationIntroControllerDeps {
  readonly levelManager: { readonly state: LevelManagerState };
  readonly repository: FoundationIntroRepository;
  readonly audioStores: {
    storeFor(course: FoundationCourse, cacheItems: readonly LessonAudioCacheItem[]): LessonAudioStore;
  };
  readonly settings: {
    readonly state: Pick<AppSettings, 'showTransliteration'>;
    setShowTransliteration(value: boolean | undefined): void;
  };
  readonly player: Pick<ChatAudioPlayer, 'playSource'>;
  readonly speechSynthesis: Omit<WordSpeechDeps, 'language'>;
  /** How long the course's audio pack is waited for; 45 s by default. */
  readonly audioStoreLimitMs?: number;
}

/** What the words-lesson page is opened with. */
export interface FoundationLessonRequest {
  readonly foundation: Foundation;
  readonly plan: WordsLessonPlan;
  /** The lesson's words, for its closing review. */
  readonly words: readonly CourseWord[];
  /** True when the intro was opened for the whole course. */
  readonly setUserFoundation: boolean;
}

/** Why a wait and download are cancelled when the learner leaves the intro. */
export const leftPreviewReason = 'left foundation preview';

function sourceOf(file: AudioFile | undefined): FilePlaybackSource | undefined {
  return file === undefined ? undefined : new FilePlaybackSource(file);
}

/**
 * The words-lesson intro: loads a course and its audio pack, gives every word its audio, prepares
 * the words of the step the learner starts and opens the words lesson. One instance serves every
 * visit; each visit starts with `load`. The sentence words' audio files it finds are kept for the
 * controller's life.
 */
export class FoundationIntroController extends StateHolder<FoundationIntroState> {
  /** Sentence word → the file found for it. */
  private readonly sentenceWordFiles = new Map<string, AudioFile | undefined>();
  /** The store the current load waits for. */
  private loadingStore: LessonAudioStore | undefined;
  /** Counts the visits' loads; only the latest publishes. */
  private visits = 0;
  /** Ends the current visit's wait for its audio pack. */
  private abandonWait: ((reason: AudioStoreCancelledException) => void) | undefined;
  private readonly speechDeps: WordSpeechDeps;

  constructor(private readonly deps: FoundationIntroControllerDeps) {
    super(FoundationIntroState.initial);
    this.speechDeps = { ...deps.speechSynthesis, language: () => deps.levelManager.state.learn };
  }

  /** The store a load is waiting for, if any. */
  get storeBeingLoaded(): LessonAudioStore | undefined {
    return this.loadingStore;
  }

  private get voiceGender(): string {
    return wordVoiceGender(this.deps.speechSynthesis.voices);
  }

  /** Unless the learning language is written in Latin script (an unknown one counts as not Latin). */
  get learningScriptIsNotLatin(): boolean {
    return this.deps.levelManager.state.learn?.alphabet !== Alphabet.latin;
  }

  private transliterationDefault(): boolean {
    return (
      resolveShowTransliteration(this.deps.settings.state, this.deps.levelManager.state) &&
      this.learningScriptIsNotLatin
    );
  }

  /**
   * Loads the course of the foundation (one lesson of it with a target) and its audio pack, and
   * gives every word its audio. Failures end in the error status (or cancelled, when the pack's
   * download was cancelled by the app going to the background) and drop the cached course.
   */
  async load(foundation: Foundation, target?: FoundationTargetLesson): Promise<void> {
    const code = this.deps.levelManager.state.learn?.code;
    if (code === undefined) return;
    // A visit left before its course came in publishes nothing over a later visit's course.
    const visit = ++this.visits;
    const current = () => visit === this.visits;
    emitIfOpen(
      this,
      this.state.copyWith({
        status: FoundationIntroStatus.initial,
        // The course being loaded, so that a page can tell this visit's states from earlier ones.
        foundation,
        targetLesson: target,
        wordGroups: [],
        currentWordGroup: undefined,
        audioStoreError: undefined,
        course: undefined,
        audioStore: undefined,
        errorMessage: undefined,
      }),
    );
    try {
      const language = LanguageCatalog.byCode(code);
      if (!LanguageCatalog.isWordsLanguage(language))
        throw new Error(`Language not available in foundation: ${code}`);
      const { course, audioEntries } = await this.deps.repository.getLesson(foundation.id, target);
      if (course === undefined) {
        throw new Error(
          `Lesson for foundation ${foundation.id} and lesson ${target?.id ?? 'null'} not found`,
        );
      }
      if (!current()) return;
      const store = this.deps.audioStores.storeFor(course, audioEntries as LessonAudioCacheItem[]);
      this.loadingStore = store;
      await new Promise<void>((resolve, reject) => {
        this.abandonWait = reject;
        waitForAudioStore(store, this.deps.audioStoreLimitMs ?? audioStoreReadyLimitMs).then(resolve, reject);
      });
      if (!current()) return;
      const audioStoreError = store.state.error;
      if (audioStoreError !== undefined) {
        logWarning('Removing foundation cache entry due to audio store error', {
          context: { audioStoreError, foundationId: foundation.id, lessonId: target?.id ?? null },
        });
        this.deps.repository.evict(foundation.id);
      }
      const wordGroups = await Promise.all(
        course.lessonWords.map(
          async (group) =>
            new WordStatusGroup(
              group.sequence,
              group.status,
              await Promise.all(group.words.map((word) => this.withWordAudio(word, store))),
            ),
        ),
      );
      if (!current()) return;
      emitIfOpen(
        this,
        this.state.copyWith({
          foundation,
          targetLesson: target,
          showTransliteration: this.transliterationDefault(),
          wordGroups,
          status: FoundationIntroStatus.loaded,
          audioStoreError,
          course,
          audioStore: store,
        }),
      );
    } catch (error) {
      if (error instanceof AudioStoreCancelledException) {
        const message =
          error.reason === leftPreviewReason
            ? `Foundation audio pack load cancelled: ${leftPreviewReason}`
            : 'Foundation audio pack load cancelled because app was backgrounded';
        logInfo(message, { context: { foundationId: foundation.id, lessonId: target?.id ?? null } });
        this.deps.repository.evict(foundation.id);
        if (current()) emitIfOpen(this, this.state.copyWith({ status: FoundationIntroStatus.cancelled }));
      } else {
        logError(`Error getting foundation lesson ${error}`, { stackTrace: stackOf(error) });
        // The pack's own failure is worded for the learner; anything else gets the page's generic text.
        const errorMessage = this.loadingStore?.state.error;
        if (current())
          emitIfOpen(this, this.state.copyWith({ status: FoundationIntroStatus.error, errorMessage }));
        this.deps.repository.evict(foundation.id);
      }
    } finally {
      if (current()) {
        this.loadingStore = undefined;
        this.abandonWait = undefined;
      }
    }
  }

  /**
   * The learner left the intro: the visit's wait for its audio pack ends and the pack's download
   * under way is cancelled, both with the reason "left foundation preview"; the visit publishes
   * nothing more.
   */
  leave(): void {
    const store = this.loadingStore;
    const abandon = this.abandonWait;
    this.visits += 1;
    this.loadingStore = undefined;
    this.abandonWait = undefined;
    store?.cancel(leftPreviewReason);
    abandon?.(new AudioStoreCancelledException(leftPreviewReason));
  }

  /** A word's audio: kept when it has one; else from the pack by its text, by its id, or synthesized. */
  private async withWordAudio(word: CourseWord, store: LessonAudioStore): Promise<CourseWord> {
    if (word.wordAudio !== undefined) return word;
    const gender = this.voiceGender;
    const stored = sourceOf(store.fileForText(word.word, gender) ?? store.fileForIndex(word.id, gender));
    const wordAudio = stored ?? (await synthesizeWordAudio(word.word, this.speechDeps));
    return wordAudio === undefined ? word : word.copyWith({ wordAudio });
  }

  /**
   * Prepares the words of a step (none for the words-chat step): their sentence audio and the audio
   * of each word of their sentences. Ends in the outro status, from which the words lesson opens.
   */
  async prepareWordGroup(group: WordStatusGroup | undefined): Promise<void> {
    const store = this.state.audioStore;
    if (store === undefined) return;
    emitIfOpen(this, this.state.copyWith({ status: FoundationIntroStatus.initial }));
    if (group === undefined) {
      emitIfOpen(this, this.state.copyWith({ status: FoundationIntroStatus.outro }));
      return;
    }
    emitIfOpen(this, this.state.copyWith({ status: FoundationIntroStatus.loading }));
    const words = await Promise.all(group.words.map((word) => this.withSentenceAudio(word, store)));
    emitIfOpen(
      this,
      this.state.copyWith({
        currentWordGroup: new WordStatusGroup(group.sequence, group.status, words),
        status: FoundationIntroStatus.outro,
      }),
    );
  }

  private async withSentenceAudio(word: CourseWord, store: LessonAudioStore): Promise<CourseWord> {
    const gender = this.voiceGender;
    const sentenceAudio =
      sourceOf(store.sentenceWordFile(word.id, gender)) ??
      (await synthesizeWordAudio(word.sentence, this.speechDeps));
    const pieces = word.sentence.split(' ');
    let wordAudioMap: Map<string, WordAudioSource> | undefined;
    if (pieces.length >= 2) {
      wordAudioMap = new Map();
      for (const piece of pieces) {
        let file = this.sentenceWordFiles.get(piece);
        if (file === undefined) {
          file = store.fileForText(piece, gender);
          this.sentenceWordFiles.set(piece, file);
        }
        if (file !== undefined) wordAudioMap.set(piece, new FilePlaybackSource(file));
      }
    }
    return word.copyWith({ sentenceAudio, wordAudioMap });
  }

  /**
   * The start control of step i: prepares its words, then (when the course is there and the page
   * still shown) opens the words lesson and waits until it is closed; then shows the steps again.
   */
  async startLesson(
    index: number,
    navigate: (request: FoundationLessonRequest) => Promise<void>,
    isShown: () => boolean,
  ): Promise<void> {
    await this.prepareWordGroup(this.state.wordGroupAt(index));
    if (this.state.course === undefined || !isShown()) return;
    const kind = this.state.lessonTypeAt(this.state.currentLessonIndex);
    if (kind === LessonType.words && this.state.currentWordGroup === undefined) {
      throw new Error(
        `currentWordList must not be null for a words lesson (currentLessonIndex: ${this.state.currentLessonIndex})`,
      );
    }
    await this.navigateToFoundationLesson(kind, navigate);
    this.applyTransliterationDefault();
    this.markLoaded();
  }

  /** Opens the words-lesson page with the step's plan and waits until it is closed. */
  async navigateToFoundationLesson(
    kind: LessonType,
    navigate: (request: FoundationLessonRequest) => Promise<void>,
  ): Promise<void> {
    const { course, foundation, currentWordGroup, targetLesson } = this.state;
    if (course === undefined || foundation === undefined) return;
    const allWords = this.state.allWords;
    let plan: WordsLessonPlan;
    let words: readonly CourseWord[];
    if (kind === LessonType.words) {
      if (currentWordGroup === undefined)
        throw new Error('navigateToFoundationLesson: wordList must not be null for a words lesson');
      plan = buildFoundationWordsPlan(course, currentWordGroup, allWords);
      words = currentWordGroup.words;
    } else if (kind === LessonType.wordsChat) {
      plan = buildFoundationPlan(course, allWords);
      words = allWords;
    } else {
      throw new Error(`navigateToFoundationLesson: invalid lesson type: ${kind}`);
    }
    await navigate({ foundation, plan, words, setUserFoundation: targetLesson === undefined });
  }

  /** Plays a word's audio on the shared player; a word without audio plays nothing. */
  playWordAudio(word: CourseWord): Promise<void> {
    if (this.isClosed || word.wordAudio === undefined) return Promise.resolve();
    return this.deps.player.playSource(word.wordAudio as PlaybackSource);
  }

  selectStep(index: number): void {
    emitIfOpen(this, this.state.copyWith({ currentLessonIndex: index }));
  }

  markLoaded(): void {
    emitIfOpen(this, this.state.copyWith({ status: FoundationIntroStatus.loaded }));
  }

  applyTransliterationDefault(): void {
    emitIfOpen(this, this.state.copyWith({ showTransliteration: this.transliterationDefault() }));
  }

  /** Stores the other choice in the settings, then shows what they now say. */
  toggleTransliteration(): void {
    this.deps.settings.setShowTransliteration(!this.state.showTransliteration);
    this.applyTransliterationDefault();
  }
}
