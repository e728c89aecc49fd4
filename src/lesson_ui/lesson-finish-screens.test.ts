/*
 * Drives the three finish screens of the question page against a real navigator stack, without
 * rendering anything. A helper builds a stack with the question page on top; the tests then call a
 * screen, read the route it pushed and invoke the callbacks found in the props of the built
 * elements. What counts is which routes remain and what the returned promises resolve to.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import { lessonFinishScreens, type ResultSheetInputs } from '#/lesson_ui/lesson-finish-screens';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { type AppRoute, pageRoute, StackNavigator, stateRoute } from '#/shell/ui/navigation/stack-navigator';
import type { ViewContext } from '#/shell/ui/view-context';

const insets = { top: '0px', right: '0px', bottom: '0px', left: '0px' };
/**
 * The id is a number here, but the streak page receives it as text, hence '7' in the expectations.
 */
const finished = { lessonType: LessonType.conversation, lessonTitle: 'Coffee', lessonId: 7, accuracy: 0.5 };

type Props = Record<string, unknown> & { children?: ReactElement<Props> };

/** Home, and on top of it the question page with its view context. */
function questionPageOnHome() {
  // The stack starts with three routes: the root, home and the question page. A page pushed over
  // them makes four, and one put in the question page's place leaves three.
  const navigator = new StackNavigator(pageRoute(() => null));
  void navigator.push(stateRoute('home', () => null));
  const questionPage = pageRoute(() => null);
  void navigator.push(questionPage);
  const context: ViewContext = {
    mounted: true,
    messenger: undefined,
    navigator,
    route: questionPage,
    insets,
  };
  const sheet: ResultSheetInputs = {
    lesson: {} as ResultSheetInputs['lesson'],
    // A function rather than a number, because the count is read when the sheet is put together,
    // after the tutor controller has been awaited.
    minutes: () => 3,
    showTransliteration: () => false,
    sheetController: new AnimationController({ duration: 200 }),
    askTutor: async () => undefined,
    openAskTutor: () => {},
  };
  return { navigator, questionPage, context, screens: lessonFinishScreens(context, finished, sheet) };
}

/** The props of the element `depth` children down what `route` builds. */
function propsIn(route: AppRoute, depth: number): Props {
  let element = route.build() as ReactElement<Props>;
  // Expects a single child at every step. Depth 1 is the page inside its suspense boundary.
  for (let i = 0; i < depth; i++) element = element.props.children as ReactElement<Props>;
  return element.props;
}

describe('the finish road of the question page', () => {
  it('pushes the complete page over the page and resolves once its Continue closed it', async () => {
    const { navigator, questionPage, context, screens } = questionPageOnHome();
    let closed = false;
    const complete = screens.showLessonComplete().then(() => (closed = true));
    // The call runs up to its push before it first waits, so the complete page is already on top
    // here.
    const top = navigator.top;
    expect(navigator.routes).toHaveLength(4);
    expect(navigator.contains(questionPage)).toBe(true);
    const onContinue = propsIn(top, 1).onContinue as (own: ViewContext) => void;
    // Gives a promise that resolved too early the chance to set the flag before it is checked.
    await Promise.resolve();
    expect(closed).toBe(false);
    // Continue closes the route of the context it is handed, so the context must carry the
    // complete page's route; with the question page's own context the wrong page would be
    // addressed.
    onContinue({ ...context, route: top });
    await complete;
    expect(navigator.top).toBe(questionPage);
  });

  it('shows the result sheet over the page; its Continue puts the streak page in place of both', async () => {
    const { navigator, questionPage, screens } = questionPageOnHome();
    const left = screens.showResultSheet();
    // The sheet is pushed only after the tutor controller has been awaited, so pending promise
    // callbacks must run before it can be found on top.
    await Promise.resolve();
    await Promise.resolve();
    const sheet = navigator.top;
    expect(sheet.opaque).toBe(false);
    expect(navigator.routes.at(-2)).toBe(questionPage);
    // The sheet route, its fade, its suspense boundary, the sheet.
    const sheetProps = propsIn(sheet, 3);
    expect(sheetProps.minutes).toBe(3);
    (sheetProps.onContinue as () => void)();
    // The answer is true because Continue sets a flag before the routes are swapped, and the
    // pending call returns that flag once the sheet is gone.
    expect(await left).toBe(true);
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.contains(questionPage)).toBe(false);
    expect(propsIn(navigator.top, 1)).toMatchObject({
      lessonType: LessonType.conversation,
      lessonTitle: '',
      lessonId: '',
    });
  });

  it('answers that the sheet was not continued when it went by the back gesture', async () => {
    const { navigator, screens } = questionPageOnHome();
    const left = screens.showResultSheet();
    await Promise.resolve();
    await Promise.resolve();
    // The sheet leaves without Continue having run, so the flag keeps its initial false.
    navigator.maybePop();
    expect(await left).toBe(false);
  });

  it.each([
    {
      afterSheet: false,
      names: { lessonType: LessonType.conversation, lessonTitle: 'Coffee', lessonId: '7' },
    },
    { afterSheet: true, names: { lessonType: LessonType.conversation, lessonTitle: '', lessonId: '' } },
  ])('puts the streak page in the page’s place (after the sheet: $afterSheet)', ({ afterSheet, names }) => {
    const { navigator, questionPage, screens } = questionPageOnHome();
    screens.showStreakPage(afterSheet);
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.contains(questionPage)).toBe(false);
    expect(propsIn(navigator.top, 1)).toMatchObject(names);
  });
});
