/*
 * Checks how programme entries become timeline groups, from picking the current lesson and its
 * current kind to placing the single marker or anchor. Entries are built from a few options,
 * passed with a set of switches to the functions under test, and the resulting layout is flattened
 * to short strings so that order and marking can be compared at once. The helpers share no mutable
 * state, so each case stands alone. The early suites pin the decisions that the layout suite then
 * combines.
 */
import { describe, expect, it } from 'vitest';
import { ProgramLessonProgress } from '#/accounts/level-manager/program-lesson-progress';
import type { Foundation } from '#/content/foundations/foundation';
import type { Lesson } from '#/content/records/lesson';
import { LessonMedia } from '#/content/records/lesson-media';
import { LessonStatus } from '#/content/records/lesson-status';
import { LessonType } from '#/content/records/lesson-type';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import type { ProgramItem } from '#/shell/program-timeline/program-item';
import { currentKindOf, findCurrentLesson } from '#/shell/program-timeline/program-timeline';
import {
  buildTimelineLayout,
  isCurrentKindShown,
  isOrbDone,
  type TimelineSwitches,
} from '#/shell/program-timeline/timeline-groups';

const { listening, speaking, conversation, immersion, viewing, words, wordsChat, stories, roleplay } =
  LessonType;

/**
 * Leaving an option out differs from giving a falsy value: stories: false means an unfinished
 * stories lesson is there, while no stories option means the entry has none.
 */
interface EntryOptions {
  id?: number;
  current?: boolean;
  kinds?: LessonType[];
  completed?: LessonType[];
  progress?: Partial<Record<LessonType, number>>;
  videos?: number;
  words?: [done: number, total: number];
  wordsChat?: [done: number, total: number];
  stories?: boolean;
  roleplay?: LessonStatus;
}

/**
 * Takes [done, total], so [3, 4] is a course with one lesson left. The cast is enough because
 * completion compares just these two counts.
 */
function course([done, total]: [number, number]): Foundation {
  return { totalLesson: total, totalLessonCompleted: done } as Foundation;
}

/**
 * With no options this is lesson 1, not current, offering listening, speaking and conversation
 * with nothing done, no videos and no extra courses.
 */
function entry(options: EntryOptions = {}): ProgramItem {
  const id = options.id ?? 1;
  const kinds = options.kinds ?? [listening, speaking, conversation];
  const completed = options.completed ?? [];
  // A completed kind gets progress 1, which is the threshold for done, and this wins over an
  // explicit progress value. Other kinds take the given progress or 0, so a kind can be finished
  // by progress without being in the completed list.
  const progress = new Map(
    kinds.map((kind) => [kind, completed.includes(kind) ? 1 : (options.progress?.[kind] ?? 0)]),
  );
  return new ProgramLessonProgress({
    lesson: {
      id,
      title: `Lesson ${id}`,
      isCurrent: options.current ?? false,
      videoLesson: Array.from(
        { length: options.videos ?? 0 },
        (_, n) => new LessonMedia('720x1280', `v${n}.mp4`),
      ),
    } as unknown as Lesson,
    typeProgress: progress,
    availableLessonTypes: kinds,
    completedLessonTypes: completed,
    position: id,
    wordsLesson: options.words ? course(options.words) : undefined,
    wordsChatLesson: options.wordsChat ? course(options.wordsChat) : undefined,
    storiesLesson:
      options.stories === undefined ? undefined : ({ isCompleted: options.stories } as StoriesLesson),
    roleplayLesson:
      options.roleplay === undefined ? undefined : ({ status: options.roleplay } as RoleplayLesson),
  });
}

/**
 * The two sets also differ in script: all makes listening the orb's first kind and none makes it
 * speaking, when there is neither a video nor an offered words course.
 */
const all: TimelineSwitches = { wordsProgramme: true, stories: true, latinScript: true };
const none: TimelineSwitches = { wordsProgramme: false, stories: false, latinScript: false };

describe('findCurrentLesson', () => {
  // Two entries carry the flag, so the cases can tell the first flagged one (2) from the
  // remembered one (3).
  const entries = [entry({ id: 1 }), entry({ id: 2, current: true }), entry({ id: 3, current: true })];
  it.each([
    ['the remembered lesson over the flag', 3, 3],
    ['the first flagged entry without a remembered lesson', undefined, 2],
    ['the first flagged entry when the remembered lesson is not in the level', 99, 2],
  ])('takes %s', (_, remembered, id) => {
    // Id 99 matches no entry, so the lookup falls back to the flag and gives lesson 2 instead of
    // nothing.
    expect(findCurrentLesson(entries, remembered)?.lesson.id).toBe(id);
  });

  it('finds none without a remembered lesson or a flag', () => {
    expect(findCurrentLesson([entry({ id: 1 }), entry({ id: 2 })], undefined)).toBeUndefined();
  });
});

