import type { Observable } from 'rxjs';
import { LessonProgressListState } from '#/content/records/lesson-progress-list-state';
import { StateHolder } from '#/core/state/state-holder';

/** What the level manager follows of the lesson progress service: its current list and new lists. */
export interface LessonProgressFeed {
  readonly state: LessonProgressListState;
  /** New states only. */
  readonly stream: Observable<LessonProgressListState>;
}

/** A progress feed that stays empty, until the lesson engine's progress service is wired in. */
export class IdleLessonProgressFeed
  extends StateHolder<LessonProgressListState>
  implements LessonProgressFeed
{
  constructor() {
    super(LessonProgressListState.initial);
  }
}
