import type { ProgramLessonProgress } from '#/accounts/level-manager/program-lesson-progress';
import type { Language } from '#/content/catalogues/language';
import {
  englishLevelNameTexts,
  type LevelNameTexts,
  localizedLevelNames,
} from '#/content/catalogues/level-name-texts';
import type { Level } from '#/content/records/level';
import { recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import type { LevelStatusRow } from '#/core/storage/level-status-row';

export enum LevelManagerStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** Level status rows by (language base code, level sequence); see `levelStatusKey`. */
export type LevelStatusMap = ReadonlyMap<string, LevelStatusRow>;

/** The key of a level status row in the state's map. */
export function levelStatusKey(languageBaseCode: string, sequence: number): string {
  return `${languageBaseCode}|${sequence}`;
}

/** Lessons completed over total lessons, within 0..1; a row without lessons counts as complete. */
export function levelStatusCompletion(row: LevelStatusRow): number {
  if (row.totalLessons <= 0) return 1;
  return Math.min(1, Math.max(0, row.lessonsCompleted / row.totalLessons));
}

/** "LevelStatus(es, 2, 0.25)". */
export function levelStatusText(row: LevelStatusRow): string {
  return `LevelStatus(${row.language}, ${row.sequence}, ${levelStatusCompletion(row).toFixed(2)})`;
}

export interface LevelManagerStateProps {
  readonly learn?: Language;
  readonly base?: Language;
  readonly level?: Level;
  readonly currentLessonId?: number;
  readonly levelStatuses?: LevelStatusMap;
  readonly lessonViews?: readonly ProgramLessonProgress[];
  readonly status?: LevelManagerStatus;
}

/** What a copy may replace. A field left out, or given as none, keeps its value. */
export type LevelManagerStateChanges = Pick<
  LevelManagerStateProps,
  'status' | 'lessonViews' | 'levelStatuses' | 'level' | 'currentLessonId'
>;

const noStatuses: LevelStatusMap = new Map();

/**
 * The learner's languages, the selected level merged with progress, the lesson views and the
 * completion of every level started. The languages change only by building a new state.
 */
export class LevelManagerState implements ValueRecord {
  static readonly initial = new LevelManagerState({});

  readonly learn?: Language;
  readonly base?: Language;
  readonly level?: Level;
  readonly currentLessonId?: number;
  readonly levelStatuses: LevelStatusMap;
  readonly lessonViews: readonly ProgramLessonProgress[];
  readonly status: LevelManagerStatus;

  constructor(props: LevelManagerStateProps) {
    this.learn = props.learn;
    this.base = props.base;
    this.level = props.level;
    this.currentLessonId = props.currentLessonId;
    this.levelStatuses = props.levelStatuses ?? noStatuses;
    this.lessonViews = props.lessonViews ?? [];
    this.status = props.status ?? LevelManagerStatus.initial;
  }

  copyWith(changes: LevelManagerStateChanges): LevelManagerState {
    return new LevelManagerState({
      learn: this.learn,
      base: this.base,
      level: changes.level ?? this.level,
      currentLessonId: changes.currentLessonId ?? this.currentLessonId,
      levelStatuses: changes.levelStatuses ?? this.levelStatuses,
      lessonViews: changes.lessonViews ?? this.lessonViews,
      status: changes.status ?? this.status,
    });
  }

  withStatus(status: LevelManagerStatus): LevelManagerState {
    return this.copyWith({ status });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.learn,
      this.base,
      this.level,
      this.currentLessonId,
      this.levelStatuses,
      this.lessonViews,
      this.status,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  /** "LevelManagerState(learn: es-MX, base: en-US, Newbie, 1001)", with the level's display name. */
  toText(texts: LevelNameTexts = englishLevelNameTexts): string {
    const levelName = this.level === undefined ? undefined : localizedLevelNames(texts)[this.level.sequence];
    return (
      `LevelManagerState(learn: ${this.learn?.code ?? 'null'}, base: ${this.base?.code ?? 'null'}, ` +
      `${levelName ?? 'null'}, ${this.currentLessonId ?? 'null'})`
    );
  }

  toString(): string {
    return this.toText();
  }
}
