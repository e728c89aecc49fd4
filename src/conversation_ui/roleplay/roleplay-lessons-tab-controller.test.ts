/*
 * Pins down the rules behind the role-play lessons tab: how a lesson's ring and badge look, how
 * the completed share and its strip colour come about, and when pulling the list reloads it. The
 * pull tests drive the controller with plain y positions, so no DOM is needed. Their shared helper
 * plays a whole gesture and returns what happened for the table rows to compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import fixture from '#/accounts/user/current-user.fixture.json';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { progressStripBlue, progressStripColour, progressStripGreen } from '#/conversation_ui/progress-strip';
import {
  CheckBadge,
  completedShare,
  lessonRingLook,
  PullToRefreshController,
  RingFill,
} from '#/conversation_ui/roleplay/roleplay-lessons-tab-controller';
import { sampleRoleplayLessonJson } from '../../../dev/routes/words-roleplay-routes';

const currentUser = CurrentUser.fromJson(fixture);
/**
 * Builds a lesson through the real JSON parser, with only the status replaced, so two calls with
 * the same id give separate objects for the same lesson.
 */
const lessonOf = (id: number, status: string) =>
  RoleplayLesson.fromJson({ ...sampleRoleplayLessonJson(id, 2), status }, { currentUser });
const done = lessonOf(1023, 'completed');
const open = lessonOf(1022, 'none');

describe('lessonRingLook', () => {
  // In the second row the selected lesson is another object with the same id, 1022, and a
  // different status. It still fills, so selection goes by id, and it gets no badge, so the badge
  // follows the drawn lesson's own status.
  it.each([
    [
      'the selected completed lesson fills and grows its badge',
      done,
      done,
      RingFill.filling,
      CheckBadge.growing,
    ],
    [
      'the selected open lesson fills without a badge',
      open,
      lessonOf(1022, 'completed'),
      RingFill.filling,
      CheckBadge.none,
    ],
    ['another completed lesson is full with its badge', done, open, RingFill.full, CheckBadge.shown],
    ['another open lesson is empty', open, done, RingFill.empty, CheckBadge.none],
    ['with none selected a completed lesson is full', done, undefined, RingFill.full, CheckBadge.shown],
  ])('%s', (_name, lesson, selected, ring, badge) => {
    expect(lessonRingLook(lesson, selected)).toEqual({ ring, badge });
  });
});

describe('completedShare', () => {
  // An empty list must give 0, not the NaN of dividing zero by zero; one completed lesson of four
  // gives 1 / 4 = 0.25.
  it.each([
    ['no lessons', [], 0],
    ['one of four done', [done, open, open, open], 0.25],
    ['all done', [done, done], 1],
  ] as const)('%s', (_name, lessons, share) => {
    expect(completedShare(lessons)).toBe(share);
  });

  // Green is kept for a full share: 0.99 is still blue.
  it.each([
    [1, progressStripGreen],
    [0.99, progressStripBlue],
  ])('the strip of a share of %s is %s', (share, colour) => {
    expect(progressStripColour(share)).toBe(colour);
  });
});

describe('PullToRefreshController', () => {
  // Plays one gesture that starts at y = 100, so a move to 171 is a pull of 71. `armed` is noted
  // after each move, because the state after release no longer shows it.
  const pulled = async (moves: readonly number[], atTop = true) => {
    const reload = vi.fn(async () => {});
    const pull = new PullToRefreshController(reload);
    pull.down(100, atTop);
    const armed = moves.map((y) => {
      pull.move(y);
      return pull.state.armed;
    });
    await pull.up();
    return { reload, armed, dragged: pull.takeDragged(), after: pull.state };
  };

  // The threshold of 70 is inclusive and measured from the start: 170 - 100 = 70 arms, 169 gives
  // 69 and does not. Moving back to 160 disarms, so the last position decides. A first move up to
  // 60 ends the gesture, and 190 later does not revive it.
  it.each([
    ['past 70 reloads once', [120, 150, 171], [false, false, true], 1],
    ['exactly 70 reloads', [170], [true], 1],
    ['short of 70 springs back', [150, 169], [false, false], 0],
    ['pulled past, then back under 70, does not reload', [180, 160], [true, false], 0],
    ['an upward move is no pull', [60, 190], [false, false], 0],
  ])('%s', async (_name, moves, armed, reloads) => {
    const result = await pulled(moves);
    expect(result.armed).toEqual(armed);
    expect(result.reload).toHaveBeenCalledTimes(reloads);
    expect(result.after).toEqual({ pull: 0, armed: false, refreshing: false });
  });

  // A pull of 30 is too short to reload but still counts as a drag, which sets it apart from a
  // tap.
  it('does not pull when the list is not at its top, and a tap is no drag', async () => {
    expect(await pulled([200], false)).toMatchObject({ armed: [false], dragged: false });
    expect((await pulled([]))?.dragged).toBe(false);
    expect((await pulled([130]))?.dragged).toBe(true);
  });

  it('shows refreshing until the reload ends and takes no pull meanwhile', async () => {
    let finish = () => {};
    // The reload hangs until the test calls `finish`, which keeps the refreshing state open long
    // enough to look at.
    const pull = new PullToRefreshController(() => new Promise<void>((resolve) => (finish = resolve)));
    pull.down(0, true);
    pull.move(90);
    // Not awaited yet, since the promise settles only after `finish`; awaiting it here would block
    // the test.
    const ending = pull.up();
    expect(pull.state.refreshing).toBe(true);
    pull.down(0, true);
    // A move of 100 would be well past the threshold, so the false result comes from the running
    // reload.
    expect(pull.move(100)).toBe(false);
    finish();
    await ending;
    expect(pull.state.refreshing).toBe(false);
  });
});
