/*
 * Drives the curriculum controller with a fake level manager and hand-fired lesson events, then
 * checks the state it publishes, the reloads it asks for and what it logs. States and events reach
 * the controller synchronously, so the tests can assert right after emitting, without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurriculumController, CurriculumState } from '#/accounts/level-manager/curriculum-controller';
import { CurriculumEventStreams } from '#/accounts/level-manager/curriculum-events';
import { LevelManagerState, LevelManagerStatus } from '#/accounts/level-manager/level-manager-state';
import { buildLessonViews } from '#/accounts/level-manager/program-lesson-progress';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { Level } from '#/content/records/level';
import { captureLogs } from '#/core/api/log-capture';
import { StateHolder } from '#/core/state/state-holder';
import { sampleLevelLessons } from '../../../dev/routes/level-routes';

/**
 * The reload method only records its argument and emits no state, so a reload cannot feed back
 * into the controller under test.
 */
class FakeLevelManager extends StateHolder<LevelManagerState> {
  readonly setLevelById = vi.fn(async (_levelId: number) => {});

  constructor() {
    super(LevelManagerState.initial);
  }
}

const spanish = LanguageCatalog.byCode('es-MX');
const level = Level.fromJson({ id: 102, sequence: 2, language_id: 1, lessons: sampleLevelLessons(102) });
const loaded = new LevelManagerState({
  learn: spanish,
  base: LanguageCatalog.byCode('en-US'),
  level,
  lessonViews: buildLessonViews(level, []),
  status: LevelManagerStatus.loaded,
});

/**
 * One event object serves as both sources, since it implements both interfaces; its two streams
 * stay separate.
 */
function start() {
  const levelManager = new FakeLevelManager();
  const events = new CurriculumEventStreams();
  const controller = new CurriculumController({
    levelManager,
    storiesEvents: events,
    roleplayEvents: events,
  });
  return { levelManager, events, controller };
}

describe('CurriculumController', () => {
  it('republishes the lesson views of states that have a learning language and a level', () => {
    const { levelManager, controller } = start();

    // A learning language without a level does not pass the controller's condition, so nothing is
    // emitted and the state is still the very same initial object.
    levelManager.emit(new LevelManagerState({ learn: spanish, status: LevelManagerStatus.loading }));
    expect(controller.state).toBe(CurriculumState.initial);

    levelManager.emit(loaded);
    expect(controller.state.lessonViews).toHaveLength(6);
    expect(controller.state.lessonViews).toEqual(loaded.lessonViews);
  });

  it('reloads the selected level on a refreshed stories lesson or an updated role-play lesson', () => {
    const { levelManager, events } = start();
    // With no level selected, the reload returns before reaching setLevelById.
    events.storiesLessonRefreshed({ id: 1 });
    expect(levelManager.setLevelById).not.toHaveBeenCalled();

    levelManager.emit(loaded);
    events.storiesLessonRefreshed({ id: 1 });
    events.roleplayLessonUpdated({ id: 2 });

    // Each event causes one reload with the selected level's id, 102; the lesson ids 1 and 2
    // carried by the events play no part.
    expect(levelManager.setLevelById.mock.calls).toEqual([[102], [102]]);
  });

  it('logs a failure to subscribe', () => {
    const logs = captureLogs();
    const levelManager = new FakeLevelManager();
    // The getter throws while the constructor reads the stream to subscribe, so the error lands in
    // the constructor's catch and creating the controller does not throw.
    const broken = {
      get refreshedStoriesLessons(): never {
        throw new Error('hub not ready');
      },
    };
    new CurriculumController({
      levelManager,
      storiesEvents: broken,
      roleplayEvents: new CurriculumEventStreams(),
    });
    logs.stop();

    expect(logs.lines.map((line) => line.message)).toEqual([
      'Error initializing Full Curriculum controller Error: hub not ready',
    ]);
  });
});
