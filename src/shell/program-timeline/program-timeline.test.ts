/*
 * Drives `ProgramTimeline` through a scripted view instead of a page, so a test decides when a
 * frame runs and whether the target shows. Before each test a fresh timeline is built over the
 * shared `items`, `currentId` and `view`, and `logWarning` is replaced by a recorder. A test then
 * binds items, runs the queued frame and reads `view.centred` and `warnings`. The last two groups
 * check the edge arithmetic of the visibility helpers on plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgramLessonProgress } from '#/accounts/level-manager/program-lesson-progress';
import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import * as log from '#/core/logging/log';
import { isLeadingEdgeVisible, isWhollyInside } from '#/shell/program-timeline/is-target-visible';
import { ProgramItem } from '#/shell/program-timeline/program-item';
import { ProgramTimeline, type TimelineView } from '#/shell/program-timeline/program-timeline';

const { words, speaking, conversation, stories } = LessonType;

/**
 * `completed` and `done` both give a kind progress 1, but just `completed` is listed in
 * `completedLessonTypes`. A kind outside `kinds` gets no progress entry, even when it is listed as
 * completed.
 */
function item(
  position: number,
  options: { current?: boolean; kinds?: LessonType[]; completed?: LessonType[]; done?: LessonType[] } = {},
): ProgramItem {
  const kinds = options.kinds ?? [words, speaking, conversation];
  const completed = options.completed ?? [];
  const progress = new Map(
    kinds.map((kind) => [kind, completed.includes(kind) || options.done?.includes(kind) ? 1 : 0]),
  );
  // The lesson id is 1000 + position, so a test that mixes up ids and positions fails: position 3
  // has id 1003.
  return new ProgramLessonProgress({
    lesson: {
      id: 1000 + position,
      title: `Lesson ${position}`,
      isCurrent: options.current ?? false,
    } as Lesson,
    typeProgress: progress,
    availableLessonTypes: kinds,
    completedLessonTypes: completed,
    position,
  });
}

/** A view whose frames run when the test says, with tiles named by position. */
class ScriptedView implements TimelineView<number> {
  mounted = true;
  frames: Array<() => void> = [];
  centred: number[] = [];
  hidden = new Set<number>();
  present = true;
  /**
   * Takes a getter because the view is built before the timeline that it reads.
   */
  constructor(private readonly timeline: () => ProgramTimeline<number>) {}
  afterFrame(run: () => void): void {
    this.frames.push(run);
  }
  runFrame(): void {
    // The queue is swapped out before it runs, so a callback that asks for another frame waits for
    // the next `runFrame`.
    const frames = this.frames;
    this.frames = [];
    for (const run of frames) run();
  }
  target(): number | undefined {
    return this.present ? this.timeline().bound?.position : undefined;
  }
  /** Targets that leave the page as soon as they are scrolled to. */
  leaving = new Set<number>();
  /**
   * Filled by `centre`, so a leaving target is still found before the scroll and fails just the
   * visibility check after it.
   */
  private gone = new Set<number>();
  centre(target: number): void {
    this.centred.push(target);
    if (this.leaving.has(target)) this.gone.add(target);
  }
  isTargetVisible(target: number): boolean {
    return !this.hidden.has(target) && !this.gone.has(target);
  }
  /**
   * Reads the shared `items`, so a target that has left the page still resolves to its item.
   */
  boundItemOf(target: number): ProgramItem | undefined {
    return items.find((candidate) => candidate.position === target);
  }
}

let items: ProgramItem[];
let currentId: number | undefined;
let view: ScriptedView;
let timeline: ProgramTimeline<number>;
let warnings: Array<[string, unknown]>;

beforeEach(() => {
  items = [
    item(1, { completed: [words, speaking, conversation] }),
    item(2, { current: true }),
    item(3),
    item(4),
  ];
  currentId = undefined;
  view = new ScriptedView(() => timeline);
  // The id is read through a closure at each lookup, so a test can set `currentId` after the
  // timeline exists.
  timeline = new ProgramTimeline(view, () => currentId);
  warnings = [];
  vi.spyOn(log, 'logWarning').mockImplementation(
    (message, options) => void warnings.push([message, options?.context]),
  );
});

afterEach(() => vi.restoreAllMocks());

describe('findNextLesson', () => {
  // The ids here run from 1001 to 1004, so 99 matches nothing and the lookup falls back to the
  // flagged item 2.
  it.each([
    ['the current-lesson id over the flag', 1003, 3],
    ['the flagged item without an id', undefined, 2],
    ['the flagged item when the id names no item', 99, 2],
  ])('takes %s', (_, id, position) => {
    currentId = id;
    expect(timeline.findNextLesson(items)?.position).toBe(position);
  });

  // An empty result gives the all-undefined binding, which equals the initial one, so
  // `bindNextLesson` returns before it queues a frame.
  it('finds none without an id or a flag, and then binds nothing and scrolls nowhere', () => {
    const plain = [item(1), item(2)];
    expect(timeline.bindNextLesson(plain)).toBeUndefined();
    view.runFrame();
    expect(view.centred).toEqual([]);
  });
});

