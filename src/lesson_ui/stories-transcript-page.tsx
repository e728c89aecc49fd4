/*
 * Shows the running story's spoken lines as a scrolling list and provides the button that opens
 * it. The page has two paths from the lesson controller: the state it renders from, and a stream
 * subscription whose states are turned into a reaction by the transcript rules. That reaction
 * scrolls the list, removes the page's route or hands over to the results. One scroller is shared
 * by the subscription and by the rows, which ask for the end again once they are laid out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { ListEndScroller } from '#/lesson_ui/scroll-to-end';
import { StoriesPlayButton } from '#/lesson_ui/stories-player-controls';
import { StoriesTranscriptItem } from '#/lesson_ui/stories-transcript-item';
import { storiesTranscript, transcriptReaction, withoutAudio } from '#/lesson_ui/stories-transcript-rules';
import { resolveShowTranslation } from '#/lessons/player/lesson-controller';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import type { StoriesLessonState } from '#/lessons/stories/stories-lesson-state';
import type { StoriesPlayerEvents } from '#/lessons/stories/stories-trackers';
import { assetUrl } from '#/media/asset-url';
import { StoryTitleCard } from '#/shell/stories/story-title-card';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';

const chatIcon = 'assets/images/icons/chat.png';

/** The header's button that opens the transcript: the chat icon, white, in a 40 × 40 tap area. */
export function StoriesChatButton({ onTap }: { readonly onTap: () => void }) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className="stories-chat-button"
      data-testid="stories_chat_button_id"
      aria-label={texts.storiesTranscriptLabel}
      onClick={onTap}
    >
      <img src={assetUrl(chatIcon)} alt="" width={20} height={20} />
    </button>
  );
}

export interface StoriesTranscriptPageProps {
  readonly controller: StoriesLessonController;
  readonly events: StoriesPlayerEvents;
  readonly onFinished: () => void;
  readonly showTransliteration: boolean;
}

/**
 * Without a route or a navigator this is false, so a page shown outside navigation never counts as
 * the top one.
 */
function isTop(context: ViewContext): boolean {
  return context.route !== undefined && context.navigator?.top === context.route;
}

/**
 * Removes this page's own route instead of popping whichever is on top, so a route opened above it
 * stays. Nothing happens when the navigator cannot pop.
 */
function closeOwn(context: ViewContext): void {
  if (context.navigator?.canPop() && context.route) context.navigator.remove(context.route);
}

/** Everything said in the story so far; it closes itself when a question comes or the story ends. */
export function StoriesTranscriptPage({
  controller,
  events,
  onFinished,
  showTransliteration,
}: StoriesTranscriptPageProps) {
  const context = useViewContext();
  const list = useRef<HTMLDivElement>(null);
  const state = useStateHolder(controller);
  const settings = useStateHolder(useProvidedHolder('appSettingsController'));
  const levels = useStateHolder(useProvidedHolder('levelManager'));
  const showTranslation = resolveShowTranslation(settings, levels);
  // The state initializer builds the scroller once for the page's life. It takes a getter because
  // the list element does not exist yet during the first render.
  const [scroller] = useState(() => new ListEndScroller(() => list.current));
  // Kept stable because the subscription effect and each row's layout effect depend on it; a new
  // function per render would resubscribe and scroll every time.
  const scrollToEnd = useCallback(() => scroller.scrollToEnd(), [scroller]);
  useEffect(() => () => scroller.dispose(), [scroller]);
  // A ref, so that remembering the last state causes no render and the stream callback reads the
  // latest value.
  const previous = useRef<StoriesLessonState>(controller.state);
  useEffect(() => {
    scrollToEnd();
    const subscription = controller.stream.subscribe((next) => {
      const reaction = transcriptReaction(previous.current, next);
      // Stored before acting, so the next state is compared with this one whichever branch runs.
      previous.current = next;
      if (reaction === 'finish') {
        closeOwn(context);
        // The finish closes the page even when another route covers it, and the results follow a
        // frame after the removal.
        requestAnimationFrame(() => onFinished());
      } else if (reaction === 'close') {
        // A question closes the page only while it is mounted and on top. If it is covered, it
        // stays, and a later state during the same question gives this reaction again.
        if (context.mounted && isTop(context)) closeOwn(context);
        scrollToEnd();
      } else if (reaction === 'scroll') {
        scrollToEnd();
      }
    });
    return () => subscription.unsubscribe();
  }, [controller, context, onFinished, scrollToEnd]);
  const transcript = storiesTranscript(state.startedMessages);
  return (
    <HorizontalSwipeDetector onSwipeRight={() => closeOwn(context)} testId="stories_transcript_swipe">
      <main className="stories-transcript-page" data-testid="stories_transcript_page">
        <StoryTitleCard
          title={controller.plan.title}
          indicatorValue={0}
          indicator={() => <StoriesPlayButton controller={controller} events={events} size={30} />}
        />
        <div className="stories-transcript-list" ref={list}>
          {transcript.map((message, index) => (
            <StoriesTranscriptItem
              // biome-ignore lint/suspicious/noArrayIndexKey: a transcript only grows at its end
              key={index}
              message={withoutAudio(message)}
              signedInUserId={state.user.id}
              showTranslation={showTranslation}
              showTransliteration={showTransliteration}
              onLaidOut={scrollToEnd}
            />
          ))}
        </div>
      </main>
    </HorizontalSwipeDetector>
  );
}