describe('currentKindOf', () => {
  // Position follows the last entry of the completed list. With [speaking, listening] that is
  // listening, so the result is speaking although it is already completed. With [listening,
  // stories], stories isn't among the offered kinds, so the first kind below full progress is
  // taken: listening and speaking stand at 1, which leaves conversation.
  it.each<[string, EntryOptions, LessonType | undefined]>([
    ['none for an entry not flagged current', { completed: [listening] }, undefined],
    ['the first kind when nothing is completed', { current: true }, listening],
    [
      'the kind after the last completed one',
      { current: true, completed: [listening, speaking] },
      conversation,
    ],
    [
      'the order of completion, not of the kinds',
      { current: true, completed: [speaking, listening] },
      speaking,
    ],
    [
      'none after the last kind',
      { current: true, completed: [listening, speaking, conversation] },
      undefined,
    ],
    [
      'the first unfinished kind when the last completed is not offered',
      { current: true, completed: [listening, stories], progress: { speaking: 1 } },
      conversation,
    ],
  ])('%s', (_, options, kind) => {
    expect(currentKindOf(entry(options))).toBe(kind);
  });
});

describe('isCurrentKindShown', () => {
  // The kind under test comes first and nothing is completed, which makes it the current kind. The
  // options are spread last, so they can add the course, video or lesson that its item depends on.
  const current = (kind: LessonType, options: EntryOptions = {}) =>
    entry({ current: true, kinds: [kind, conversation], ...options });
  // Words, words chat and stories need both their content and their switch; video and role-play
  // need just their content, so they are shown even with every switch off. Listening, speaking and
  // conversation live in the core block that each group has. Immersion has no item, so it stays
  // hidden even with every switch on.
  it.each<[string, ProgramItem, TimelineSwitches, boolean]>([
    ['no current kind', entry({ current: false }), all, false],
    ['words with its course', current(words, { words: [0, 4] }), all, true],
    ['words without the words programme', current(words, { words: [0, 4] }), none, false],
    ['words without a course', current(words), all, false],
    ['words chat with its course', current(wordsChat, { wordsChat: [0, 4] }), all, true],
    ['a video kind with a video', current(viewing, { videos: 1 }), none, true],
    ['a video kind without videos', current(viewing), all, false],
    ['listening', current(listening), none, true],
    ['speaking', current(speaking), none, true],
    ['conversation', entry({ current: true, completed: [listening, speaking] }), none, true],
    ['stories with the flag and the lesson', current(stories, { stories: false }), all, true],
    ['stories while stories are off', current(stories, { stories: false }), none, false],
    ['role-play with its lesson', current(roleplay, { roleplay: LessonStatus.none }), none, true],
    ['role-play without its lesson', current(roleplay), all, false],
    ['immersion', current(immersion), all, false],
  ])('%s: %s', (_, item, switches, shown) => {
    expect(isCurrentKindShown(item, switches)).toBe(shown);
  });
});

describe('isOrbDone', () => {
  // An offered words course decides alone: 3 of 4 lessons leaves the orb open even though
  // listening is done. With the switch off, a video comes next, and then the script picks
  // listening or speaking, so completing listening alone fills the orb for a latin script and not
  // for another.
  it.each<[string, EntryOptions, TimelineSwitches, boolean]>([
    ['a complete words course', { words: [4, 4], videos: 1 }, all, true],
    [
      'an incomplete words course, whatever else is done',
      { words: [3, 4], completed: [listening] },
      all,
      false,
    ],
    [
      'the video when words are not offered',
      { videos: 1, kinds: [viewing, listening], completed: [listening] },
      none,
      false,
    ],
    ['a done video', { videos: 1, kinds: [viewing, listening], completed: [viewing] }, none, true],
    ['listening for a latin script', { completed: [listening] }, all, true],
    ['speaking for another script', { completed: [listening] }, none, false],
    ['a done speaking for another script', { completed: [speaking] }, none, true],
  ])('%s: %s', (_, options, switches, done) => {
    expect(isOrbDone(entry(options), switches)).toBe(done);
  });
});

/** The groups as text: per group its items, "*" on the anchored orb, "!" on the marked item. */
function shape(entries: ProgramItem[], remembered: number | undefined, switches: TimelineSwitches): string[] {
  // The core block stands for several kinds at once, so its mark also names the kind, as in
  // core!listening.
  return buildTimelineLayout(entries, remembered, switches).groups.map((group) =>
    group.items
      .map((item) => {
        if (item.type === 'orb') return item.anchored ? 'orb*' : 'orb';
        if (item.type === 'kind') return item.marked ? `${item.kind}!` : item.kind;
        return item.markedKind ? `core!${item.markedKind}` : 'core';
      })
      .join(' '),
  );
}

