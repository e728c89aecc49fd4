// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LessonInputType } from '#/content/records/lesson-input-type';
import { LessonType } from '#/content/records/lesson-type';
import { answerInputKind, isRouteCurrent, onBackGesture } from '#/lesson_ui/lesson-question-page';
import { LessonState } from '#/lessons/player/lesson-state';
import { planOf, smallLesson } from '#/lessons/player/lesson-test-harness';
import { pageRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';
import type { ViewContext } from '#/shell/ui/view-context';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam' });

/**
 * The route is read once, when the context is built, so a context keeps the route that was on top
 * at that moment even after later pushes.
 */
function contextOver(navigator: StackNavigator): ViewContext {
  return { mounted: true, messenger: undefined, navigator, route: navigator.top, insets: {} as never };
}

describe('the lesson question page steps', () => {
  it('quits on the back gesture: the quit event, then every route above the first popped', () => {
    const first = pageRoute(() => null);
    const navigator = new StackNavigator(first);
    void navigator.push(pageRoute(() => null));
    void navigator.push(pageRoute(() => null));
    // The expectation runs inside the spy to prove the order: the first route plus two pushes must
    // still make 3 routes when the quit is sent. Checks after the call could not tell whether the
    // pop came first.
    const trackQuit = vi.fn(() => expect(navigator.routes).toHaveLength(3));
    onBackGesture(contextOver(navigator), { trackQuit });
    expect(trackQuit).toHaveBeenCalledOnce();
    expect(navigator.routes).toEqual([first]);
  });

  it('is on top only while its route is the navigator’s topmost', () => {
    const navigator = new StackNavigator(pageRoute(() => null));
    void navigator.push(pageRoute(() => null));
    // Built after one push, so it holds the second route; the next push puts a third on top and
    // the comparison turns false, although the context stays mounted.
    const context = contextOver(navigator);
    expect(isRouteCurrent(context)).toBe(true);
    void navigator.push(pageRoute(() => null));
    expect(isRouteCurrent(context)).toBe(false);
  });

  // Listening is the special row: its kind is fixed to none without reading the state's inputType,
  // which the other two rows pass through.
  it.each([
    [LessonType.listening, LessonInputType.none],
    [LessonType.speaking, LessonInputType.speaking],
    [LessonType.conversation, LessonInputType.speaking],
  ])('answers a %s lesson with the %s input kind', (type, kind) => {
    expect(answerInputKind(LessonState.initial(planOf(type, smallLesson()), learner))).toBe(kind);
  });
});
