/*
 * Covers the list of lessons that home offers and what opening one puts on the navigator. The list
 * tests work on plain entries from a sample level. The opening tests push onto a real stack and
 * inspect the top route's element without rendering it, telling the screens apart by their props.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import { Level } from '#/content/records/level';
import { MicrophonePermissionStatus } from '#/platform/permissions/microphone-permission';
import { homeLessonEntries, openHomeLesson } from '#/shell/home-lesson-opener';
import { pageRoute, StackNavigator, stateRoute } from '#/shell/navigation/stack-navigator';
import type { ViewContext } from '#/shell/view-context';
import { sampleLevelLessons } from '../../dev/routes/level-routes';

const level = Level.fromJson({
  id: 101,
  sequence: 1,
  language_id: 1,
  lessons: sampleLevelLessons(101),
} as never);
const insets = { top: '0px', right: '0px', bottom: '0px', left: '0px' };

/**
 * Starts with two routes, the root and home, so an opened lesson or permission page is the third.
 * The context's route is home, the top at that moment.
 */
function homeContext(): ViewContext {
  const navigator = new StackNavigator(pageRoute(() => null));
  void navigator.push(stateRoute('home', () => null));
  return { mounted: true, messenger: undefined, navigator, route: navigator.top, insets };
}

describe('the home lesson list', () => {
  it('lists each lesson with every type that has a player', () => {
    const ids = homeLessonEntries(level).map((entry) => entry.testId);
    // Entries are grouped by lesson and then by type: lesson 1011 fills the first three places
    // before 1012 begins.
    expect(ids.slice(0, 4)).toEqual([
      'home_lesson_1011_listening',
      'home_lesson_1011_speaking',
      'home_lesson_1011_conversation',
      'home_lesson_1012_listening',
    ]);
    expect(ids.some((id) => id.endsWith('_words') || id.endsWith('_stories'))).toBe(false);
    // A level that has not loaded gives an empty list rather than an error.
    expect(homeLessonEntries(undefined)).toEqual([]);
  });

  /** What the top route shows: the loading screen of a lesson, or the microphone explanation. */
  function topPage(context: ViewContext): string {
    // Both possible pages are wrapped in one outer element, so the screen that matters is its
    // child, and the props of that child are what is compared.
    const page = context.navigator?.top.build() as ReactElement<{ children: ReactElement<object> }>;
    const props = page.props.children.props;
    return 'summary' in props ? 'loading' : 'onGranted' in props ? 'microphone' : 'other';
  }

  // The listening row pairs a denied microphone with the loading screen, because a lesson without
  // spoken input is opened directly.
  it.each([
    [LessonType.speaking, MicrophonePermissionStatus.granted, 1, 'loading'],
    [LessonType.conversation, MicrophonePermissionStatus.denied, 1, 'microphone'],
    [LessonType.listening, MicrophonePermissionStatus.denied, 0, 'loading'],
  ])('opens a %s lesson (microphone %s): asked %d time(s), then %s', async (type, status, asks, page) => {
    const context = homeContext();
    const permissions = { requestMicrophone: vi.fn(async () => status) };
    const [entry] = homeLessonEntries(level).filter((candidate) => candidate.type === type);
    // Not awaited, since with the microphone page up the promise stays pending until that page
    // goes, and nothing pops it here.
    void openHomeLesson(context, entry!, permissions);
    await vi.waitFor(() => expect(context.navigator?.routes).toHaveLength(3));
    expect(permissions.requestMicrophone).toHaveBeenCalledTimes(asks);
    expect(topPage(context)).toBe(page);
  });
});
