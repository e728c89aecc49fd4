import type { Foundation } from '#/content/foundations/foundation';
import {
  FoundationListStatus,
  FoundationPageLoad,
  foundationListStatusText,
  foundationPageLoadText,
} from '#/content/foundations/foundation-list-status';
import type { FoundationPageModel } from '#/content/foundations/foundation-page-model';
import { LessonStatus } from '#/content/records/lesson-status';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

export interface FoundationStateFields {
  readonly status: FoundationListStatus;
  readonly loadingType: FoundationPageLoad;
  readonly totalCompletedToday: number;
  readonly foundations: readonly Foundation[];
  readonly openFoundations: readonly Foundation[];
  readonly pageModel: FoundationPageModel | undefined;
  readonly hasSelection: boolean;
  readonly selected: Foundation | undefined;
  readonly currentAboveView: boolean;
}

/**
 * Groups the list into units, keeping list order: a foundation whose sequence is the current unit
 * number + 1 joins that unit, any other opens the next one (the counter only grows by one).
 */
export function groupFoundationUnits(
  foundations: readonly Foundation[],
): ReadonlyMap<number, readonly Foundation[]> {
  const units = new Map<number, Foundation[]>();
  let unit = 0;
  for (const foundation of foundations) {
    if (foundation.sequence !== unit + 1) unit += 1;
    const members = units.get(unit) ?? [];
    members.push(foundation);
    units.set(unit, members);
  }
  return units;
}

/** The state of the words tab. */
export class FoundationState implements FoundationStateFields, ValueRecord {
  static readonly initial = new FoundationState({
    status: FoundationListStatus.initial,
    loadingType: FoundationPageLoad.initial,
    totalCompletedToday: 0,
    foundations: [],
    openFoundations: [],
    pageModel: undefined,
    hasSelection: false,
    selected: undefined,
    currentAboveView: false,
  });

  readonly status: FoundationListStatus;
  readonly loadingType: FoundationPageLoad;
  /** From the last page loaded. */
  readonly totalCompletedToday: number;
  /** Every foundation loaded so far, in page order. */
  readonly foundations: readonly Foundation[];
  /** From the last page loaded: its complete foundations, then the one to continue with. */
  readonly openFoundations: readonly Foundation[];
  readonly pageModel: FoundationPageModel | undefined;
  readonly hasSelection: boolean;
  /** The foundation the learner just completed, until the selection is cleared. */
  readonly selected: Foundation | undefined;
  /** The learner's current foundation lies above the visible part of the list. */
  readonly currentAboveView: boolean;
  /** Derived from foundations. */
  readonly units: ReadonlyMap<number, readonly Foundation[]>;

  private constructor(fields: FoundationStateFields) {
    this.status = fields.status;
    this.loadingType = fields.loadingType;
    this.totalCompletedToday = fields.totalCompletedToday;
    this.foundations = fields.foundations;
    this.openFoundations = fields.openFoundations;
    this.pageModel = fields.pageModel;
    this.hasSelection = fields.hasSelection;
    this.selected = fields.selected;
    this.currentAboveView = fields.currentAboveView;
    this.units = groupFoundationUnits(fields.foundations);
  }

  /** A field not given keeps its value; an optional field given as undefined is cleared. */
  copyWith(changes: Partial<FoundationStateFields>): FoundationState {
    const pick = <K extends keyof FoundationStateFields>(key: K): FoundationStateFields[K] =>
      key in changes ? (changes[key] as FoundationStateFields[K]) : this[key];
    return new FoundationState({
      status: pick('status'),
      loadingType: pick('loadingType'),
      totalCompletedToday: pick('totalCompletedToday'),
      foundations: pick('foundations'),
      openFoundations: pick('openFoundations'),
      pageModel: pick('pageModel'),
      hasSelection: pick('hasSelection'),
      selected: pick('selected'),
      currentAboveView: pick('currentAboveView'),
    });
  }

  /** The learner's current course: the first one in progress, else the first one not started. */
  get currentCourseId(): number | undefined {
    const current =
      this.foundations.find((foundation) => foundation.status === LessonStatus.inProgress) ??
      this.foundations.find((foundation) => foundation.status === LessonStatus.none);
    return current?.id;
  }

  /** The row of a course: its sequence − 1; 0 when no loaded course has the id. */
  rowOfCourse(courseId: number): number {
    const course = this.foundations.find((foundation) => foundation.id === courseId);
    return course === undefined ? 0 : course.sequence - 1;
  }

  equalityFields(): readonly unknown[] {
    return [
      this.status,
      this.loadingType,
      this.totalCompletedToday,
      this.foundations,
      this.openFoundations,
      this.pageModel,
      this.hasSelection,
      this.selected,
      this.currentAboveView,
      this.units,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('FoundationState', {
      status: foundationListStatusText(this.status),
      loadingType: foundationPageLoadText(this.loadingType),
      foundations: this.foundations.length,
      pageModel: this.pageModel,
      selected: this.selected?.id,
      currentAboveView: this.currentAboveView,
    });
  }
}
