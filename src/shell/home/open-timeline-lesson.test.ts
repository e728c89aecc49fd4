import { describe, expect, it, vi } from 'vitest';
import type { ProgramLessonProgress } from '#/accounts/level-manager/program-lesson-progress';
import { LessonType } from '#/content/records/lesson-type';
import type { LessonSummary } from '#/lesson_ui/lesson-loading-screen';
import { MicrophonePermissionStatus } from '#/platform/permissions/microphone-permission';
import { openTimelineKind } from '#/shell/home/open-timeline-kind';
import { openTimelineLesson } from '#/shell/home/open-timeline-lesson';
import type { ViewContext } from '#/shell/view-context';

const lesson: LessonSummary = { id: 11, title: 'At the café', videoLesson: [] };

function setUp(microphone: MicrophonePermissionStatus = MicrophonePermissionStatus.granted, mounted = true) {
  const pushed: unknown[] = [];
  const context = {
    mounted,
    navigator: { push: vi.fn(async (route: unknown) => void pushed.push(route)) },
  } as unknown as ViewContext;
  const calls: string[] = [];
  const openers = {
    permissions: {
      requestMicrophone: vi.fn(async () => {
        calls.push('microphone');
        return microphone;
      }),
    },
    openIntroSheet: vi.fn(async (_: ViewContext, opened: LessonSummary, kind: LessonType) => {
      calls.push(`intro ${opened.id} ${kind}`);
    }),
    openLessonPage: vi.fn((_: ViewContext, opened: LessonSummary, kind: LessonType) => {
      calls.push(`lesson ${opened.id} ${kind}`);
    }),
  };
  return { context, openers, calls, pushed };
}

describe('openTimelineLesson', () => {
  it.each([
    [LessonType.conversation, ['intro 11 conversation']],
    [LessonType.speaking, ['microphone', 'lesson 11 speaking']],
    [LessonType.immersion, ['microphone', 'lesson 11 immersion']],
    [LessonType.listening, ['lesson 11 listening']],
    [LessonType.viewing, ['lesson 11 viewing']],
  ])('%s opens %j', async (kind, expected) => {
    const { context, openers, calls } = setUp();
    await openTimelineLesson(context, lesson, kind, openers);
    expect(calls).toEqual(expected);
  });

  it('opens the explanation page, not the lesson, when the microphone is refused', async () => {
    const { context, openers, calls, pushed } = setUp(MicrophonePermissionStatus.denied);
    await openTimelineLesson(context, lesson, LessonType.speaking, openers);
    expect(calls).toEqual(['microphone']);
    expect(pushed).toHaveLength(1);
  });

  it('opens nothing for a view that is no longer shown', async () => {
    const { context, openers, calls } = setUp(MicrophonePermissionStatus.granted, false);
    for (const kind of [LessonType.conversation, LessonType.speaking, LessonType.listening]) {
      await openTimelineLesson(context, lesson, kind, openers);
    }
    expect(calls).toEqual([]);
  });
});

describe('openTimelineKind', () => {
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
    [LessonType.listening, 'lesson 11 listening'],
    [LessonType.conversation, 'intro 11 conversation'],
  ])('%s goes to %s', async (kind, expected) => {
    const { context, openers, calls } = setUp();
    const page = { isShown: () => true } as never;
    const modules = {
      openModuleLesson: vi.fn(
        async (opened: unknown, module: { id: number; wordsChatLesson?: unknown }, type: LessonType) => {
          expect(opened).toBe(page);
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
});
