import type { LessonItem } from '#/content/questions/lesson-item';
import { type LessonType, lessonTypeText } from '#/content/records/lesson-type';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** Which builder made a plan; the players switch on it. */
export enum LessonPlanKind {
  viewing = 'viewing',
  listening = 'listening',
  speaking = 'speaking',
  conversation = 'conversation',
  stories = 'stories',
  words = 'words',
}

export interface LessonPlanProps<S> {
  readonly id: number;
  readonly type: LessonType;
  readonly slug: string;
  readonly title: string;
  readonly lesson: S;
  readonly items: readonly LessonItem[];
}

/** What a lesson player walks through: the lesson's identity, the type it plays as, and its items. */
export abstract class LessonPlan<S = unknown> implements ValueRecord {
  abstract readonly kind: LessonPlanKind;
  readonly id: number;
  readonly type: LessonType;
  readonly slug: string;
  readonly title: string;
  /** The record the plan was built from. */
  readonly lesson: S;
  readonly items: readonly LessonItem[];

  constructor(props: LessonPlanProps<S>) {
    this.id = props.id;
    this.type = props.type;
    this.slug = props.slug;
    this.title = props.title;
    this.lesson = props.lesson;
    this.items = props.items;
  }

  equalityFields(): readonly unknown[] {
    return [this.kind, this.id, this.type, this.slug, this.title, this.lesson, this.items];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('LessonPlan', {
      kind: this.kind,
      id: this.id,
      type: lessonTypeText(this.type),
      slug: this.slug,
      title: this.title,
      items: this.items.length,
    });
  }
}
