/*
 * Tests the two pure helpers with tables, then the controller against a fake level manager whose
 * level change stays pending until the test releases it. Fake timers step through the wait after a
 * change, and a scripted random source makes the landmark picks repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelManagerState, LevelManagerStatus } from '#/accounts/level-manager/level-manager-state';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { englishLevelNameTexts, localizedLevelNames } from '#/content/catalogues/level-name-texts';
import type { Level } from '#/content/records/level';
import { StateHolder } from '#/core/state/state-holder';
import { BackgroundVideos } from '#/media/video/background-videos';
import { FakeRandomSource } from '#/platform/random/fake-random-source';
import {
  HomeBody,
  HomeProgramController,
  homeBodyOf,
  nextLevelOf,
} from '#/shell/home/home-program-controller';

/**
 * Only id and sequence exist at run time; the cast hides the other Level fields, so code that
 * reads more of them gets undefined here.
 */
const level = (sequence: number) => ({ id: 100 + sequence, sequence }) as unknown as Level;
const names = localizedLevelNames(englishLevelNameTexts);

/**
 * Plays both roles the controller needs, the observable level state and the level changer, and
 * records each requested move.
 */
class FakeLevels extends StateHolder<LevelManagerState> {
  readonly moves: number[] = [];
  release: () => void = () => undefined;

  /**
   * The promise executor runs at once, so release is ready as soon as this returns. It emits the
   * loaded level before resolving, so whoever awaits the change already sees the new level.
   */
  setUserLevel(sequence: number): Promise<void> {
    this.moves.push(sequence);
    this.emit(this.state.withStatus(LevelManagerStatus.loading));
    return new Promise((resolve) => {
      this.release = () => {
        this.emit(this.state.copyWith({ level: level(sequence), status: LevelManagerStatus.loaded }));
        resolve();
      };
    });
  }
}

describe('homeBodyOf', () => {
  // A known level outranks an error status: level 2 with an error still shows the programme, and
  // the error body needs both the error and no level. Loading or a running change hides even a
  // known level behind the skeleton.
  it.each([
    { level: undefined, status: LevelManagerStatus.error, busy: false, body: HomeBody.error },
    { level: level(2), status: LevelManagerStatus.error, busy: false, body: HomeBody.programme },
    { level: level(2), status: LevelManagerStatus.loaded, busy: false, body: HomeBody.programme },
    { level: level(2), status: LevelManagerStatus.loaded, busy: true, body: HomeBody.skeleton },
    { level: level(2), status: LevelManagerStatus.loading, busy: false, body: HomeBody.skeleton },
    { level: undefined, status: LevelManagerStatus.loading, busy: false, body: HomeBody.skeleton },
    { level: undefined, status: LevelManagerStatus.initial, busy: false, body: HomeBody.skeleton },
  ])('$status with level $level.sequence, busy $busy → $body', ({ level, status, busy, body }) => {
    expect(homeBodyOf({ level, status }, busy)).toBe(body);
  });
});

describe('nextLevelOf', () => {
  // A name's index is its level's sequence, so 3 leads to names[4]. Sequence 10 is the last: it
  // passes the length check, but position 11 is empty. Sequence 11 is already turned away by that
  // check.
  it.each([
    { sequence: 0, next: { name: names[1], band: 'A2', sequence: 1 } },
    { sequence: 3, next: { name: names[4], band: 'B1', sequence: 4 } },
    { sequence: 9, next: { name: names[10], band: 'C1', sequence: 10 } },
    { sequence: 10, next: undefined },
    { sequence: 11, next: undefined },
  ])('after level $sequence', ({ sequence, next }) => {
    expect(nextLevelOf(names, sequence)).toEqual(next);
  });
});

describe('HomeProgramController', () => {
  let levels: FakeLevels;
  let controller: HomeProgramController;
  const videos = new BackgroundVideos('https://res.cloudinary.com/vocarilla');

  beforeEach(() => {
    // Installed before any change starts, so that its wait runs on the fake clock.
    vi.useFakeTimers();
    // Level 9 is one below the last, so a change to 10 ends with no next level.
    levels = new FakeLevels(
      new LevelManagerState({
        learn: LanguageCatalog.byCode('es-MX'),
        level: level(9),
        status: LevelManagerStatus.loaded,
      }),
    );
    controller = new HomeProgramController({
      levelManager: levels,
      videos,
      random: new FakeRandomSource([0.1, 0.7, 0.4, 0.9]),
      host: { shown: true, showFailure: () => undefined },
    });
  });

  afterEach(async () => {
    await controller.close();
    vi.useRealTimers();
  });

  it('keeps the page busy through the change and 800 ms more, and starts one change at a time', async () => {
    // Not awaited here: the promise settles only after release and the wait below, so awaiting it
    // now would hang.
    const first = controller.changeToLevel(10);
    expect(controller.state.levelChangeBusy).toBe(true);
    // Dropped because the busy flag is already set, hence a single recorded move.
    void controller.changeToLevel(10);
    expect(levels.moves).toEqual([10]);
    expect(homeBodyOf(levels.state, controller.state.levelChangeBusy)).toBe(HomeBody.skeleton);

    levels.release();
    // 799 ms and then 1 ms pin the exact edge. The async form also lets promise callbacks run,
    // which is needed because the wait begins only once the released change has resolved.
    await vi.advanceTimersByTimeAsync(799);
    expect(controller.state.levelChangeBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(controller.state.levelChangeBusy).toBe(false);
    expect(homeBodyOf(levels.state, false)).toBe(HomeBody.programme);
    expect(nextLevelOf(names, levels.state.level!.sequence)).toBeUndefined();
  });

  it('picks the landmark from the dialect’s list, again on request and when the dialect changes', () => {
    const mexican = videos.videosFor('es-MX').map((video) => video.url);
    // Membership is checked, not one exact video, so the test does not depend on how the shuffle
    // uses the random numbers.
    expect(mexican).toContain(controller.state.landmarkVideo.url);
    controller.pickLandmark();
    expect(mexican).toContain(controller.state.landmarkVideo.url);

    // The code goes from es-MX to fr-FR, which passes the distinct filter and picks again during
    // this emit, so the next lines can check without waiting.
    levels.emit(new LevelManagerState({ learn: LanguageCatalog.byCode('fr-FR'), level: level(9) }));
    const french = videos.videosFor('fr-FR').map((video) => video.url);
    expect(french).toContain(controller.state.landmarkVideo.url);
    // Were the two lists equal, the French check would hold even without a new pick.
    expect(french).not.toEqual(mexican);
  });
});
