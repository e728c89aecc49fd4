/*
 * Draws the top row of the stories player and opens the story's details from it. The learning
 * language, read from the level manager, decides whether a script toggle or a narrow blank slot
 * stands before the details button. The row keeps no state of its own: the toggle's value comes
 * from the parent, and a press only reports the wanted value back. The details button pushes a
 * route whose content comes from detailPage, or from the placeholder page when none is given.
 */
import type { ReactNode } from 'react';
import { Alphabet } from '#/content/catalogues/alphabet';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { AppBackButton } from '#/shell/ui/components/app-back-button';
import { FitText } from '#/shell/ui/components/fit-text';
import { TransliterationToggle } from '#/shell/ui/controls/transliteration-toggle';
import { PageSuspense } from '#/shell/ui/lazy-page';
import { pageRoute } from '#/shell/ui/navigation/stack-navigator';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/shell/stories/stories.css';

/** What the story's detail page is given. */
export interface StoryDetailPageProps {
  readonly story: StoriesLesson;
  /**
   * The value at the time the page was opened; toggling in the header's parent later doesn't reach
   * a page that is already pushed.
   */
  readonly toggleValue: boolean;
  /** Something on the detail page changed the story's view. */
  readonly onChanged: () => void;
}

export interface StoryPlayerHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
  /**
   * Handed on to the detail page as its onChanged; the header itself doesn't call it.
   */
  readonly onDetailChanged: () => void;
  readonly story: StoriesLesson;
  readonly toggleValue: boolean;
  /**
   * Receives the opposite of toggleValue. The parent has to store it and pass it back for the
   * toggle to change.
   */
  readonly onToggle: (value: boolean) => void;
  /** The stories player's detail page; a plain page of the story's texts until it gives its own. */
  readonly detailPage?: (props: StoryDetailPageProps) => ReactNode;
}

/** A stand-in detail page: the story's title, topic and description with a way back. */
export function StoryDetailPlaceholderPage({ story }: StoryDetailPageProps) {
  // Of the page's props only the story is used here. A missing or empty topic or description
  // leaves out its paragraph.
  const texts = useAppLocalizations();
  const context = useViewContext();
  return (
    <main className="story-detail-placeholder" data-testid="story_detail_page">
      <AppBackButton label={texts.backButton} onPress={() => context.navigator?.pop()} />
      <h1>{story.title}</h1>
      {story.topic && <p>{story.topic}</p>}
      {story.description && <p>{story.description}</p>}
    </main>
  );
}

/**
 * Hidden from screen readers, since the button around it carries the label.
 */
function DetailIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#FFFFFF" strokeWidth="2" />
      <path d="M12 11v6" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="7.5" r="1.3" fill="#FFFFFF" />
    </svg>
  );
}

/** The stories player's top row: back, the title, the script toggle for non-Latin scripts and the details. */
export function StoryPlayerHeader({
  title,
  onBack,
  onDetailChanged,
  story,
  toggleValue,
  onToggle,
  detailPage = (props) => <StoryDetailPlaceholderPage {...props} />,
}: StoryPlayerHeaderProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const { learn } = useStateHolder(useProvidedHolder('levelManager'));
  // No learning language counts as Latin, so the toggle appears only for a known non-Latin script.
  // For es-MX the slot is a blank 22 wide; for ja-JP it is 44 wide and holds the toggle.
  const latin = learn === undefined || learn.alphabet === Alphabet.latin;
  const openDetail = () => {
    // The route's builder closes over the story, the toggle value and the callback of the render
    // in which the button was pressed. Without a navigator in the context the press does nothing.
    void context.navigator?.push(
      pageRoute(() => (
        <PageSuspense>{detailPage({ story, toggleValue, onChanged: onDetailChanged })}</PageSuspense>
      )),
    );
  };
  return (
    <div className="story-player-header" data-testid="story_player_header">
      <AppBackButton label={texts.backButton} onPress={onBack} />
      <span className="story-player-header-title">
        <FitText text={title} minSize={12} maxSize={16} fontWeight={700} />
      </span>
      {latin ? (
        <span
          className="story-player-header-slot"
          data-testid="story_header_script_space"
          style={{ width: 22 }}
        />
      ) : (
        <span className="story-player-header-slot" data-testid="story_header_toggle" style={{ width: 44 }}>
          <TransliterationToggle
            scriptIsNotLatin
            shown={toggleValue}
            hintsOn={false}
            onToggle={() => onToggle(!toggleValue)}
          />
        </span>
      )}
      <button
        type="button"
        className="story-player-header-detail"
        data-testid="story_detail_button"
        aria-label={texts.storyDetailsLabel}
        onClick={openDetail}
      >
        <DetailIcon />
      </button>
    </div>
  );
}
