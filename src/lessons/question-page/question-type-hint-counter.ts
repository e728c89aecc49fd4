import type { Question } from '#/content/questions/question';
import { recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { logWarning, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { perUserKey, type SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';

/** A question kind's hint shows for its first three questions. */
const hintShowLimit = 3;

export class QuestionTypeHintState implements ValueRecord {
  static readonly initial = new QuestionTypeHintState(undefined, false);

  constructor(
    readonly questionId: number | undefined,
    readonly hintShown: boolean,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.questionId, this.hintShown];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

/** What the question page needs of the question-type hints: count each new question, and close. */
export interface QuestionTypeHints {
  readonly state: QuestionTypeHintState;
  onQuestion(question: Question | undefined): Promise<void>;
  close(): Promise<void>;
}

/**
 * Counts, per learner and question kind, how often a kind was asked; its hint shows while the
 * count was below 3.
 */
export class QuestionTypeHintCounter extends StateHolder<QuestionTypeHintState> implements QuestionTypeHints {
  constructor(
    private readonly userId: string,
    private readonly storage: Pick<SecureStorage, 'readCount' | 'writeCount'>,
  ) {
    super(QuestionTypeHintState.initial);
  }

  async onQuestion(question: Question | undefined): Promise<void> {
    if (question?.id === this.state.questionId) return;
    if (question === undefined) {
      emitIfOpen(this, QuestionTypeHintState.initial);
      return;
    }
    const key = perUserKey(this.userId, userSecureKeyNames.questionTypeShowCount, question.questionType);
    let count = 0;
    try {
      count = await this.storage.readCount(key);
      await this.storage.writeCount(key, count + 1);
    } catch (error) {
      logWarning(`Could not count the question type hint: ${error}`, { stackTrace: stackOf(error) });
    }
    emitIfOpen(this, new QuestionTypeHintState(question.id, count < hintShowLimit));
  }
}
