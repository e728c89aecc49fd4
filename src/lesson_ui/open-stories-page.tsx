import { storiesScreenFor } from '#/lesson_ui/player-screen';
import { appPageRoute } from '#/shell/ui/navigation/app-page-route';
import type { ViewContext } from '#/shell/ui/view-context';

/** Opens a story on its setting screen (with the app's page fade), which hands over to the story itself. */
export function openStoriesPage(context: ViewContext, story: { readonly id: number }): void {
  void context.navigator?.push(appPageRoute(storiesScreenFor(story)));
}
