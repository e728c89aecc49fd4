import type { Foundation } from '#/content/foundations/foundation';
import type { FoundationTargetLesson } from '#/content/foundations/foundation-api';
import type { FoundationCourse } from '#/content/foundations/foundation-course';
import type { WordStatusGroup } from '#/content/foundations/word-status-group';
import type { CourseWord } from '#/content/records/course-word';
import { LessonType } from '#/content/records/lesson-type';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import type { LessonAudioStore } from '#/media/lesson-media/lesson-audio-store';

/** Where the intro's loading and a step's preparation stand. */
export enum FoundationIntroStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
  /** The audio pack's download was cancelled because the app went to the background. */
  cancelled = 'cancelled',
  /** The step's words are prepared: the page goes on to the words lesson. */
  outro = 'outro',
}

export interface FoundationIntroStateFields {
  readonly status: FoundationIntroStatus;
  readonly course: FoundationCourse | undefined;
  /** The course's word groups, each word with its word audio. */
  readonly wordGroups: readonly WordStatusGroup[];
  /** The group of the step being started, its words with sentence audio and per-word audio. */
  readonly currentWordGroup: WordStatusGroup | undefined;
  readonly audioStore: LessonAudioStore | undefined;
  readonly audioStoreError: string | undefined;
  /** The step selected on the page. */
  readonly currentLessonIndex: number;
  readonly showTransliteration: boolean;
  /** The lesson the intro was opened for; none when it was opened for the whole course. */
  readonly targetLesson: FoundationTargetLesson | undefined;
  readonly foundation: Foundation | undefined;
  /** The learner-facing text of the last failure, when it has one. */
  readonly errorMessage: string | undefined;
}

const initialFields: FoundationIntroStateFields = {
  status: FoundationIntroStatus.initial,
  course: undefined,
  wordGroups: [],
  currentWordGroup: undefined,
  audioStore: undefined,
  audioStoreError: undefined,
  currentLessonIndex: 0,
  showTransliteration: false,
  targetLesson: undefined,
  foundation: undefined,
  errorMessage: undefined,
};

/** The words-lesson intro's state and its questions about the course's steps. */
export class FoundationIntroState implements FoundationIntroStateFields, ValueRecord {
  static readonly initial = new FoundationIntroState(initialFields);

  readonly status: FoundationIntroStatus;
  readonly course: FoundationCourse | undefined;
  readonly wordGroups: readonly WordStatusGroup[];
  readonly currentWordGroup: WordStatusGroup | undefined;
  readonly audioStore: LessonAudioStore | undefined;
  readonly audioStoreError: string | undefined;
  readonly currentLessonIndex: number;
  readonly showTransliteration: boolean;
  readonly targetLesson: FoundationTargetLesson | undefined;
  readonly foundation: Foundation | undefined;
  readonly errorMessage: string | undefined;

  private constructor(fields: FoundationIntroStateFields) {
    this.status = fields.status;
    this.course = fields.course;
    this.wordGroups = fields.wordGroups;
    this.currentWordGroup = fields.currentWordGroup;
    this.audioStore = fields.audioStore;
    this.audioStoreError = fields.audioStoreError;
    this.currentLessonIndex = fields.currentLessonIndex;
    this.showTransliteration = fields.showTransliteration;
    this.targetLesson = fields.targetLesson;
    this.foundation = fields.foundation;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  /** Each named field replaced (an optional one named without a value becomes absent). */
  copyWith(changes: Partial<FoundationIntroStateFields>): FoundationIntroState {
    const pick = <K extends keyof FoundationIntroStateFields>(key: K): FoundationIntroStateFields[K] =>
      key in changes ? (changes[key] as FoundationIntroStateFields[K]) : this[key];
    return new FoundationIntroState({
      status: pick('status'),
      course: pick('course'),
      wordGroups: pick('wordGroups'),
      currentWordGroup: pick('currentWordGroup'),
      audioStore: pick('audioStore'),
      audioStoreError: pick('audioStoreError'),
      currentLessonIndex: pick('currentLessonIndex'),
      showTransliteration: pick('showTransliteration'),
      targetLesson: pick('targetLesson'),
      foundation: pick('foundation'),
      errorMessage: pick('errorMessage'),
    });
  }

  /**
   * Whether step i is the closing words-chat lesson: for one target lesson, when it is a words-chat
   * lesson; for the whole course, when it is the last of the course's lessons and the course has
   * fewer word groups than lessons (with as many, the last step is its last word group).
   */
  isWordsChatStep(index: number): boolean {
    if (this.targetLesson !== undefined) return this.targetLesson.type === LessonType.wordsChat;
    const course = this.course;
    return (
      course !== undefined &&
      course.totalLesson === index + 1 &&
      course.lessonWords.length < course.totalLesson
    );
  }

  lessonTypeAt(index: number): LessonType {
    return this.isWordsChatStep(index) ? LessonType.wordsChat : LessonType.words;
  }

  /** The word group of step i; none for the words-chat step. */
  wordGroupAt(index: number): WordStatusGroup | undefined {
    return this.isWordsChatStep(index) ? undefined : this.wordGroups[index];
  }

  /**
   * The step to show first: the first one not done (the first one when all are), at most the last
   * of the course's lessons; none for a course without lessons.
   */
  get initialStep(): number | undefined {
    const count = this.course?.totalLesson ?? 0;
    if (this.course === undefined || count <= 0) return undefined;
    const open = this.course.lessonSlots.findIndex((slot) => !slot.done);
    return Math.min(Math.max(open, 0), count - 1);
  }

  /** The words of every group, group after group. */
  get allWords(): CourseWord[] {
    return this.wordGroups.flatMap((group) => group.words);
  }

  /** The words step i teaches: all words for the words-chat step. */
  wordsOfStep(index: number): readonly CourseWord[] {
    return this.isWordsChatStep(index) ? this.allWords : (this.wordGroups[index]?.words ?? []);
  }

  equalityFields(): readonly unknown[] {
    return [
      this.status,
      this.course,
      this.wordGroups,
      this.currentWordGroup,
      this.audioStore,
      this.audioStoreError,
      this.currentLessonIndex,
      this.showTransliteration,
      this.targetLesson,
      this.foundation,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('FoundationIntroState', {
      status: this.status,
      course: this.course?.id,
      wordGroups: this.wordGroups.length,
      currentLessonIndex: this.currentLessonIndex,
      showTransliteration: this.showTransliteration,
      targetLesson: this.targetLesson?.id,
    });
  }
}
