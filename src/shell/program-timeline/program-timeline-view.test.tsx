// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { ProgramLessonProgress } from '#/accounts/level-manager/program-lesson-progress';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { Foundation } from '#/content/foundations/foundation';
import type { Lesson } from '#/content/records/lesson';
import { LessonMedia } from '#/content/records/lesson-media';
import { LessonStatus } from '#/content/records/lesson-status';
import { LessonType } from '#/content/records/lesson-type';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import * as log from '#/core/logging/log';
import { StateHolder } from '#/core/state/state-holder';
import { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { ProgramTimeline, type ProgramTimelineProps } from '#/shell/program-timeline/program-timeline-view';
import { TimelineAnchor } from '#/shell/program-timeline/timeline-anchor';

const { listening, speaking, conversation, viewing, words, wordsChat, stories, roleplay } = LessonType;

/**
 * Shared by the tests, which read it without changing it.
 */
let locale: AppLocaleController;
// Runs before the first beforeEach, so the asynchronous init finishes on real timers. The locale
// is pinned to English because button and card ids are made from translated labels.
beforeAll(async () => {
  locale = new AppLocaleController({
    baseLanguageCodes: new BehaviorSubject<string | undefined>(undefined),
    preferredLocales: () => ['en'],
  });
  await locale.init();
});
// Taps are reported after a delay, so the fake clock lets a test step to the exact millisecond.
// The log spies keep logged errors and warnings out of the test output.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(log, 'logError').mockImplementation(() => undefined);
  vi.spyOn(log, 'logWarning').mockImplementation(() => undefined);
});
// Unmounting comes first, so any timer cleared on unmount is cleared on the fake clock that
// created it; then the real clock and log functions return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const course = (done: number, total: number) =>
  ({ totalLesson: total, totalLessonCompleted: done }) as Foundation;

/**
 * Builds just the fields these tests need, hence the cast. With videos set to 2 the list holds
 * v0.mp4 and v1.mp4, both titled Clip.
 */
function lesson(id: number, current: boolean, videos = 0): Lesson {
  return {
    id,
    title: `Lesson ${id}`,
    isCurrent: current,
    category: { name: 'Travel', iconUrl: '' },
    videoLesson: Array.from(
      { length: videos },
      (_, n) => new LessonMedia('720x1280', `v${n}.mp4`, undefined, 'Clip'),
    ),
  } as unknown as Lesson;
}

/** Lesson 1 done; lesson 2 current with every item kind and listening completed. */
function programme(): ProgramLessonProgress[] {
  // The order fixes the current item: the last completed kind is listening at index 3, so the next
  // is index 4, speaking.
  const everything = [words, wordsChat, viewing, listening, speaking, conversation, stories, roleplay];
  return [
    new ProgramLessonProgress({
      lesson: lesson(1, false),
      typeProgress: new Map([listening, speaking, conversation].map((kind) => [kind, 1])),
      availableLessonTypes: [listening, speaking, conversation],
      completedLessonTypes: [listening, speaking, conversation],
      position: 1,
    }),
    new ProgramLessonProgress({
      lesson: lesson(2, true, 2),
      typeProgress: new Map(everything.map((kind) => [kind, kind === listening || kind === words ? 1 : 0])),
      availableLessonTypes: everything,
      completedLessonTypes: [words, wordsChat, viewing, listening],
      position: 2,
      wordsLesson: course(12, 12),
      wordsChatLesson: course(0, 3),
      storiesLesson: { isCompleted: false } as StoriesLesson,
      roleplayLesson: { status: LessonStatus.none } as RoleplayLesson,
    }),
  ];
}

/**
 * Overrides are spread last and win over the defaults. Overriding items changes the prop alone:
 * the level manager's state and the returned items still come from programme().
 */
function show(overrides: Partial<ProgramTimelineProps> = {}) {
  const items = programme();
  const levelManager = new StateHolder(
    new LevelManagerState({
      learn: LanguageCatalog.byCode('es-MX'),
      base: LanguageCatalog.byCode('en-US'),
      lessonViews: items,
    }),
  );
  // Role-play is the one kind given a launcher of its own here, which the routing test relies on.
  const props: ProgramTimelineProps = {
    levelManager,
    items,
    storiesFlagOn: true,
    anchor: new TimelineAnchor(),
    nextLevel: { name: 'Explorer', band: 'A2', sequence: 3 },
    onOpenKind: vi.fn(),
    onNextLevel: vi.fn(),
    onLaunchRoleplay: vi.fn(),
    ...overrides,
  };
  render(
    <AppLocaleProvider controller={locale}>
      <ProgramTimeline {...props} />
    </AppLocaleProvider>,
  );
  return { props, items };
}

