/*
 * Checks how the page handle works with a real navigator: pushing the finish route, going back to
 * a named route, and telling whether the flow may go on. `pageOnStack` builds a stack of four
 * routes with the handle on the top one, and a context whose `mounted` flag the tests switch by
 * hand. That flag matters only until the pop; from then on the handle watches the route it went
 * back to.
 */
import { describe, expect, it } from 'vitest';
import { AskTutorPageHandle } from '#/conversation_ui/ask-tutor/ask-tutor-page-handle';
import { QuestionTextController } from '#/conversation_ui/ask-tutor/question-text-controller';
import { makeRoute, pageRoute, StackNavigator, stateRoute } from '#/shell/ui/navigation/stack-navigator';
import type { ViewContext } from '#/shell/ui/view-context';

/** root → home → conversation → ask-the-tutor page, the handle on the last. */
function pageOnStack() {
  const navigator = new StackNavigator(makeRoute('', () => null));
  void navigator.push(stateRoute('home', () => null));
  void navigator.push(pageRoute(() => null));
  const own = pageRoute(() => null);
  void navigator.push(own);
  // The cast makes `mounted` writable, so a test can play the view's unmounting without rendering
  // anything.
  const context = {
    mounted: true,
    messenger: undefined,
    navigator,
    route: own,
    insets: { top: '0px', right: '0px', bottom: '0px', left: '0px' },
  } as ViewContext & { mounted: boolean };
  const handle = new AskTutorPageHandle({
    context,
    textController: new QuestionTextController(),
    field: { current: null },
    list: { current: null },
    markAsked: () => {},
    lesson: { id: 41, title: 'At the café' },
  });
  return { navigator, context, handle, own };
}

describe('AskTutorPageHandle', () => {
  it('shows the finish route over the page and resolves once that route is popped', async () => {
    const { navigator, handle, own } = pageOnStack();
    let closed = false;
    const shown = handle.pushFinishRoute().then(() => {
      closed = true;
    });
    // Four routes were there before, so the finish route is the fifth, and the page keeps index 3
    // beneath it.
    expect(navigator.routes).toHaveLength(5);
    expect(navigator.routes[3]).toBe(own);
    // Lets pending promise callbacks run first, so a push that resolved too early would be caught
    // by the next check.
    await Promise.resolve();
    expect(closed).toBe(false);
    navigator.pop();
    await shown;
    expect(closed).toBe(true);
    expect(navigator.top).toBe(own);
  });

  it('goes back to the named home route, and then follows that route instead of the page', () => {
    const { navigator, context, handle } = pageOnStack();
    // The pop ends at `home` although the root lies below it, because a named route is enough to
    // stop.
    handle.popToFirstOrNamedRoute();
    expect(navigator.routes.map((route) => route.name)).toEqual(['', 'home']);
    // The page's view is gone, yet the flow may continue: the handle now asks whether `home` is
    // still on the stack, which the next pop ends.
    context.mounted = false;
    expect(handle.isMounted).toBe(true);
    navigator.pop();
    expect(handle.isMounted).toBe(false);
  });

  it('follows its own view before the pop', () => {
    const { context, handle } = pageOnStack();
    expect(handle.isMounted).toBe(true);
    context.mounted = false;
    expect(handle.isMounted).toBe(false);
  });
});
