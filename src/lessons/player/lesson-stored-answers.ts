import type { CurrentUser } from '#/accounts/user/current-user';
import type { LessonPlan } from '#/content/plans/lesson-plan';
import type { LessonItem } from '#/content/questions/lesson-item';
import { Question } from '#/content/questions/question';
import type { Lesson } from '#/content/records/lesson';
import { Prompt } from '#/content/records/prompt';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { logWarning, stackOf } from '#/core/logging/log';
import { Answer } from '#/core/storage/answer';
import type { AnswersDao } from '#/core/storage/answers-dao';
import {
  lessonTypeByName as storedLessonType,
  questionTypeByName as storedQuestionType,
} from '#/core/storage/stored-enums';
import { normalizeAnswerText } from '#/core/text/normalize-answer-text';
import { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import type { LessonMedia } from '#/lessons/media/lesson-media';
import { LessonMessage } from '#/lessons/player/lesson-message';
import { type LessonState, recordsAnswers } from '#/lessons/player/lesson-state';
import type { Clock } from '#/platform/clock/clock';

/** What the stored answers reach of the lesson that owns them. */
export interface StoredAnswersHost {
  readonly state: LessonState;
  readonly isClosed: boolean;
  emitState(state: LessonState): void;
  /** The prompt's message; with add and play false it is only built. */
  presentPrompt(prompt: Prompt, add: boolean, play: boolean): Promise<ChatMessage>;
  mediaForItem(item: LessonItem): LessonMedia | undefined;
}

export interface StoredAnswersDeps {
  readonly plan: LessonPlan<Lesson>;
  readonly user: CurrentUser;
  readonly answers: Pick<AnswersDao, 'saveAnswer' | 'answersFor' | 'deleteAnswers'>;
  readonly clock: Clock;
  /** The stored answers did not fit the lesson and were deleted. */
  onDiscarded(): void;
}

function logDeleteFailure(error: unknown): void {
  logWarning(`Failed to delete the stored answers: ${error}`, { stackTrace: stackOf(error) });
}

/**
 * The answers a lesson keeps on the device so that a lesson left half-way resumes: saved as each
 * question is answered, read back at the start, deleted once the lesson has been completed.
 */
export class LessonStoredAnswers {
  constructor(
    private readonly host: StoredAnswersHost,
    private readonly deps: StoredAnswersDeps,
  ) {}

  /**
   * Rebuilds the messages from the answers kept on the device, up to the first question without
   * one, and says whether it did. Answers that do not fit the lesson are deleted and announced.
   */
  async restoreProgress(): Promise<boolean> {
    const { plan, user, answers } = this.deps;
    const rows = await answers.answersFor(user.id, plan.id, storedLessonType(plan.type));
    if (rows.length === 0 || this.host.isClosed) return false;
    const lesson = plan.lesson;
    const ids = new Set([...(lesson.questions ?? []), ...(lesson.prompts ?? [])].map((item) => item.id));
    const lastId = rows[rows.length - 1]?.questionId;
    const last = plan.items.find((item) => item.id === lastId);
    if (last === undefined || !rows.every((row) => ids.has(row.questionId))) {
      answers.deleteAnswers(plan.id, user.id).catch(logDeleteFailure);
      this.deps.onDiscarded();
      return false;
    }
    const messages: ChatMessage[] = [];
    // The plan's order is its sequence order; the messages must follow it item by item.
    for (const item of plan.items) {
      if (item.sequence > last.sequence) break;
      if (item instanceof Prompt) {
        messages.push(await this.host.presentPrompt(item, false, false));
      } else if (item instanceof Question) {
        const row = rows.find((answer) => answer.questionId === item.id);
        if (row === undefined) break;
        messages.push(this.restoredAnswerMessage(item, row.answer));
      } else {
        break;
      }
    }
    if (this.host.isClosed) return false;
    this.host.emitState(this.host.state.copyWith({ messages }));
    return true;
  }

  private restoredAnswerMessage(question: Question, answer: string): LessonMessage {
    const expected = question.correctAnswer;
    return new LessonMessage({
      id: String(question.id),
      text: expected,
      sender: this.deps.user,
      translation: question.instructions,
      transliteration: question.transliteration,
      audio: this.host.mediaForItem(question),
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
    const { plan, user } = this.deps;
    if (!recordsAnswers(plan.type)) return;
    await this.deps.answers.saveAnswer(
      new Answer({
        userId: user.id,
        lessonId: plan.id,
        questionId: question.id,
        lessonType: storedLessonType(plan.type),
        answer,
        questionType: storedQuestionType(question.questionType),
        timestamp: this.deps.clock.now(),
      }),
    );
  }

  /** Records the answer; without the database the lesson goes on (it only cannot resume). */
  async recordAnswerKeepingOn(question: Question, answer: string): Promise<void> {
    try {
      await this.recordAnswer(question, answer);
    } catch (error) {
      logWarning(`Failed to store the answer on the device: ${error}`, { stackTrace: stackOf(error) });
    }
  }

  /** Deletes the lesson's answers once it has been completed, without waiting. */
  deleteAfterCompletion(): void {
    const { plan, user } = this.deps;
    this.deps.answers.deleteAnswers(plan.id, user.id, storedLessonType(plan.type)).catch(logDeleteFailure);
  }
}
