import type { FoundationCourse } from '#/content/foundations/foundation-course';
import { LessonPlan, LessonPlanKind, type LessonPlanProps } from '#/content/plans/lesson-plan';

export interface WordsLessonPlanProps extends LessonPlanProps<FoundationCourse> {
  readonly groupSequence: number;
}

/** A words lesson (one word group) or a words-chat lesson (the course's conversation). */
export class WordsLessonPlan extends LessonPlan<FoundationCourse> {
  readonly kind = LessonPlanKind.words;
  /** The word group's sequence; 0 for a words-chat lesson. */
  readonly groupSequence: number;

  constructor(props: WordsLessonPlanProps) {
    super(props);
    this.groupSequence = props.groupSequence;
  }

  override equalityFields(): readonly unknown[] {
    return [...super.equalityFields(), this.groupSequence];
  }
}
