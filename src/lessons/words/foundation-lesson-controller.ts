import type { Subject } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { Foundation } from '#/content/foundations/foundation';
import type { FoundationCourse } from '#/content/foundations/foundation-course';
import type { FoundationProgress } from '#/content/foundations/foundation-progress';
import type { WordsLessonPlan } from '#/content/plans/words-lesson-plan';
import { ChatType } from '#/content/questions/chat-type';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { FoundationChoiceType } from '#/content/questions/foundation-choice-type';
import { FoundationFixOrderType } from '#/content/questions/foundation-fix-order-type';
import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import { MatchingItem, type MatchingPairValue } from '#/content/questions/matching-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { Question } from '#/content/questions/question';
import { LessonType } from '#/content/records/lesson-type';
import { Prompt } from '#/content/records/prompt';
import { ScriptLine } from '#/content/script/script-line';
import type { MicError, MicState } from '#/conversation/speech-practice/mic-state';
import {
  SpeechPracticeController,
  type SpeechPracticeDeps,
} from '#/conversation/speech-practice/speech-practice-controller';
import { ChatMessage } from '#/conversation/state/chat-message';
import { sleep } from '#/core/api/exponential-delay';
import { valueEquals } from '#/core/equality/value-equality';
import { logError, logInfo, stackOf } from '#/core/logging/log';
import { type AppMessage, appMessageStream } from '#/core/startup/app-message-stream';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { en } from '#/l10n/app-localizations-en';
import type { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import { SubmittedAnswerChecker } from '#/lessons/checking/submitted-answer-checker';
import { audioStoreLookup, audioStoreLookupPrompt } from '#/lessons/media/audio-store-lookup';
import type { ItemAudioStore } from '#/lessons/media/item-audio-store';
import { ItemAudioMedia } from '#/lessons/media/lesson-media';
import { type LessonEvent, RetryEvent, SkipEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import { LessonMessage } from '#/lessons/player/lesson-message';
import {
  LessonCoreState,
  LessonPlayerState,
  type LessonState,
  NextStepType,
} from '#/lessons/player/lesson-state';
import { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import { synthesizeWordAudio, type WordSpeechDeps, wordVoiceGender } from '#/lessons/words/word-speech';
import type { LessonSounds } from '#/media/audio/lesson-sounds';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** The wait before a prompt or a question of a words lesson is presented. */
export const nextStepPreparationMs = 500;
/** The pause after a word-order question's sentence audio. */
export const afterSentenceAudioMs = 100;
/** The pause after the word audio of a right answer. */
export const afterWordAudioMs = 50;
/** The correct sound is waited for this long at most. */
export const wordsCorrectSoundMs = 1000;
/** A word's audio is waited for this long at most. */
export const wordAudioLimitMs = 10_000;

/** The words-lesson requests of the backend. */
export interface FoundationLessonApi {
  startLesson(
    foundationId: number,
    sequence: number,
    setUserFoundation: boolean,
  ): Promise<FoundationProgress>;
  completeProgress(progressId: number): Promise<FoundationProgress>;
}

/** What the lesson tells the words programme after a completed lesson. */
export interface FoundationLessonRepository {
  refreshLastCompleted(baseCode: string, foundation: Foundation, learnCode: string): Promise<void>;
  markCompleted(foundation: Foundation): void;
}

/** The course's audio store, built by the intro; open while the course is cached. */
export type CourseAudioStore = ItemAudioStore & { readonly isClosed: boolean };

export interface FoundationLessonControllerDeps {
  readonly speech: Omit<SpeechPracticeDeps, 'appSettings' | 'messages'>;
  readonly settings: SpeechPracticeDeps['appSettings'];
  readonly plan: WordsLessonPlan;
  readonly foundation: Foundation;
  /** True when the intro was opened for the whole course rather than one of its lessons. */
  readonly setUserFoundation: boolean;
  /** The signed-in learner; none after a sign-out. */
  readonly currentUser: () => CurrentUser | undefined;
  readonly repository: FoundationLessonRepository;
  readonly api: FoundationLessonApi;
  readonly levelManager: { readonly state: LevelManagerState };
  readonly speechSynthesis: Omit<WordSpeechDeps, 'language'>;
  /** The course's audio store as the audio store manager holds it (fails when it holds none). */
  readonly audioStores: { cachedStore(course: FoundationCourse): CourseAudioStore };
  readonly streaks: { refreshStreak(): Promise<void> };
  readonly curriculum: { reloadSelectedLevel(): Promise<void> };
  readonly sounds: Pick<LessonSounds, 'playCorrect' | 'playIncorrect'>;
  /** Where the learner's messages go; the app-wide stream by default. */
  readonly messages?: Subject<AppMessage>;
  /** The current texts; English by default. */
  readonly texts?: () => Pick<AppLocalizations, 'wordsLessonNetworkError' | 'wordsProgressNotSaved'>;
}

/** The promise, failing with a time-out after `ms`. */
function withinLimit(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

function foundationConfigOf(question: Question): FoundationQuestionItem | undefined {
  if (!(question instanceof MultipleChoiceQuestion)) return undefined;
  return question.config instanceof FoundationQuestionItem ? question.config : undefined;
}

function isMeaningOrStory(question: Question): boolean {
  const chatType = foundationConfigOf(question)?.chatType;
  return chatType === ChatType.meaning || chatType === ChatType.story;
}

/**
 * The learner's message of a question: its id, a text, the instructions as translation (none when
 * told `null`).
 */
function learnerMessage(
  question: Question,
  user: CurrentUser,
  text: string,
  extra: {
    audio?: PlaybackSource;
    checkResult?: AnswerCheckResult;
    transliteration?: string | null;
    translation?: string | null;
  } = {},
): LessonMessage {
  const { transliteration, translation, ...rest } = extra;
  return new LessonMessage({
    id: String(question.id),
    text,
    sender: user,
    translation: translation === null ? undefined : (translation ?? question.instructions),
    transliteration:
      transliteration !== undefined
        ? (transliteration ?? undefined)
        : isMeaningOrStory(question)
          ? undefined
          : question.transliteration,
    source: question,
    ...rest,
  });
}

/**
 * Plays one lesson of a words course: a words lesson shows one plan item at a time and moves on as
 * answers come; a words-chat lesson presents its lines and questions as chat messages and ends with
 * a matching board. It registers the start with the backend, checks typed and tapped answers,
 * judges matching pairs, plays word audio, and completes the lesson. It never listens to speech.
 */
export class FoundationLessonController extends SpeechPracticeController<LessonState> {
  readonly plan: WordsLessonPlan;
  readonly foundation: Foundation;
  /** Settles when the start request has been answered (rejects with its failure). */
  readonly started: Promise<void>;
  private readonly deps: FoundationLessonControllerDeps;
  private readonly appMessages: Subject<AppMessage>;
  private readonly texts: () => Pick<AppLocalizations, 'wordsLessonNetworkError' | 'wordsProgressNotSaved'>;
  private readonly speechDeps: WordSpeechDeps;

  constructor(deps: FoundationLessonControllerDeps) {
    const user = deps.currentUser();
    if (user === undefined) throw new Error('A words lesson needs a signed-in learner');
    const messages = deps.messages ?? appMessageStream;
    super(
      { ...deps.speech, appSettings: deps.settings, messages },
      LessonPlayerState.initial(deps.plan, user),
    );
    this.deps = deps;
    this.plan = deps.plan;
    this.foundation = deps.foundation;
    this.appMessages = messages;
    this.texts = deps.texts ?? (() => en);
    this.speechDeps = { ...deps.speechSynthesis, language: () => deps.levelManager.state.learn };
    this.init();
    this.started = this.start();
  }

  // The speech base: a words lesson takes no spoken input.

  protected get speechInputExpected(): boolean {
    return false;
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

  protected handleTranscript(): void {}

  protected onTimeoutWithResult(): void {}

  private get isChat(): boolean {
    return this.plan.type === LessonType.wordsChat;
  }

  private get user(): CurrentUser {
    return this.state.user;
  }

  private get voiceGender(): string {
    return wordVoiceGender(this.deps.speechSynthesis.voices);
  }

  /** The course's audio store while it is open. */
  private get audioStore(): CourseAudioStore | undefined {
    try {
      const store = this.deps.audioStores.cachedStore(this.plan.lesson);
      return store.isClosed ? undefined : store;
    } catch {
      return undefined;
    }
  }

  /**
   * Registers the start with the backend and publishes the progress record; a words-chat lesson
   * then presents its first lines (also when the start failed: the completion starts it again).
   * A failed start is passed on.
   */
  private async start(): Promise<void> {
    let failure: unknown;
    try {
      const progress = await this.requestStart();
      if (this.isClosed) return;
      this.emitState(this.state.copyWith({ wordsProgress: progress }));
    } catch (error) {
      failure = error;
    }
    if (this.isChat && !this.isClosed) await this.advance();
    if (failure !== undefined) throw failure;
  }

  private async requestStart(): Promise<FoundationProgress> {
    const { plan, foundation } = this;
    const progress = await this.deps.api.startLesson(
      foundation.id,
      plan.groupSequence,
      this.deps.setUserFoundation,
    );
    logInfo('Lesson started', {
      context: {
        lessonType: 'words',
        foundationId: foundation.id,
        title: plan.title,
        slug: foundation.slug,
        sequence: plan.groupSequence,
      },
    });
    return progress;
  }

  /** Handles the question screens' retry, skip and answers; other events do nothing. */
  async onEvent(event: LessonEvent): Promise<void> {
    if (event instanceof RetryEvent) this.retry();
    else if (event instanceof SkipEvent) await this.skip();
    else if (event instanceof SubmitAnswerEvent) await this.submitAnswer(event.text);
  }

  /** What the learner has put together so far (a chosen word, placed words, typed text). */
  setComposedAnswer(text: string | undefined): void {
    this.emitState(this.state.copyWith({ composedAnswer: text }));
  }

  /** The question being answered: in a words-chat lesson the last message's, else the current item. */
  private get answeredQuestion(): Question | undefined {
    const item = this.isChat ? this.state.messages.at(-1)?.source : this.state.currentItem;
    return item instanceof Question ? item : undefined;
  }

  /**
   * Presents the lines up to the next question (in a words-chat lesson also the question); plays
   * the sentence of a word-order question in audio form; ends a words lesson with its outro once
   * every item has been played.
   */
  async advance(): Promise<void> {
    for (let item = this.state.currentItem; !this.isClosed && item instanceof Prompt; ) {
      const position = this.state.messages.length;
      await this.presentPrompt(item);
      // A line that could not be shown is not tried again and again.
      if (this.state.messages.length === position) return;
      item = this.state.currentItem;
    }
    if (this.isClosed) return;
    if (this.isChat) await this.presentQuestion();
    if (this.isClosed) return;
    const current = this.state.currentItem;
    if (current instanceof FixOrderQuestion && current.fixOrderType === FoundationFixOrderType.audio) {
      const word = current.sourceWord;
      if (word === undefined) return;
      const source =
        (word.sentenceAudio as PlaybackSource | undefined) ?? (await this.synthesizeWordAudio(word.sentence));
      if (source !== undefined) {
        await this.playWordAudio(source);
        await sleep(afterSentenceAudioMs);
      }
    }
    if (!this.isChat && !this.isClosed && this.state.currentItem === undefined) {
      this.emitState(this.state.copyWith({ coreState: LessonCoreState.outro }));
    }
  }

  private async presentPrompt(prompt: Prompt): Promise<void> {
    this.emitState(this.state.copyWith({ nextStepType: NextStepType.prompt }));
    await sleep(nextStepPreparationMs);
    if (this.isClosed) return;
    const line = ScriptLine.fromPrompt(prompt, this.user);
    const store = this.audioStore;
    const file = store && audioStoreLookupPrompt(store, prompt.id, this.voiceGender);
    const audio = file ? new ItemAudioMedia(file, prompt) : await this.synthesizeWordAudio(line.text);
    if (this.isClosed) return;
    const message = ChatMessage.fromScriptLine(line).copyWith({ audio });
    if (this.isChat) {
      this.emitState(this.state.copyWith({ nextStepType: NextStepType.none }).appendMessage(message));
      await this.playToEnd(audio);
    } else {
      await this.playToEnd(audio);
      if (this.isClosed) return;
      this.emitState(this.state.copyWith({ nextStepType: NextStepType.none }).appendMessage(message));
    }
  }

  /** A words-chat question as the learner's message, with its audio. */
  private async presentQuestion(): Promise<void> {
    const question = this.state.currentItem;
    if (!(question instanceof Question)) return;
    this.emitState(this.state.copyWith({ nextStepType: NextStepType.question }));
    await sleep(nextStepPreparationMs);
    if (this.isClosed) return;
    const questionText = question.question ?? '';
    const text = isMeaningOrStory(question) ? '' : questionText !== '' ? questionText : question.instructions;
    const store = this.audioStore;
    const file = store && audioStoreLookup(store, question.id, this.voiceGender);
    let audio: PlaybackSource | undefined = file ? new ItemAudioMedia(file, question) : undefined;
    if (audio === undefined && questionText === '' && !(question instanceof MatchingItem)) {
      const spoken =
        foundationConfigOf(question)?.chatType === ChatType.translate
          ? question.instructions
          : question.correctAnswer;
      audio = await this.synthesizeWordAudio(spoken);
      if (this.isClosed) return;
    }
    const message = learnerMessage(question, this.user, text, { audio });
    this.emitState(
      this.state
        .copyWith({ answerResult: undefined, nextStepType: NextStepType.none })
        .appendMessage(message),
    );
    await this.playToEnd(audio);
  }

  /** Clears a shown answer so the learner can answer again. */
  retry(): void {
    if (this.state.answerResult !== undefined)
      this.emitState(this.state.copyWith({ answerResult: undefined }));
  }

  /**
   * Gives up the question: it is shown answered with its correct answer and the lesson moves on.
   * In a words-chat lesson the question is the one being answered (the last message's), whose
   * message takes the correct answer; the closing matching board ends the lesson.
   */
  async skip(): Promise<void> {
    if (this.isClosed) return;
    const item = this.isChat ? this.answeredQuestion : this.state.currentItem;
    try {
      let message: ChatMessage;
      if (item instanceof Question) message = learnerMessage(item, this.user, item.correctAnswer);
      else if (item instanceof Prompt)
        message = ChatMessage.fromScriptLine(ScriptLine.fromPrompt(item, this.user));
      else throw new Error(`Invalid current item: ${item}`);
      const cleared = this.state.copyWith({ answerResult: undefined, composedAnswer: undefined });
      if (!this.isChat) {
        this.emitState(cleared.appendMessage(message));
        void this.advance();
        return;
      }
      const answered = cleared.copyWith({
        messages: [...cleared.messages.slice(0, -1), message],
        matchedPairs: new Map(),
      });
      if (item instanceof MatchingItem || answered.currentItem === undefined) {
        this.emitState(answered.copyWith({ coreState: LessonCoreState.outro }));
        return;
      }
      this.emitState(answered);
      void this.advance();
    } catch (error) {
      logError(`[Words] Failed to skip question: ${item}`, { stackTrace: stackOf(error) });
    }
  }

  /**
   * Checks a typed or tapped answer. A wrong one plays the incorrect sound and stays shown for a
   * retry or a skip; a right one plays the correct sound and the word's audio, then moves on.
   */
  async submitAnswer(text: string): Promise<void> {
    if (this.isClosed || this.deps.currentUser() === undefined) return;
    const question = this.answeredQuestion;
    if (question === undefined) return;
    const user = this.user;
    const check = SubmittedAnswerChecker.check(text, question, user);
    const message = learnerMessage(question, user, question.correctAnswer, { checkResult: check });
    this.emitState(this.state.withAnswerResult(new SpeechAnswerResult({ message, check })));
    if (!check.isCorrect) {
      await this.deps.sounds.playIncorrect();
      return;
    }
    await this.deps.sounds.playCorrect(wordsCorrectSoundMs);
    if (this.answeredQuestion !== question) return;
    const audio = await this.wordAudioAfterAnswer(question, text);
    if (audio !== undefined) {
      await this.playWordAudio(audio);
      await sleep(afterWordAudioMs);
    }
    // A skip or a second answer got there first.
    if (this.isClosed || this.answeredQuestion !== question) return;
    // The next question starts without the words put together for this one.
    if (this.isChat) this.emitState(this.state.copyWith({ composedAnswer: undefined }));
    else
      this.emitState(
        this.state.copyWith({ answerResult: undefined, composedAnswer: undefined }).appendMessage(message),
      );
    await this.advance();
  }

  /**
   * The audio after a right answer: in a words-chat lesson a multiple-choice answer becomes the
   * learner's own reply (its text spoken); otherwise a stored word or sentence audio when there is
   * one; else the text to speak or the submitted text, synthesized. A story answer plays nothing.
   */
  private async wordAudioAfterAnswer(
    question: Question,
    submitted: string,
  ): Promise<PlaybackSource | undefined> {
    let spoken: string | undefined;
    if (question instanceof MultipleChoiceQuestion) {
      const config = foundationConfigOf(question);
      if (config?.chatType === ChatType.story) return undefined;
      const choice = question.choices[question.correctIndex];
      if (this.isChat) {
        const reply = config?.userResponse ?? choice ?? '';
        const last = this.state.messages.at(-1);
        if (last !== undefined) {
          // The course gives the reply no translation: the question's would not be the reply's.
          const withReply = learnerMessage(question, this.user, reply, {
            audio: last.audio,
            transliteration: config?.userResponseTransliteration ?? null,
            translation: null,
          });
          this.emitState(this.state.copyWith({ messages: [...this.state.messages.slice(0, -1), withReply] }));
        }
        spoken = config?.chatType === ChatType.translate ? question.instructions : reply;
      } else {
        const word = config?.choices.find((candidate) => candidate.word === choice);
        const stored =
          config?.choiceType === FoundationChoiceType.fillInTheBlank ? word?.sentenceAudio : word?.wordAudio;
        if (stored !== undefined) return stored as PlaybackSource;
      }
    } else if (question instanceof FixOrderQuestion && question.sentenceAudio !== undefined) {
      return question.sentenceAudio as PlaybackSource;
    }
    return this.synthesizeWordAudio(spoken ?? submitted);
  }

  /**
   * One attempted pair of the matching board. A right pair is added to the matched pairs; the last
   * one plays the correct sound and the word's audio, shows the board answered and moves on (a
   * words-chat lesson to its outro). A wrong pair plays the incorrect sound.
   */
  async matchPair(leftKey: string, rightValue: MatchingPairValue, wordAudio?: PlaybackSource): Promise<void> {
    if (this.isClosed) return;
    const last = this.state.messages.at(-1)?.source;
    const question = this.isChat && last instanceof MatchingItem ? last : this.state.currentItem;
    if (!(question instanceof MatchingItem)) return;
    const isPair = question.pairs.has(leftKey) && valueEquals(question.pairs.get(leftKey), rightValue);
    if (!isPair) {
      await this.deps.sounds.playIncorrect();
      return;
    }
    const matched = new Map(this.state.matchedPairs).set(leftKey, rightValue);
    this.emitState(this.state.copyWith({ matchedPairs: matched }));
    if (matched.size !== question.pairs.size) return;
    await this.deps.sounds.playCorrect(wordsCorrectSoundMs);
    if (wordAudio !== undefined) await this.playWordAudio(wordAudio);
    if (this.isClosed) return;
    const message = learnerMessage(question, this.user, question.correctAnswer);
    this.emitState(this.state.copyWith({ matchedPairs: new Map() }).appendMessage(message));
    if (this.isChat) this.emitState(this.state.copyWith({ coreState: LessonCoreState.outro }));
    else await this.advance();
  }

  /** A text in the learning-language voice (none when it cannot be synthesized). */
  synthesizeWordAudio(text: string): Promise<PlaybackSource | undefined> {
    return synthesizeWordAudio(text, this.speechDeps);
  }

  /**
   * A word's audio as a toggle: stops the shared player when it plays this source, otherwise plays
   * it to its end within 10 s. Failures and the time-out are logged and the lesson goes on.
   */
  async playWordAudio(source: PlaybackSource): Promise<void> {
    if (this.isClosed) return;
    const playing = this.player.state;
    if (playing.isPlaying && valueEquals(playing.source, source)) {
      await this.player.stop();
      return;
    }
    try {
      await withinLimit(this.player.playSource(source, { waitUntilDone: true }), wordAudioLimitMs);
    } catch (error) {
      const languages = this.deps.levelManager.state;
      logError(`Error playing word, ignoring to proceed: ${error}`, {
        stackTrace: stackOf(error),
        context: {
          language: languages.learn?.code,
          baseLanguage: languages.base?.code,
          lesson: this.plan.id,
          playbackSource: { id: source.toString(), debugTypeName: source.constructor.name },
        },
      });
    }
  }

  private async playToEnd(audio: PlaybackSource | undefined): Promise<void> {
    if (audio === undefined || this.isClosed) return;
    await this.player.playSource(audio, { waitUntilDone: true });
  }

  /**
   * Ends the lesson: loading, then finished at once; the completion runs on without being waited
   * for and also after the page has closed the controller.
   */
  completeWordsLesson(): void {
    if (this.isClosed) return;
    this.emitState(this.state.copyWith({ coreState: LessonCoreState.loading }));
    this.runCompletion().catch((error: unknown) => {
      logError(`Failed to complete foundation lesson: ${error}`, { stackTrace: stackOf(error) });
    });
    if (!this.isClosed) this.emitState(this.state.copyWith({ coreState: LessonCoreState.finished }));
  }

  /**
   * Completes the progress record (starting the lesson once more when its start had failed; when
   * that fails too the learner is told the progress was not saved), bumps the streak, refreshes the
   * course's list page and the level.
   */
  private async runCompletion(): Promise<void> {
    const { plan, foundation } = this;
    let progress = this.state.wordsProgress;
    logInfo('Lesson completed', {
      context: {
        lessonType: 'words',
        foundationId: foundation.id,
        title: plan.title,
        slug: foundation.slug,
        foundationProgressId: progress?.progressId ?? null,
      },
    });
    if (progress === undefined) {
      try {
        progress = await this.requestStart();
      } catch (error) {
        logError(`Failed to start foundation lesson again at completion: ${error}`, {
          stackTrace: stackOf(error),
        });
        this.appMessages.next(this.texts().wordsProgressNotSaved);
        return;
      }
    }
    let result: FoundationProgress | undefined;
    try {
      result = await this.deps.api.completeProgress(progress.progressId);
    } catch (error) {
      logError(`Failed to complete foundation lesson: ${error}`, {
        stackTrace: stackOf(error),
        context: { progres: progress.toJson() },
      });
      this.appMessages.next(this.texts().wordsLessonNetworkError);
    }
    this.deps.streaks.refreshStreak().catch((error: unknown) => {
      logError(`Failed to bump streak: ${error}`, { stackTrace: stackOf(error) });
    });
    if (result?.completedAt !== undefined) {
      const { learn, base } = this.deps.levelManager.state;
      if (learn !== undefined && base !== undefined) {
        void this.deps.repository.refreshLastCompleted(base.code, foundation, learn.code);
      }
      this.deps.repository.markCompleted(foundation);
    }
    try {
      await this.deps.curriculum.reloadSelectedLevel();
    } catch (error) {
      logError(`Failed to reload the level after a words lesson: ${error}`, { stackTrace: stackOf(error) });
    }
    if (!this.isClosed) this.emitState(this.state.copyWith({ wordsProgress: result }));
  }
}
