import type {
  RoleplayLessonUpdates,
  StoriesLessonRefreshes,
} from '#/accounts/level-manager/curriculum-events';
import type { LevelManager } from '#/accounts/level-manager/level-manager';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { ProgramLessonProgress } from '#/accounts/level-manager/program-lesson-progress';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { logError, stackOf } from '#/core/logging/log';
import { emitIfOpen, type StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';

/** The full curriculum screen: one view per slot of the selected level. */
export class CurriculumState implements ValueRecord {
  static readonly initial = new CurriculumState([]);

  constructor(readonly lessonViews: readonly ProgramLessonProgress[]) {}

  equalityFields(): readonly unknown[] {
    return [this.lessonViews];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('CurriculumState', { lessonViews: this.lessonViews.length });
  }
}

export interface CurriculumControllerDeps {
  levelManager: StateHolder<LevelManagerState> & Pick<LevelManager, 'setLevelById'>;
  /** The lesson events hub. */
  storiesEvents: StoriesLessonRefreshes;
  /** The AI-tutor lesson service. */
  roleplayEvents: RoleplayLessonUpdates;
}

/**
 * Shows the lesson views of the selected level, and reloads the level when a stories lesson was
 * refreshed or a role-play lesson changed.
 */
export class CurriculumController extends SubscribingStateHolder<CurriculumState> {
  constructor(private readonly deps: CurriculumControllerDeps) {
    super(CurriculumState.initial);
    try {
      this.addSubscription(
        stateStreamWithCurrent(deps.levelManager).subscribe((state) => {
          if (state.learn !== undefined && state.level !== undefined) {
            emitIfOpen(this, new CurriculumState(state.lessonViews));
          }
        }),
      );
      this.addSubscription(deps.storiesEvents.refreshedStoriesLessons.subscribe(() => this.reloadOnEvent()));
      this.addSubscription(deps.roleplayEvents.lessonUpdates.subscribe(() => this.reloadOnEvent()));
    } catch (error) {
      logError(`Error initializing Full Curriculum controller ${String(error)}`, {
        stackTrace: stackOf(error),
      });
    }
  }

  /** Loads the level manager's selected level again; nothing when none is selected. */
  async reloadSelectedLevel(): Promise<void> {
    const level = this.deps.levelManager.state.level;
    if (level === undefined) return;
    await this.deps.levelManager.setLevelById(level.id);
  }

  private reloadOnEvent(): void {
    // A failed load was logged and published by the level manager already.
    this.reloadSelectedLevel().catch(() => undefined);
  }
}