function markerCount(
  entries: ProgramItem[],
  remembered: number | undefined,
  switches: TimelineSwitches,
): number {
  // Rejoins the groups and splits on spaces so that the count runs over the items of the whole
  // timeline, not per group.
  return shape(entries, remembered, switches)
    .join(' ')
    .split(' ')
    .filter((item) => item.includes('!') || item.includes('*')).length;
}

describe('buildTimelineLayout', () => {
  it('orders every offered item and marks the current kind', () => {
    const full = entry({
      current: true,
      kinds: [words, wordsChat, viewing, listening, speaking, conversation, stories, roleplay],
      completed: [words, wordsChat, viewing],
      words: [4, 4],
      wordsChat: [2, 2],
      videos: 2,
      stories: false,
      roleplay: LessonStatus.none,
    });
    // The last completed kind is viewing, so listening is current and its mark lands on the core
    // block, which also covers speaking and conversation. The second entry has no extra content
    // and shrinks to the orb and the core.
    expect(shape([full, entry({ id: 2 })], undefined, all)).toEqual([
      'orb words wordsChat viewing core!listening stories roleplay',
      'orb core',
    ]);
  });

  it('keeps the role-play item without words or stories, its done flag from its status', () => {
    const layout = buildTimelineLayout(
      [entry({ words: [1, 1], stories: true, roleplay: LessonStatus.completed })],
      undefined,
      none,
    );
    // Words and stories have content here but their switches are off, so neither gets an item. The
    // orb then follows speaking, which is at 0, and ignores the complete words course.
    expect(layout.groups[0]?.items.map((item) => [item.type, item.done])).toEqual([
      ['orb', false],
      ['core', false],
      ['kind', true],
    ]);
  });

  // In the first four cases the current lesson has no item to mark, so the anchor falls back to
  // its orb. With lesson 2 remembered, lesson 1 loses its mark despite being flagged, since a
  // single lesson is current. Without a current lesson there is no place to scroll to.
  it.each<[string, ProgramItem[], number | undefined, TimelineSwitches, string[]]>([
    [
      'no current kind after the last one: the orb',
      [entry({ current: true, completed: [listening, speaking, conversation] })],
      undefined,
      all,
      ['orb* core'],
    ],
    [
      'stories current while stories are off: the orb',
      [entry({ current: true, kinds: [stories, listening], stories: false })],
      undefined,
      none,
      ['orb* core'],
    ],
    [
      'words current while words are not offered: the orb',
      [entry({ current: true, kinds: [words, listening], words: [0, 3] })],
      undefined,
      none,
      ['orb* core'],
    ],
    [
      'a remembered lesson not flagged current has no kind: its orb',
      [entry({ id: 1, current: true }), entry({ id: 2 })],
      2,
      all,
      ['orb core', 'orb* core'],
    ],
    [
      'no current lesson: nothing',
      [entry({ id: 1 }), entry({ id: 2 })],
      undefined,
      all,
      ['orb core', 'orb core'],
    ],
  ])('%s', (_, entries, remembered, switches, expected) => {
    expect(shape(entries, remembered, switches)).toEqual(expected);
  });

  it.each<[string, ProgramItem[], number | undefined]>([
    ['two flagged lessons', [entry({ id: 1, current: true }), entry({ id: 2, current: true })], undefined],
    [
      'a remembered lesson and a flagged one',
      [entry({ id: 1, current: true }), entry({ id: 2, current: true })],
      2,
    ],
    [
      'a current lesson without a shown kind',
      [entry({ id: 1, current: true, kinds: [immersion] })],
      undefined,
    ],
  ])('puts exactly one marker or anchor on the timeline with %s', (_, entries, remembered) => {
    // Scrolling needs a single target, so competing flags must not yield two and a current kind
    // without an item, such as immersion, must not yield zero.
    expect(markerCount(entries, remembered, all)).toBe(1);
  });

  it('reports the current group', () => {
    const layout = buildTimelineLayout([entry({ id: 1 }), entry({ id: 2, current: true })], undefined, all);
    // This is the position in the list, not the lesson id: lesson 2 sits at index 1. An empty
    // level has no match, and the index is then undefined rather than −1.
    expect(layout.currentIndex).toBe(1);
    expect(buildTimelineLayout([], undefined, all)).toEqual({ groups: [], currentIndex: undefined });
  });
});
