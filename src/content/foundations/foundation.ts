/*
 * Reads one course of the words programme list from JSON, holds it as a value with readonly
 * fields, and writes it back under the same snake_case keys. Data enters through fromJson, which
 * goes through the constructor, and a page number can be put on afterwards by taking a copy.
 * Completion is worked out from the two lesson counters on demand and is independent of the stored
 * status. Equality and hashing both draw on one field list, so they stay in step with each other.
 * FoundationState builds its units, rows and current course from these values.
 */
import { FoundationMetadata, type FoundationMetadataJson } from '#/content/foundations/foundation-metadata';
import { type LessonStatus, lessonStatusText, parseLessonStatus } from '#/content/records/lesson-status';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import {
  type JsonObject,
  optionalInt,
  optionalString,
  requireInt,
  requireObject,
  requireString,
} from '#/core/utils/json-reader';

export interface FoundationProps {
  readonly id: number;
  /** The list page the foundation came from. */
  readonly pageNo?: number;
  readonly slug: string;
  readonly totalLesson: number;
  /** The unit number, 1 for the first unit. */
  readonly sequence: number;
  readonly orderSequence: number;
  readonly totalLessonCompleted: number;
  readonly status: LessonStatus;
  readonly metadata: FoundationMetadata;
}

/**
 * The written form, with each key present: an unknown page number is written as null, not left
 * out.
 */
export type FoundationJson = {
  id: number;
  slug: string;
  total_lesson: number;
  page_no: number | null;
  sequence: number;
  order_seq: number;
  total_lesson_completed: number;
  status: LessonStatus;
  metadata: FoundationMetadataJson;
};

/** One words course of the words programme list. */
export class Foundation implements ValueRecord {
  readonly id: number;
  readonly pageNo?: number;
  readonly slug: string;
  readonly totalLesson: number;
  /**
   * FoundationState groups courses into units by this number and takes 1 from it to get a row, so
   * sequence 3 is row 2.
   */
  readonly sequence: number;
  readonly orderSequence: number;
  readonly totalLessonCompleted: number;
  readonly status: LessonStatus;
  readonly metadata: FoundationMetadata;

  constructor(props: FoundationProps) {
    this.id = props.id;
    this.pageNo = props.pageNo;
    this.slug = props.slug;
    this.totalLesson = props.totalLesson;
    this.sequence = props.sequence;
    this.orderSequence = props.orderSequence;
    this.totalLessonCompleted = props.totalLessonCompleted;
    this.status = props.status;
    this.metadata = props.metadata;
  }

  /**
   * The id, slug, both sequence numbers and metadata are required. A missing lesson count becomes
   * 0, and a missing status goes to parseLessonStatus as an empty text.
   */
  static fromJson(json: JsonObject): Foundation {
    return new Foundation({
      id: requireInt(json, 'id'),
      pageNo: optionalInt(json, 'page_no'),
      slug: requireString(json, 'slug'),
      totalLesson: optionalInt(json, 'total_lesson') ?? 0,
      sequence: requireInt(json, 'sequence'),
      orderSequence: requireInt(json, 'order_seq'),
      totalLessonCompleted: optionalInt(json, 'total_lesson_completed') ?? 0,
      status: parseLessonStatus(optionalString(json, 'status') ?? ''),
      metadata: FoundationMetadata.fromJson(requireObject(json, 'metadata')),
    });
  }

  toJson(): FoundationJson {
    return {
      id: this.id,
      slug: this.slug,
      total_lesson: this.totalLesson,
      page_no: this.pageNo ?? null,
      sequence: this.sequence,
      order_seq: this.orderSequence,
      total_lesson_completed: this.totalLessonCompleted,
      status: this.status,
      metadata: this.metadata.toJson(),
    };
  }

  /** Every lesson of the course is done. */
  get isComplete(): boolean {
    // The counters must match exactly: 4 of 5 is not complete, while 0 of 0 is.
    return this.totalLessonCompleted === this.totalLesson;
  }

  withPageNo(pageNo: number): Foundation {
    // The spread copies the instance's own fields, which the constructor has set, and pageNo comes
    // after it so that the new number wins. The original keeps its old page number.
    return new Foundation({ ...this, pageNo });
  }

  /** totalLesson takes no part. */
  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.pageNo,
      this.slug,
      this.sequence,
      this.orderSequence,
      this.metadata,
      this.totalLessonCompleted,
      this.status,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return (
      `Foundation(id: ${this.id}, pageNo: ${this.pageNo ?? 'null'}, slug: ${this.slug},\n` +
      `      totalLesson: ${this.totalLesson}, sequence: ${this.sequence},\n` +
      `      orderSequence: ${this.orderSequence},\n` +
      `      totalLessonCompleted: ${this.totalLessonCompleted},\n` +
      `      status: ${lessonStatusText(this.status)},\n` +
      `      metadata: ${this.metadata})`
    );
  }
}

/** A tile shows its foundation as current while it is the selected one and not yet complete. */
export function isCurrentFoundation(foundation: Foundation, selected: Foundation | undefined): boolean {
  // Matching goes by id, so a reloaded copy of the selected course still counts. Completion is
  // read from the foundation passed in, not from the selected one: with id 7 selected, a tile
  // holding id 7 at 3 of 5 is current, and at 5 of 5 it is not.
  return selected !== undefined && selected.id === foundation.id && !foundation.isComplete;
}