describe('ProgramItem.nextKind', () => {
  // In the case with `stories` completed but not offered, `words` has progress 1 through `done`,
  // so `speaking` is the first kind still at 0.
  it.each([
    ['nothing done: the first kind', { current: true }, words],
    ['after the last completed kind', { current: true, completed: [words] }, speaking],
    [
      'none after the last offered kind',
      { current: true, completed: [words, speaking, conversation] },
      undefined,
    ],
    [
      'the first incomplete kind when the last completed is not offered',
      { current: true, completed: [stories], done: [words] },
      speaking,
    ],
    ['none for an item that is not current', { completed: [words] }, undefined],
    ['none for an item without kinds', { current: true, kinds: [] }, undefined],
  ])('%s', (_, options, kind) => {
    expect(ProgramItem.nextKind(item(1, options))).toBe(kind);
  });

  it('reads a missing kind as no progress', () => {
    expect(ProgramItem.progressOf(item(1, { kinds: [words] }), stories)).toBe(0);
  });
});

describe('bindNextLesson', () => {
  it('scrolls once for the same items published twice, after the frame', () => {
    timeline.onStart(items);
    expect(view.centred).toEqual([]);
    // The copied array is a new object with the same position, id and next kind. Bindings are
    // compared by those three values, so no second frame is queued.
    timeline.bindNextLesson([...items]);
    view.runFrame();
    expect(view.centred).toEqual([2]);
    timeline.bindNextLesson([...items]);
    view.runFrame();
    expect(view.centred).toEqual([2]);
  });

  it('scrolls again when the next kind of the same item changes', () => {
    timeline.bindNextLesson(items);
    view.runFrame();
    // Position 2 and id 1002 stay the same; completing `words` moves the next kind from `words` to
    // `speaking`, and that alone makes the binding new.
    items[1] = item(2, { current: true, completed: [words] });
    expect(timeline.bindNextLesson(items)?.position).toBe(2);
    view.runFrame();
    expect(view.centred).toEqual([2, 2]);
  });

  it('does not scroll when the timeline is gone by the frame', () => {
    timeline.bindNextLesson(items);
    // The view unmounts between the binding and its frame, so the check has to happen inside the
    // frame callback.
    view.mounted = false;
    view.runFrame();
    expect(view.centred).toEqual([]);
  });
});

describe('the scroll trigger', () => {
  it('reports a target that is not visible after the scroll, with the context in order', () => {
    view.hidden.add(2);
    timeline.bindNextLesson(items);
    view.runFrame();
    expect(warnings).toHaveLength(1);
    const [message, context] = warnings[0]!;
    expect(message).toBe('Program timeline scroll-to-current-lesson failed');
    // Comparing entries as a list also fixes the key order, which `toEqual` on the object itself
    // would ignore.
    expect(Object.entries(context as object)).toEqual([
      ['reason', 'target_not_visible_after_scroll'],
      ['expected_seq', 2],
      ['expected_title', 'Lesson 2'],
      ['bound_seq', 2],
      ['bound_title', 'Lesson 2'],
      ['binding_matches', true],
    ]);
  });

  it('reports a target that left the page during the scroll as not visible, with its item', () => {
    view.leaving.add(2);
    timeline.bindNextLesson(items);
    view.runFrame();
    expect(warnings.map(([, context]) => context)).toEqual([
      expect.objectContaining({
        reason: 'target_not_visible_after_scroll',
        bound_seq: 2,
        binding_matches: true,
      }),
    ]);
  });

  it('reports a missing target context with nulls for the bound item', () => {
    // Without a target the scroll stops before `centre`. The expected item still comes from the
    // bound items, and `binding_matches` is null, not false, because there is no bound item to
    // compare.
    view.present = false;
    timeline.bindNextLesson(items);
    view.runFrame();
    expect(view.centred).toEqual([]);
    expect(warnings[0]?.[1]).toEqual({
      reason: 'context_null_at_scroll_trigger',
      expected_seq: 2,
      expected_title: 'Lesson 2',
      bound_seq: null,
      bound_title: null,
      binding_matches: null,
    });
  });
});

describe('isLeadingEdgeVisible', () => {
  // The start of the view counts and its end does not: with 300 + 844 = 1144, an edge at 1143
  // shows and one at 1144 does not.
  it.each([
    [300, true],
    [299, false],
    [300 + 844 - 1, true],
    [300 + 844, false],
  ])('a leading edge at %i with the scroll at 300 over 844 is visible: %s', (revealOffset, visible) => {
    expect(isLeadingEdgeVisible({ revealOffset, scrollOffset: 300, viewportExtent: 844 })).toBe(visible);
  });
});

describe('isWhollyInside', () => {
  // Here the far end may touch the view's end: 1044 + 100 = 1144 fits, while 1045 + 100 = 1145 is
  // one too far. A target at 299 starts one before the view.
  it.each([
    [300, 100, true],
    [1044, 100, true],
    [1045, 100, false],
    [299, 100, false],
  ])(
    'a target at %i, %i long, with the scroll at 300 over 844 lies inside: %s',
    (revealOffset, extent, inside) => {
      expect(isWhollyInside({ revealOffset, scrollOffset: 300, viewportExtent: 844 }, extent)).toBe(inside);
    },
  );
});