/**
 * Presses and releases at the same point, then moves the clock by the 100 ms after which the card
 * reports the tap. Wrapping the step in act lets React apply resulting updates before the
 * assertions.
 */
function tap(testId: string) {
  const face = screen.getByTestId(testId);
  fireEvent.pointerDown(face, { button: 0, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(face, { clientX: 10, clientY: 10 });
  act(() => vi.advanceTimersByTime(100));
}

describe('ProgramTimeline', () => {
  it('shows every item of the current lesson with its label ids, and one marker carrying the anchor', () => {
    const { props } = show();
    // Both lessons offer the three core kinds, so these ids occur more than once and a
    // single-element query would throw.
    for (const id of ['listening', 'speaking', 'conversation']) {
      expect(screen.getAllByTestId(`lesson_card_${id}`).length).toBeGreaterThan(0);
    }
    // These kinds belong to lesson 2 alone, so getByTestId also proves that no button is drawn
    // twice. The ids keep the label's space, as in "words chat".
    for (const id of ['words', 'words chat', 'video', 'stories', 'roleplay']) {
      expect(screen.getByTestId(`lesson_button_${id}`)).toBeTruthy();
    }
    const markers = screen.getAllByTestId('current_item_marker');
    expect(markers).toHaveLength(1);
    expect(props.anchor.element).toBe(markers[0]);
    // The marker must sit in the group of lesson 2, the one whose lesson is current.
    expect(screen.getByTestId('timeline_group_2').contains(markers[0] ?? null)).toBe(true);
    expect(screen.getByTestId('next_level_card')).toBeTruthy();
  });

  it('opens a kind card’s kind 100 ms after the finger went down', () => {
    const { props, items } = show();
    // Skips the first match, which belongs to the finished lesson 1, and takes the card of lesson
    // 2.
    const [, speakingCard] = screen.getAllByTestId('lesson_card_speaking');
    // No pointer up follows, which shows that the delay is counted from the press and does not
    // wait for the release.
    fireEvent.pointerDown(speakingCard as HTMLElement, { button: 0 });
    act(() => vi.advanceTimersByTime(99));
    expect(props.onOpenKind).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(props.onOpenKind).toHaveBeenCalledWith(items[1], speaking);
  });

  it('routes the role-play button to its launcher, the video and words without theirs to the kind', () => {
    const { props, items } = show();
    tap('lesson_button_roleplay');
    expect(props.onLaunchRoleplay).toHaveBeenCalledWith(items[1]);
    tap('lesson_button_video');
    tap('lesson_button_words');
    // The video being call number one also proves that the earlier role-play tap did not reach
    // onOpenKind as well.
    expect(props.onOpenKind).toHaveBeenNthCalledWith(1, items[1], viewing);
    expect(props.onOpenKind).toHaveBeenNthCalledWith(2, items[1], words);
  });

  it('opens the first unfinished core kind from the header, the first one when all are done', () => {
    const { props, items } = show();
    // In lesson 2 listening is at 1 and speaking at 0, so its header opens speaking. Lesson 1 has
    // its three kinds at 1, so its header starts over with listening.
    tap('lesson_header_2');
    tap('lesson_header_1');
    expect(props.onOpenKind).toHaveBeenNthCalledWith(1, items[1], speaking);
    expect(props.onOpenKind).toHaveBeenNthCalledWith(2, items[0], listening);
  });

  it('moves to the next level from its card', () => {
    const { props } = show();
    tap('next_level_card');
    expect(props.onNextLevel).toHaveBeenCalledOnce();
  });

  it('puts the anchor on the current lesson’s orb, with no marker, when its kind has no item', () => {
    // With nothing completed, the next kind is the first offered, stories. The flag passed below
    // is off, so that kind gets no button to carry the marker.
    const storiesFirst = new ProgramLessonProgress({
      lesson: lesson(3, true),
      typeProgress: new Map(),
      availableLessonTypes: [stories, listening],
      completedLessonTypes: [],
      position: 3,
      storiesLesson: { isCompleted: false } as StoriesLesson,
    });
    const { props } = show({ storiesFlagOn: false, items: [storiesFirst] });
    expect(screen.queryAllByTestId('current_item_marker')).toHaveLength(0);
    // The anchor still needs an element to point at, and the lesson's orb takes that place.
    expect(props.anchor.element?.getAttribute('data-testid')).toBe('lesson_orb');
  });
});
