import type { Observable } from 'rxjs';
import type { Question } from '#/content/questions/question';
import { recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { perUserKey, type SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';

/** A question kind's hint shows for its first three questions. */
const hintShowLimit = 3;

/** Whether the current question's hint shows, and which question that is. */
export class QuestionHintState implements ValueRecord {
  static readonly initial = new QuestionHintState(false, undefined);

  constructor(
    readonly show: boolean,
    readonly questionId: number | undefined,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.show, this.questionId];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return `QuestionHintState(show: ${this.show}, questionId: ${this.questionId})`;
  }
}

/** What the lesson pages need of the hint counter: its state, a call per current question, and close. */
export interface QuestionTypeHints {
  readonly state: QuestionHintState;
  readonly stream: Observable<QuestionHintState>;
  onQuestionChanged(question: Question | undefined): Promise<void>;
  close(): Promise<void>;
}

/** A whole decimal number, else 0 ("abc", "1.5" and "" count as 0). */
function parseCount(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/**
 * Counts, per learner and question kind, how often the learner met the kind; the hint of a kind
 * shows while the count read before the question was below 3.
 */
export class QuestionTypeHintController extends StateHolder<QuestionHintState> implements QuestionTypeHints {
  /** The kind of the question counted last: words lessons give each exercise of a word the word's id. */
  private lastKind: string | undefined;

  constructor(
    private readonly storage: Pick<SecureStorage, 'read' | 'write'>,
    private readonly userId: string,
  ) {
    super(QuestionHintState.initial);
  }

  async onQuestionChanged(question: Question | undefined): Promise<void> {
    const kind = question?.questionType;
    if (question?.id === this.state.questionId && kind === this.lastKind) return;
    this.lastKind = kind;
    if (question === undefined || kind === undefined) {
      emitIfOpen(this, QuestionHintState.initial);
      return;
    }
    const count = await this.readShowCount(this.userId, kind);
    await this.incrementShowCount(this.userId, kind);
    emitIfOpen(this, new QuestionHintState(count < hintShowLimit, question.id));
  }

  /** The stored count of a kind; a missing or unreadable value counts as 0. */
  async readShowCount(userId: string, kindName: string): Promise<number> {
    return parseCount(await this.storage.read(this.keyOf(userId, kindName)));
  }

  /** Reads the count again and stores it plus one. */
  async incrementShowCount(userId: string, kindName: string): Promise<void> {
    const count = await this.readShowCount(userId, kindName);
    await this.storage.write(this.keyOf(userId, kindName), String(count + 1));
  }

  private keyOf(userId: string, kindName: string): string {
    return perUserKey(userId, userSecureKeyNames.questionTypeShowCount, kindName);
  }
}
