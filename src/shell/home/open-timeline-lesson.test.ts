/*
 * Tests the two steps behind a tap on the timeline. openTimelineLesson opens a preview while the
 * view is mounted; openTimelineKind sends module kinds to the conversation opener and the rest to
 * openTimelineLesson, and lets one opening run per view. The fakes write what they open into a
 * list, so a test can compare both the route taken and the number of openings.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProgramLessonProgress } from '#/accounts/level-manager/program-lesson-progress';
import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import { openTimelineKind } from '#/shell/home/open-timeline-kind';
import { openTimelineLesson } from '#/shell/home/open-timeline-lesson';
import type { ViewContext } from '#/shell/ui/view-context';

const lesson = { id: 11, title: 'At the café', videoLesson: [] } as unknown as Lesson;

/**
 * Each call makes a new context object. That matters because openTimelineKind tracks openings by
 * context identity, so the tests cannot block one another.
 */
function setUp(mounted = true) {
  const context = { mounted } as unknown as ViewContext;
  const calls: string[] = [];
  const openers = {
    openPreview: vi.fn(async (_: ViewContext, opened: Lesson, kind: LessonType) => {
      calls.push(`preview ${opened.id} ${kind}`);
    }),
  };
  return { context, openers, calls };
}

describe('openTimelineLesson', () => {
  it.each([
    LessonType.conversation,
    LessonType.speaking,
    LessonType.immersion,
    LessonType.listening,
    LessonType.viewing,
  ])('%s opens the preview', async (kind) => {
    const { context, openers, calls } = setUp();
    await openTimelineLesson(context, lesson, kind, openers);
    expect(calls).toEqual([`preview 11 ${kind}`]);
  });

  it('opens nothing for a view that is no longer shown', async () => {
    const { context, openers, calls } = setUp(false);
    await openTimelineLesson(context, lesson, LessonType.conversation, openers);
    expect(calls).toEqual([]);
  });
});

describe('openTimelineKind', () => {
  // The lesson and the modules have different ids, so a mix-up between them would show.
  const item = {
    lesson,
    roleplayLesson: { id: 5 },
    storiesLesson: { id: 6 },
    wordsLesson: { id: 7 },
    wordsChatLesson: { id: 8 },
  } as unknown as ProgramLessonProgress;

  it.each([
    [LessonType.roleplay, 'module roleplay'],
    [LessonType.stories, 'module stories'],
    [LessonType.words, 'module words'],
    [LessonType.wordsChat, 'module wordsChat'],
    [LessonType.listening, 'preview 11 listening'],
    [LessonType.conversation, 'preview 11 conversation'],
  ])('%s goes to %s', async (kind, expected) => {
    const { context, openers, calls } = setUp();
    const page = { isShown: () => true } as never;
    const modules = {
      openModuleLesson: vi.fn(
        async (opened: unknown, module: { id: number; wordsChatLesson?: unknown }, type: LessonType) => {
          expect(opened).toBe(page);
          // The module's id is that of the slot's lesson, 11, and not the id of one of its
          // modules, 5 to 8.
          expect(module.id).toBe(11);
          expect(module.wordsChatLesson).toBe(item.wordsChatLesson);
          calls.push(`module ${type}`);
          return true;
        },
      ),
    };
    await openTimelineKind(context, item, kind, {
      ...openers,
      opener: async () => modules,
      openingPage: () => page,
    });
    expect(calls).toEqual([expected]);
  });

  it('opens one page for a second tap while the first still opens, and again once it has', async () => {
    const { context, openers } = setUp();
    // Replaced by each openModuleLesson call with the resolver of its own promise, so calling it
    // ends the latest opening.
    let release = () => {};
    const opened: number[] = [];
    const modules = {
      openModuleLesson: async () => {
        opened.push(opened.length + 1);
        await new Promise<void>((done) => (release = done));
        return true;
      },
    };
    const all = { ...openers, opener: async () => modules, openingPage: () => ({}) as never };
    const first = openTimelineKind(context, item, LessonType.roleplay, all);
    // The first call runs synchronously up to its first await and has already registered the
    // context by then, so this one returns without opening anything.
    const second = openTimelineKind(context, item, LessonType.roleplay, all);
    // openModuleLesson is reached only after the opener promise resolves. Releasing earlier would
    // call the empty function and leave the first opening pending for good.
    await vi.waitFor(() => expect(opened).toEqual([1]));
    release();
    await Promise.all([first, second]);
    expect(opened).toEqual([1]);

    // The context was removed when the first opening finished, so the same view may open again;
    // release now belongs to this second opening.
    const third = openTimelineKind(context, item, LessonType.roleplay, all);
    await vi.waitFor(() => expect(opened).toEqual([1, 2]));
    release();
    await third;
  });
});
