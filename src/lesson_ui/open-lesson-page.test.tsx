// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import { openLessonPage } from '#/lesson_ui/open-lesson-page';
import { openStoriesPage } from '#/lesson_ui/open-stories-page';
import { NavigatorView } from '#/shell/ui/navigation/navigator-view';
import { pageRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';
import type { ViewContext } from '#/shell/ui/view-context';

// Unmounts each row's tree, so a page opened by one row is gone before the next renders.
afterEach(() => cleanup());

describe('the lesson and story pages', () => {
  it.each([
    [
      'a lesson',
      (context: ViewContext) =>
        openLessonPage(context, { id: 1, title: 'Café' } as never, LessonType.speaking),
    ],
    ['a story', (context: ViewContext) => openStoriesPage(context, { id: 7 })],
  ])('open %s with the app page fade', (_, open) => {
    // The home page takes index 0, which makes the opened page the second route, at index 1.
    const navigator = new StackNavigator(pageRoute(() => <p>home</p>));
    const { container } = render(<NavigatorView navigator={navigator} />);
    // The cast is enough because both openers read only `navigator` from the context. `act`
    // flushes the render that the push causes, so the DOM query below sees the new route.
    act(() => open({ navigator, mounted: true } as unknown as ViewContext));
    expect(navigator.routes).toHaveLength(2);
    const top = container.querySelectorAll('.navigator-route')[1];
    expect(top?.firstElementChild?.classList.contains('app-page-route')).toBe(true);
  });
});
