import type { CurrentUser } from '#/accounts/user/current-user';
import type { StoriesLessonPlan } from '#/content/plans/stories-lesson-plan';
import type { LessonItem } from '#/content/questions/lesson-item';
import type { MatchingPairValue } from '#/content/questions/matching-item';
import type { ListeningProgress } from '#/content/stories/listening-progress';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { LessonCoreState, lessonCoreStateText } from '#/lessons/player/lesson-state';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import type { StoriesClip } from '#/lessons/stories/stories-clip';
import { isMatchingItem } from '#/lessons/stories/story-items';

export interface StoriesLessonStateFields {
  readonly plan: StoriesLessonPlan;
  /** Fills the prompts' templates and sends the learner's lines. */
  readonly user: CurrentUser;
  readonly status: LessonCoreState;
  /** One message for each item whose turn has begun, in plan order. */
  readonly startedMessages: readonly ChatMessage[];
  /** The last check of an answer to the current question. */
  readonly answerResult: SpeechAnswerResult | undefined;
  /** The backend's record of this run of the story. */
  readonly progress: ListeningProgress | undefined;
  /** One message for each item whose turn has ended, in plan order. */
  readonly completedMessages: readonly ChatMessage[];
  /** The track runs: the story may go on to its next line. */
  readonly isPlaying: boolean;
  /** The clip the shared player holds for this story. */
  readonly currentClip: StoriesClip | undefined;
  /** Milliseconds into the current clip. */
  readonly position: number | undefined;
  /** The pairs of the current matching board matched so far. */
  readonly matchedPairs: ReadonlyMap<string, MatchingPairValue>;
  /** The learner paused the story. */
  readonly isPausedByUser: boolean;
}

/** One story being played: its plan, the lines begun and ended, the current answer and the pause flags. */
export class StoriesLessonState implements StoriesLessonStateFields, ValueRecord {
  readonly plan: StoriesLessonPlan;
  readonly user: CurrentUser;
  readonly status: LessonCoreState;
  readonly startedMessages: readonly ChatMessage[];
  readonly answerResult: SpeechAnswerResult | undefined;
  readonly progress: ListeningProgress | undefined;
  readonly completedMessages: readonly ChatMessage[];
  readonly isPlaying: boolean;
  readonly currentClip: StoriesClip | undefined;
  readonly position: number | undefined;
  readonly matchedPairs: ReadonlyMap<string, MatchingPairValue>;
  readonly isPausedByUser: boolean;

  private constructor(fields: StoriesLessonStateFields) {
    this.plan = fields.plan;
    this.user = fields.user;
    this.status = fields.status;
    this.startedMessages = fields.startedMessages;
    this.answerResult = fields.answerResult;
    this.progress = fields.progress;
    this.completedMessages = fields.completedMessages;
    this.isPlaying = fields.isPlaying;
    this.currentClip = fields.currentClip;
    this.position = fields.position;
    this.matchedPairs = fields.matchedPairs;
    this.isPausedByUser = fields.isPausedByUser;
  }

  static initial(plan: StoriesLessonPlan, user: CurrentUser): StoriesLessonState {
    return new StoriesLessonState({
      plan,
      user,
      status: LessonCoreState.ready,
      startedMessages: [],
      answerResult: undefined,
      progress: undefined,
      completedMessages: [],
      isPlaying: false,
      currentClip: undefined,
      position: undefined,
      matchedPairs: new Map(),
      isPausedByUser: false,
    });
  }

  /** A copy with the given fields; a field not given is kept, an optional field given as none is cleared. */
  copyWith(changes: Partial<StoriesLessonStateFields>): StoriesLessonState {
    const pick = <K extends keyof StoriesLessonStateFields>(key: K): StoriesLessonStateFields[K] =>
      Object.hasOwn(changes, key) ? (changes[key] as StoriesLessonStateFields[K]) : this[key];
    return new StoriesLessonState({
      plan: pick('plan'),
      user: pick('user'),
      status: pick('status'),
      startedMessages: pick('startedMessages'),
      answerResult: pick('answerResult'),
      progress: pick('progress'),
      completedMessages: pick('completedMessages'),
      isPlaying: pick('isPlaying'),
      currentClip: pick('currentClip'),
      position: pick('position'),
      matchedPairs: pick('matchedPairs'),
      isPausedByUser: pick('isPausedByUser'),
    });
  }

  /** The next item whose turn begins. */
  get currentPrompt(): LessonItem | undefined {
    return this.plan.items[this.startedMessages.length];
  }

  /** The item shown as current: the first whose turn has not ended. */
  get currentItem(): LessonItem | undefined {
    return this.plan.items[this.completedMessages.length];
  }

  /** The current prompt is a matching board with every pair matched. */
  get allPairsMatched(): boolean {
    const prompt = this.currentPrompt;
    return isMatchingItem(prompt) && this.matchedPairs.size === prompt.pairs.size;
  }

  /** Both turns of the message added: its item has begun and ended. */
  withMessageDone(message: ChatMessage): StoriesLessonState {
    return this.copyWith({
      startedMessages: [...this.startedMessages, message],
      completedMessages: [...this.completedMessages, message],
    });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.plan,
      this.user,
      this.status,
      this.startedMessages,
      this.answerResult,
      this.progress,
      this.completedMessages,
      this.isPlaying,
      this.currentClip,
      this.position,
      this.matchedPairs,
      this.isPausedByUser,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('StoriesLessonState', {
      plan: this.plan.id,
      status: lessonCoreStateText(this.status),
      startedMessages: this.startedMessages.length,
      completedMessages: this.completedMessages.length,
      answerResult: this.answerResult?.toString(),
      progress: this.progress?.progressId,
      isPlaying: this.isPlaying,
      currentClip: this.currentClip?.toString(),
      position: this.position,
      matchedPairs: this.matchedPairs.size,
      isPausedByUser: this.isPausedByUser,
    });
  }
}
