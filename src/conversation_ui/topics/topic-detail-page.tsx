/*
 * Renders one category's page from a state object created when the page mounts. Cards and chips
 * take their entries from that object, and a tap on either goes back through its openTopic, which
 * passes the request on to the supplied deps. Mounting marks the state as shown, while unmounting
 * or pressing the close button marks it as left, and a topic opening can check that mark before it
 * goes ahead.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import { setupOpeningPage } from '#/conversation_ui/open-role-play-setup';
import {
  type TopicDetailPageDeps,
  TopicDetailPageState,
  type TopicEntry,
  topicEntranceStepMs,
} from '#/conversation_ui/topics/topic-detail-page-state';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { webRandomSource } from '#/platform/random/web-random-source';
import { AppBackButton } from '#/shell/ui/components/app-back-button';
import { useViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/topics/topics.css';

export interface TopicDetailPageProps {
  readonly category: AiChatCategory;
  /** How a topic opens; the page adds where from. The random source defaults to the platform's. */
  readonly deps: Omit<TopicDetailPageDeps, 'page' | 'random'> & Partial<Pick<TopicDetailPageDeps, 'random'>>;
}

/**
 * Drawn in currentColor, so it follows the text colour around it, unlike the error icon with its
 * fixed red.
 */
function CloseIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="currentColor"
      />
    </svg>
  );
}

function ErrorIcon() {
  return (
    <svg className="topic-card-error" width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" fill="#E53935" />
    </svg>
  );
}

/**
 * The delay grows with the entry's place: index 0 gives 0ms and index 3 gives 180ms. Cards and
 * chips each count from zero, so the two groups run side by side. The cast is needed because
 * CSSProperties does not declare custom properties.
 */
const entranceDelay = (entry: TopicEntry) =>
  ({ '--entrance-delay': `${entry.index * topicEntranceStepMs}ms` }) as CSSProperties;

/** A category's page: its featured topics as picture cards and all its topics as chips. */
export function TopicDetailPage({ category, deps }: TopicDetailPageProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  // The initializer keeps the shuffled chip order stable across renders. It also ties the lists to
  // the category given at mount, so another category needs a fresh mount. In the spread, a random
  // source in deps replaces the platform's, while page comes last and is set here.
  const [state] = useState(
    () =>
      new TopicDetailPageState(category, {
        random: webRandomSource,
        ...deps,
        page: setupOpeningPage(context),
      }),
  );
  // StrictMode in development runs this effect, its cleanup and the effect again on the same
  // state, so enter must undo the earlier leave or the page would stay marked as left.
  useEffect(() => {
    state.enter();
    return () => state.leave();
  }, [state]);

  return (
    <main className="topic-detail-page" data-testid="topic_detail_page" data-category={category.id}>
      <div className="topic-detail-header">
        <AppBackButton
          label={texts.closeLabel}
          icon={<CloseIcon />}
          testId="topic_detail_close_button"
          onPress={() => {
            // Marked as left before the pop, so an opening still in progress sees the page as gone
            // even if this view stays mounted for a while. Without a navigator only the mark
            // changes.
            state.leave();
            context.navigator?.pop();
          }}
        />
        <span className="topic-detail-header-end" />
      </div>
      <div className="topic-detail-scroll">
        <h1 className="topic-detail-title">{category.title}</h1>
        <p className="topic-detail-caption">{texts.featuredTopicsCaption}</p>
        <div className="topic-card-strip" data-testid="topic_card_strip">
          {state.featuredCards.map((entry) => (
            <TopicCard key={entry.key} entry={entry} picture={state.pictureOf(entry.key)} state={state} />
          ))}
        </div>
        <p className="topic-detail-caption">{texts.allTopicsCaption}</p>
        <div className="topic-chip-wrap" data-testid="topic_chip_wrap">
          {state.topicChips.map((entry) => (
            <button
              key={entry.key}
              type="button"
              className="topic-chip topic-entrance-up"
              data-testid={`topic_item_${entry.key}`}
              style={entranceDelay(entry)}
              onClick={() => void state.openTopic(entry.key)}
            >
              {entry.title}
            </button>
          ))}
        </div>
      </div>
    </main>
  );
}

function TopicCard({
  entry,
  picture,
  state,
}: {
  readonly entry: TopicEntry;
  /**
   * Undefined draws the error icon instead of the image; the card keeps its title and can still be
   * tapped.
   */
  readonly picture: string | undefined;
  readonly state: TopicDetailPageState;
}) {
  return (
    <button
      type="button"
      className="topic-card topic-entrance-side"
      data-testid={`topic_card_${entry.key}`}
      aria-label={entry.title}
      style={entranceDelay(entry)}
      onClick={() => void state.openTopic(entry.key)}
    >
      {picture === undefined ? (
        <ErrorIcon />
      ) : (
        <img className="topic-card-picture" src={assetUrl(picture)} alt="" draggable={false} />
      )}
      <span className="topic-card-shade" />
      <span className="topic-card-title">{entry.title}</span>
    </button>
  );
}
