/*
 * Follows a finished lesson through the navigator: the complete page takes the place of the
 * lesson's page, and its Continue then puts the streak page in its own place. The tests work on a
 * real route stack and call the callbacks from the built elements' props, so no page is rendered.
 * The starting stack holds three routes, and each replacement must leave that count as it was.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import { showLessonFinished } from '#/lesson_ui/lesson-finished';
import { type AppRoute, pageRoute, StackNavigator, stateRoute } from '#/shell/ui/navigation/stack-navigator';
import type { ViewContext } from '#/shell/ui/view-context';

const insets = { top: '0px', right: '0px', bottom: '0px', left: '0px' };
const finished = { lessonType: LessonType.conversation, lessonTitle: 'Coffee', lessonId: 7, accuracy: 0.5 };

/** Home, and on top of it the lesson's page with its view context. */
function lessonPageOnHome() {
  const navigator = new StackNavigator(pageRoute(() => null));
  void navigator.push(stateRoute('home', () => null));
  const lessonPage = pageRoute(() => null);
  void navigator.push(lessonPage);
  // The context keeps pointing at the lesson page even after that route has left the stack, which
  // is what lets a repeated call notice that the page has already made way.
  const context: ViewContext = { mounted: true, messenger: undefined, navigator, route: lessonPage, insets };
  return { navigator, lessonPage, context };
}

describe('showLessonFinished', () => {
  it('puts the complete page in place of the lesson page, once for repeated finished states', () => {
    const { navigator, lessonPage, context } = lessonPageOnHome();
    showLessonFinished(context, finished);
    const complete = navigator.top;
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.contains(lessonPage)).toBe(false);
    // The second call returns early because the navigator no longer contains the context's route;
    // without that check another complete page would be opened.
    showLessonFinished(context, finished);
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.top).toBe(complete);
  });

  it('still replaces the lesson page when another route covers it', () => {
    const { navigator, lessonPage, context } = lessonPageOnHome();
    const sheet = pageRoute(() => null);
    void navigator.push(sheet);
    showLessonFinished(context, finished);
    expect(navigator.routes).toHaveLength(4);
    expect(navigator.contains(lessonPage)).toBe(false);
    // The sheet moves from index 3 to index 2 as the lesson page below it is taken out, and the
    // complete page ends up above it, so the count stays at four.
    expect(navigator.routes[2]).toBe(sheet);
  });
});

/** The props of the page a route shows inside its suspense boundary. */
function pageProps(route: AppRoute | undefined): Record<string, unknown> {
  const suspense = route?.build() as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
  return suspense.props.children.props;
}

describe('the complete page of a page that makes way', () => {
  it('puts the streak page in its own place on Continue, naming the lesson by its own names', () => {
    const { navigator, context } = lessonPageOnHome();
    showLessonFinished(context, finished);
    const complete = navigator.top;
    const onContinue = pageProps(complete).onContinue as (own: ViewContext) => void;
    // The replacement acts on the route in the given context, so it has to be the complete page's
    // route and not the lesson page's, which is already gone.
    onContinue({ ...context, route: complete });
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.contains(complete)).toBe(false);
    expect(pageProps(navigator.top)).toMatchObject({
      lessonType: LessonType.conversation,
      lessonTitle: 'Coffee',
      lessonId: '7',
    });
  });
});
