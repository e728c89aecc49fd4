import { storiesScreenFor } from '#/lesson_ui/player-screen';
import { pageRoute } from '#/shell/navigation/stack-navigator';
import type { ViewContext } from '#/shell/view-context';

/** Opens a story on its setting screen, which hands over to the story itself. */
export function openStoriesPage(context: ViewContext, story: { readonly id: number }): void {
  void context.navigator?.push(pageRoute(storiesScreenFor(story)));
}
