import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { Language } from '#/content/catalogues/language';
import type { LessonPlan } from '#/content/plans/lesson-plan';
import type { LessonItem } from '#/content/questions/lesson-item';
import type { Question } from '#/content/questions/question';
import type { Lesson } from '#/content/records/lesson';
import { LessonInputType } from '#/content/records/lesson-input-type';
import type { LessonProgress } from '#/content/records/lesson-progress';
import { LessonType, lessonTypeAttributes } from '#/content/records/lesson-type';
import type { LessonPromptService } from '#/conversation/llm/llm-prompt-service';
import { MicAppearanceType, MicState } from '#/conversation/speech-practice/mic-state';
import type { RecognitionStart } from '#/conversation/speech-practice/speech-practice-controller';
import { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import { sleep } from '#/core/api/exponential-delay';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import { normalizeAnswerText } from '#/core/text/normalize-answer-text';
import { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import { SubmittedAnswerChecker } from '#/lessons/checking/submitted-answer-checker';
import type { LlmSpeechMatch } from '#/lessons/judge/llm-speech-match';
import type { LlmSpeechMatcher } from '#/lessons/judge/llm-speech-matcher';
import type { LessonMedia } from '#/lessons/media/lesson-media';
import { matchedWordsByPosition, unalignedExpectedWords } from '#/lessons/player/answer-alignment';
import { LessonAnswerJudge } from '#/lessons/player/lesson-answer-judge';
import type { LessonMediaPlayer } from '#/lessons/player/lesson-media-player';
import { LessonMessage } from '#/lessons/player/lesson-message';
import { type LessonState, recordsAnswers } from '#/lessons/player/lesson-state';
import { freshPronunciationGuide, SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import type { SpeechAttemptStats } from '#/lessons/player/speech-attempt-stats';
import type { AnswerSubmissionQueue } from '#/lessons/submissions/answer-submission-queue';
import type { LessonSounds } from '#/media/audio/lesson-sounds';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { AccumulatingAnswerMatcher } from '#/media/matching/accumulating-answer-matcher';
import { ExpectedTextMatcher } from '#/media/matching/expected-text-matcher';
import { RecognitionResult } from '#/media/speech/recognition-result';
import type { TranscriptEvent } from '#/media/speech/transcript-event';

/** A listening start quicker than this never shows the initialising look. */
export const initialisingDelayMs = 200;
/** Listening ends this long after the first transcript. */
export const lessonListeningLimitMs = 10_000;
/** A final transcript with at least this score is a correct answer. */
export const spokenPassScore = 0.75;
/** The correct sound of a spoken answer is waited for this long at most. */
export const spokenCorrectSoundMs = 2000;
/** The success pause holds this long after the correct sound. */
export const successPauseMs = 800;
/** The wait between a correct spoken answer's message and the next item. */
export const afterCorrectAnswerMs = 500;
/** The wait after a correct typed answer's question audio started. */
export const afterTypedAnswerMs = 1000;

/** What the question flow reaches of the lesson that owns it. */
export interface QuestionFlowHost {
  readonly state: LessonState;
  readonly isClosed: boolean;
  readonly plan: LessonPlan<Lesson>;
  /** The learner with the lesson's voice gender; the sender of their answers. */
  readonly user: CurrentUser;
  readonly progress: LessonProgress;
  /** Present only in speaking lessons. */
  readonly speechStats: SpeechAttemptStats | undefined;
  emitState(state: LessonState): void;
  startRecognition(start: RecognitionStart): Promise<boolean>;
  stopRecognition(cancel?: boolean, finalize?: boolean): Promise<RecognitionResult | undefined>;
  mediaForItem(item: LessonItem): LessonMedia | undefined;
  buildAnswerMessage(
    check: AnswerCheckResult,
    question: Question,
    sender: LessonMessage['sender'],
    media: PlaybackSource | undefined,
    secondMedia: PlaybackSource | undefined,
    score: number | undefined,
    interim: boolean,
  ): LessonMessage;
  /** The "Message Sent" line of one answer check. */
  shipAnswerLine(isCorrect: boolean, check: AnswerCheckResult): void;
  trackQuestionSkip(): void;
  /** Moves on to the next item. */
  advance(): Promise<void>;
  /** Listens again where the settings open the microphone by themselves. */
  autoStartListening(): Promise<void>;
}

export interface QuestionFlowDeps {
  readonly levelManager: { readonly state: LevelManagerState };
  readonly streaks: { addSpokenWords(text: string): void };
  /** Takes the judged attempts of the lesson types that record answers. */
  readonly answerQueue?: Pick<AnswerSubmissionQueue, 'submit'>;
  readonly lessonSounds?: Pick<LessonSounds, 'playCorrect' | 'playIncorrect'>;
  /** Judges spoken answers the device could not match. */
  readonly answerJudge?: Pick<LlmSpeechMatcher, 'matchSpeech'>;
  /** Writes pronunciation guides. */
  readonly promptService?: LessonPromptService;
  /** The player the lesson's media play on now. */
  readonly media: { readonly player: LessonMediaPlayer };
  /** The speech engine the log lines name. */
  readonly tracker: { readonly speechEngine: string | undefined };
  readonly storedAnswers: { recordAnswerKeepingOn(question: Question, answer: string): Promise<void> };
  /** The day's streak bump of a lesson that records no answers. */
  readonly completion: { bumpStreakInBackground(): void };
}

/**
 * What happens at a question: listening, the on-device check of each transcript, the language
 * model's verdict on a final answer the device could not match (`LessonAnswerJudge`), the correct
 * and incorrect outcomes with their sounds, the success pause, the pronunciation guide, retry, skip
 * and typed answers.
 *
 * NOTE: one final speech result is handled at a time. The handling token is taken by a stop, by a
 * silence end and by nothing else; a correct answer gives it back before the lesson moves on, so
 * that the next question's answer may be checked while the flow of this one finishes.
 */
export class LessonQuestionFlow {
  /** The final speech result being handled now, if any. */
  private handling: object | undefined;
  /** The current question's on-device matcher with the words heard since listening started. */
  private answerMatcher: AccumulatingAnswerMatcher | undefined;
  /** Completes when the learner retries during the success pause. */
  private pauseCompleter: (() => void) | undefined;
  private readonly judge: LessonAnswerJudge;

  constructor(
    private readonly host: QuestionFlowHost,
    private readonly deps: QuestionFlowDeps,
  ) {
    this.judge = new LessonAnswerJudge({
      answerJudge: deps.answerJudge,
      promptService: deps.promptService,
      learningLanguage: () => this.learningLanguage,
    });
  }

  private get inputType(): LessonInputType {
    return lessonTypeAttributes(this.host.plan.type).input;
  }

  private get speechEngine(): string | undefined {
    return this.deps.tracker.speechEngine;
  }

  /** The learning language; a lesson cannot check speech without it. */
  private get learningLanguage(): Language {
    const language = this.deps.levelManager.state.learn;
    if (language === undefined)
      throw new Error('The lesson needs the learning language of the level manager');
    return language;
  }

  /** True while a final speech result is being handled. */
  get isHandlingFinalResult(): boolean {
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

  /**
   * The microphone button: listens when the microphone is idle, otherwise cancels what is being
   * heard. Nothing in a written lesson, away from a question, or while an answer is checked.
   */
  async toggleMic(): Promise<void> {
    const host = this.host;
    if (this.inputType === LessonInputType.writing || host.state.currentQuestion === undefined) return;
    if (host.state.micButtonMode === MicAppearanceType.processing) return;
    if (host.state.micStatus === MicState.idle) {
      await this.startListening();
      return;
    }
    await host.stopRecognition(true);
    host.emitState(host.state.withAnswerResult(undefined));
  }

  /**
   * Listens for the current question with a fresh matcher. The initialising look shows only when
   * starting takes longer than 200 ms; listening ends 10 s after the first transcript.
   */
  async startListening(): Promise<void> {
    const host = this.host;
    if (host.isClosed) return;
    this.answerMatcher = undefined;
    const slowStart = setTimeout(() => host.emitState(host.state.withMicInitialising()), initialisingDelayMs);
    try {
      host.speechStats?.countAttempt();
      await host.startRecognition({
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
    const question = this.host.state.currentQuestion;
    if (question === undefined) return undefined;
    return new Set(normalizeAnswerText(question.correctAnswer, { skipReplacementTable: true }).split(' '));
  }

  /** Each confident transcript: shown as checked, and once it matches, listening stops at once. */
  onTranscript(event: TranscriptEvent): void {
    const host = this.host;
    if (host.isClosed || host.state.currentQuestion === undefined) return;
    const result = this.checkSpokenAnswer(event, false);
    host.emitState(host.state.withAnswerResult(result));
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
    const host = this.host;
    const question = host.state.currentQuestion;
    if (question === undefined) throw new Error('There is no question to check an answer against');
    const expected = question.correctAnswer;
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
    const questionAudio = host.mediaForItem(question);
    const message = host.buildAnswerMessage(
      check,
      question,
      host.user,
      recording ?? questionAudio,
      recording === undefined ? undefined : questionAudio,
      match.score,
      !finalCheck,
    );
    return new SpeechAnswerResult({ message, check });
  }

  /**
   * Stops listening and checks the final result (or, when the service had none, the given event).
   * One final result is handled at a time.
   */
  async stopAndCheck(event?: TranscriptEvent, finalize = false): Promise<void> {
    const host = this.host;
    if (host.isClosed) return;
    const token = this.beginHandling();
    if (token === undefined) return;
    try {
      const final = await host.stopRecognition(false, finalize);
      if (host.isClosed) return;
      host.emitState(host.state.withMicProcessing());
      if (final !== undefined) {
        await this.handleFinalSpeech(final);
      } else if (event === undefined) {
        if (host.speechStats !== undefined) {
          const question = host.state.currentQuestion;
          logWarning('Speech ended with no transcript captured', {
            context: {
              expected: question?.correctAnswer,
              result: undefined,
              language: this.deps.levelManager.state.learn?.code,
              questionType: question?.questionType,
              speechEngine: this.speechEngine,
            },
          });
        }
        host.emitState(host.state.withMicIdle());
      } else {
        await this.handleFinalSpeech(new RecognitionResult(event, undefined));
      }
    } catch (error) {
      logError(`Error handling final speech result: ${error}`, { stackTrace: stackOf(error) });
      host.emitState(host.state.withMicIdle());
    } finally {
      this.endHandling(token);
    }
  }

  /** Stop listening, finalising the transcript, and check what was heard, once something was heard. */
  async stopListening(): Promise<void> {
    if (this.host.state.answerResult !== undefined) await this.stopAndCheck(undefined, true);
  }

  /** A silence end with a transcript: handled once, showing processing meanwhile. */
  async onTimeoutWithResult(result: RecognitionResult): Promise<void> {
    const token = this.beginHandling();
    if (token === undefined) return;
    try {
      this.host.emitState(this.host.state.withMicProcessing());
      await this.onRecognitionTimeout(result);
    } finally {
      this.endHandling(token);
    }
  }

  /** The speech service stopped on silence with a transcript. */
  async onRecognitionTimeout(result: RecognitionResult): Promise<void> {
    try {
      await this.handleFinalSpeech(result);
    } catch (error) {
      logError(`Error handling final speech result: ${error}`, { stackTrace: stackOf(error) });
      this.host.emitState(this.host.state.withMicIdle());
    }
  }

  /**
   * The final check of a spoken answer: correct on the device, else judged by the language model
   * when some expected words were not aligned, else incorrect.
   */
  async handleFinalSpeech(final: RecognitionResult): Promise<void> {
    const host = this.host;
    if (host.isClosed) return;
    const question = host.state.currentQuestion;
    if (question !== undefined) {
      if (!recordsAnswers(host.plan.type)) this.deps.completion.bumpStreakInBackground();
      const result = this.checkSpokenAnswer(final.lastEvent, true, final.recording);
      if (result.check.isCorrect) {
        await this.handleCorrectAnswer(result);
        return;
      }
      const expected = question.correctAnswer;
      const unaligned = unalignedExpectedWords(expected, result.check.matchedWords);
      if (unaligned.length === 0) {
        await this.handleIncorrectAnswer(result);
        return;
      }
      host.emitState(host.state.withMicProcessing());
      const judged = await this.matchSpeechWithTimeout(expected, result.check.answer, unaligned);
      if (host.isClosed) return;
      if (host.state.currentQuestion !== undefined) {
        host.emitState(host.state.withMicIdle());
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
    if (host.state.micStatus === MicState.processing) host.emitState(host.state.withMicIdle());
  }

  /** The judge's verdict, or nothing after a failure or 10 s. */
  matchSpeechWithTimeout(
    expected: string,
    transcript: string,
    unaligned: readonly string[],
  ): Promise<LlmSpeechMatch | undefined> {
    return this.judge.matchSpeechWithTimeout(expected, transcript, unaligned);
  }

  /**
   * A correct spoken answer: the sound and the success pause (a retry abandons the answer), then
   * the answer is counted, recorded and queued, its message appended, and the lesson moves on.
   */
  async handleCorrectAnswer(result: SpeechAnswerResult): Promise<void> {
    const host = this.host;
    const question = host.state.currentQuestion;
    host.speechStats?.countSuccess();
    host.emitState(host.state.copyWith({ micStatus: MicState.idle, answerResult: result }));
    const interrupted = await this.successPause(() => this.playCorrectSound(spokenCorrectSoundMs));
    // A skip meanwhile has answered the question already.
    if (interrupted || host.isClosed || question === undefined || host.state.currentQuestion !== question)
      return;
    const check = result.check;
    if (this.inputType === LessonInputType.speaking) this.deps.streaks.addSpokenWords(check.expectedShown);
    host.shipAnswerLine(true, check);
    if (recordsAnswers(host.plan.type)) {
      await this.deps.storedAnswers.recordAnswerKeepingOn(question, check.answer);
      this.deps.answerQueue?.submit(check, true, host.progress);
    }
    if (host.isClosed) return;
    host.emitState(host.state.copyWith({ successPause: false, answerResult: undefined }));
    host.emitState(host.state.appendMessage(result.message));
    // The answer is handled: the next question may be checked while this one's flow moves on.
    this.handling = undefined;
    await sleep(afterCorrectAnswerMs);
    if (host.isClosed) return;
    await host.advance();
  }

  /**
   * In spoken lessons: plays the sound and holds for 800 ms more, showing the success pause; says
   * whether a retry cut it short. Other lessons only wait for the sound.
   */
  async successPause(sound: () => Promise<void>): Promise<boolean> {
    const host = this.host;
    if (!host.state.usesSuccessPause) {
      await sound();
      return false;
    }
    let complete!: () => void;
    const retried = new Promise<boolean>((resolve) => {
      complete = () => resolve(true);
    });
    this.pauseCompleter = complete;
    try {
      host.emitState(host.state.copyWith({ successPause: true }));
      const pause = (async () => {
        await sound();
        await sleep(successPauseMs);
        return false;
      })();
      if (host.isClosed) return false;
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
    const host = this.host;
    const check = result.check;
    if (host.speechStats !== undefined) {
      host.speechStats.countFailure();
      logInfo('Speech result marked incorrect', {
        context: {
          expected: check.expectedShown,
          actual: check.answer,
          score: check.score,
          llmIsMatch: judged?.isMatch,
          llmScore: judged?.score,
          llmPronunciationHint: judged?.pronunciationHint,
          language: this.deps.levelManager.state.learn?.code,
          questionType: check.questionType,
          speechEngine: this.speechEngine,
        },
      });
    }
    host.emitState(host.state.copyWith({ micStatus: MicState.idle, answerResult: result }));
    host.shipAnswerLine(false, check);
    if (recordsAnswers(host.plan.type)) this.deps.answerQueue?.submit(check, false, host.progress);
    await this.deps.lessonSounds?.playIncorrect();
    if (host.isClosed || host.state.currentItem === undefined) return;
    // The hint belongs to this answer: a retry, a skip or a new check makes it stale.
    const stillShown = () =>
      !host.isClosed && host.state.currentItem !== undefined && host.state.answerResult?.check === check;
    let guide: PronunciationGuideState;
    try {
      const hint = judged?.pronunciationHint.trim() ?? '';
      if (hint !== '') {
        guide = new PronunciationGuideState({ isLoading: false, isVisible: true, text: hint });
      } else {
        if (!stillShown()) return;
        host.emitState(
          host.state.withAnswerResult(
            result.copyWith({ guide: new PronunciationGuideState({ isLoading: true, isVisible: true }) }),
          ),
        );
        const question = host.state.currentQuestion;
        const expected = question === undefined ? check.expectedShown : question.correctAnswer;
        const text = await this.fetchPronunciationGuide(expected, check.answer);
        guide = new PronunciationGuideState({ isLoading: false, isVisible: true, text });
      }
    } catch (error) {
      logWarning(`Failed to get a pronunciation guide: ${error}`, { stackTrace: stackOf(error) });
      guide = new PronunciationGuideState({ isLoading: false, isVisible: true });
    }
    if (stillShown()) host.emitState(host.state.withAnswerResult(result.copyWith({ guide })));
  }

  /** Closes the answer's pronunciation guide: shown, not loading and without text, as a fresh check has it. */
  closePronunciationGuide(): void {
    const result = this.host.state.answerResult;
    if (result === undefined) return;
    this.host.emitState(
      this.host.state.withAnswerResult(result.copyWith({ guide: freshPronunciationGuide })),
    );
  }

  /** A guide to saying the expected text, or nothing when none could be written. */
  fetchPronunciationGuide(expected: string, transcribed: string): Promise<string | undefined> {
    return this.judge.fetchPronunciationGuide(expected, transcribed);
  }

  /** Clears the answer (cutting a success pause short) and listens again. */
  async retry(): Promise<void> {
    const host = this.host;
    if (host.state.answerResult === undefined) return;
    this.pauseCompleter?.();
    host.emitState(host.state.copyWith({ successPause: false, answerResult: undefined }));
    await host.autoStartListening();
  }

  /**
   * Skips the current question: shows it answered with its expected text and, where answers are
   * recorded, queues the last attempt as final.
   */
  async skip(): Promise<void> {
    const host = this.host;
    const question = host.state.currentQuestion;
    if (question === undefined || host.isClosed) return;
    const result = host.state.answerResult;
    const expected = question.correctAnswer;
    // What is still being heard would be checked against the next question.
    const mic = host.state.micStatus;
    if (mic === MicState.listening || mic === MicState.initialising) await host.stopRecognition(true);
    // A skip during the success pause ends it: the question is answered once.
    this.pauseCompleter?.();
    if (host.speechStats !== undefined) {
      host.speechStats.countSkip();
      logInfo('Question skipped', {
        context: {
          expected,
          lastSpokenPhrase: result?.check.answer,
          language: this.deps.levelManager.state.learn?.code,
          questionType: question.questionType,
          speechEngine: this.speechEngine,
        },
      });
    }
    const message = new LessonMessage({
      id: String(question.id),
      text: expected,
      sender: host.user,
      translation: question.instructions,
      transliteration: question.transliteration,
      secondAudio: host.mediaForItem(question),
      source: question,
    });
    host.trackQuestionSkip();
    if (result !== undefined && recordsAnswers(host.plan.type)) {
      await this.deps.storedAnswers.recordAnswerKeepingOn(question, result.check.answer);
      this.deps.answerQueue?.submit(result.check, true, host.progress);
    }
    if (host.isClosed || host.state.currentQuestion !== question) return;
    host.emitState(host.state.copyWith({ successPause: false, answerResult: undefined }));
    host.emitState(host.state.appendMessage(message));
    await host.advance();
  }

  /**
   * A typed or tapped answer. A correct one plays the sound, then (outside listening lessons) the
   * question's audio and a second's pause, and moves on; a wrong one plays the incorrect sound.
   */
  async submitAnswer(text: string): Promise<void> {
    const host = this.host;
    const question = host.state.currentQuestion;
    if (host.isClosed || question === undefined) return;
    const check = SubmittedAnswerChecker.check(text, question, host.user);
    const media = host.mediaForItem(question);
    const message = host.buildAnswerMessage(
      check,
      question,
      host.user,
      check.isCorrect ? media : undefined,
      undefined,
      undefined,
      false,
    );
    host.emitState(host.state.withAnswerResult(new SpeechAnswerResult({ message, check })));
    host.shipAnswerLine(check.isCorrect, check);
    if (!check.isCorrect) {
      await this.deps.lessonSounds?.playIncorrect();
      return;
    }
    if (!recordsAnswers(host.plan.type)) this.deps.completion.bumpStreakInBackground();
    await this.playCorrectSound();
    if (host.plan.type !== LessonType.listening && !host.isClosed) {
      if (media !== undefined) await this.deps.media.player.play(media);
      await sleep(afterTypedAnswerMs);
    }
    // A second answer to the same question, or a skip, got there first.
    if (host.isClosed || host.state.currentQuestion !== question) return;
    host.emitState(host.state.withAnswerResult(undefined));
    if (recordsAnswers(host.plan.type)) {
      await this.deps.storedAnswers.recordAnswerKeepingOn(question, text);
      this.deps.answerQueue?.submit(check, true, host.progress);
    }
    if (host.isClosed || host.state.currentQuestion !== question) return;
    host.emitState(host.state.appendMessage(message));
    await host.advance();
  }

  private playCorrectSound(capMs?: number): Promise<void> {
    return this.deps.lessonSounds?.playCorrect(capMs) ?? Promise.resolve();
  }
}
