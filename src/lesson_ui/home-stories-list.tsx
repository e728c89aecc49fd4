/*
 * Draws the loaded stories as a titled list of buttons, and nothing at all while there are none.
 * The list comes from the stories controller, obtained as a loaded service and watched through the
 * state holder hook; a tap hands the story and this view's context to the page opener.
 */
import { storiesControllerKey } from '#/content/service-keys';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { openStoriesPage } from '#/lesson_ui/open-stories-page';
import { useLoadedService } from '#/shell/use-loaded-service';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext } from '#/shell/view-context';
import '#/lesson_ui/stories-pages.css';

/** The stories of the learner's level on the plain home page; each opens on its setting screen. */
export function HomeStoriesList() {
  const texts = useAppLocalizations();
  // Read during render and captured by the click handlers, because a hook cannot be called inside
  // an event handler.
  const context = useViewContext();
  const { lessonsOrEmpty: stories } = useStateHolder(useLoadedService(storiesControllerKey));
  // This return must stay below the hooks, so that they run in the same order on empty and filled
  // renders.
  if (stories.length === 0) return null;
  return (
    <section className="home-stories" data-testid="home_stories">
      <h2 className="home-stories-title">{texts.stories}</h2>
      <ul className="home-lessons">
        {stories.map((story) => (
          <li key={story.id}>
            <button
              type="button"
              className="home-lesson"
              data-testid={`home_story_${story.id}`}
              onClick={() => openStoriesPage(context, story)}
            >
              <span className="home-lesson-title">{story.title}</span>
              <span className="home-lesson-type">{texts.stories}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
