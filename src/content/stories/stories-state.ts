import type { Language } from '#/content/catalogues/language';
import type { Level } from '#/content/records/level';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import type { StoriesLevel } from '#/content/stories/stories-level';
import type { StoriesUserLevel } from '#/content/stories/stories-user-level';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';

export enum StoriesListStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export interface StoriesStateFields {
  readonly status: StoriesListStatus;
  /** The lessons shown: every page loaded so far. */
  readonly level: StoriesLevel | undefined;
  /** The learning language the list belongs to. */
  readonly language: Language | undefined;
  /** The level-manager level the list was loaded for. */
  readonly userLevel: Level | undefined;
  /** The learner's stories level in that language. */
  readonly storiesUserLevel: StoriesUserLevel | undefined;
  /** The last page loaded, from 1. */
  readonly page: number;
  /** The last page loaded was full. */
  readonly hasMore: boolean;
}

/** The stories tab's list. */
export class StoriesState implements StoriesStateFields, ValueRecord {
  static readonly initial = new StoriesState({
    status: StoriesListStatus.initial,
    level: undefined,
    language: undefined,
    userLevel: undefined,
    storiesUserLevel: undefined,
    page: 1,
    hasMore: false,
  });

  readonly status: StoriesListStatus;
  readonly level: StoriesLevel | undefined;
  readonly language: Language | undefined;
  readonly userLevel: Level | undefined;
  readonly storiesUserLevel: StoriesUserLevel | undefined;
  readonly page: number;
  readonly hasMore: boolean;

  private constructor(fields: StoriesStateFields) {
    this.status = fields.status;
    this.level = fields.level;
    this.language = fields.language;
    this.userLevel = fields.userLevel;
    this.storiesUserLevel = fields.storiesUserLevel;
    this.page = fields.page;
    this.hasMore = fields.hasMore;
  }

  /** A copy with the given fields; a field not given is kept, an optional field given as none is cleared. */
  copyWith(changes: Partial<StoriesStateFields>): StoriesState {
    const pick = <K extends keyof StoriesStateFields>(key: K): StoriesStateFields[K] =>
      Object.hasOwn(changes, key) ? (changes[key] as StoriesStateFields[K]) : this[key];
    return new StoriesState({
      status: pick('status'),
      level: pick('level'),
      language: pick('language'),
      userLevel: pick('userLevel'),
      storiesUserLevel: pick('storiesUserLevel'),
      page: pick('page'),
      hasMore: pick('hasMore'),
    });
  }

  /** The lessons shown, or none. */
  get lessonsOrEmpty(): readonly StoriesLesson[] {
    return this.level?.lessons ?? [];
  }

  equalityFields(): readonly unknown[] {
    return [
      this.status,
      this.level,
      this.language,
      this.userLevel,
      this.storiesUserLevel,
      this.page,
      this.hasMore,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('StoriesState', {
      status: `StoriesListStatus.${this.status}`,
      level: this.level,
      language: this.language,
      userLevel: this.userLevel?.sequence,
      storiesUserLevel: this.storiesUserLevel,
      page: this.page,
      hasMore: this.hasMore,
    });
  }
}
