/*
 * Ends a words lesson with a stack of picture cards that the learner swipes away. The deck object,
 * made once per page, holds the words still to come, the drag offset and the progress. The page
 * redraws when the deck reports a change, and passes drags, swipes and button taps back to it. At
 * most two cards are mounted, sized from the measured card area. When the deck is done, the
 * callback given to it completes the lesson.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Alphabet } from '#/content/catalogues/alphabet';
import type { CourseWord } from '#/content/records/course-word';
import { largeImageUrl } from '#/core/utils/cloudinary-links';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { CheckIcon, CloseIcon } from '#/lesson_ui/words-icons';
import { SwipeStamp, WordOutroCard } from '#/lesson_ui/words-lesson-parts';
import { stampSideOf } from '#/lesson_ui/words-lesson-rules';
import { WordsOutroDeck } from '#/lesson_ui/words-outro-deck';
import type { FoundationLessonController } from '#/lessons/words/foundation-lesson-controller';
import { assetUrl } from '#/media/asset-url';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { SwipeCard } from '#/shell/ui/components/swipe-card';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';

export interface FoundationOutroPageProps {
  readonly words: readonly CourseWord[];
  readonly showTransliteration: boolean;
  /** Run once the last card has gone. */
  readonly onFinish: () => void;
  /** The lesson's controller; the page follows its states. */
  readonly controller: FoundationLessonController;
}

/** The card area's height, followed as it changes. */
function useAreaSize(): [(element: HTMLElement | null) => void, { width: number; height: number }] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          // One element is watched at a time, because attach disconnects before it observes again,
          // so the first entry is enough.
          const box = entries[0]?.target as HTMLElement | undefined;
          if (box) setSize({ width: box.clientWidth, height: box.clientHeight });
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const attach = (element: HTMLElement | null) => {
    observer?.disconnect();
    if (!element) return;
    // attach is a new function at each render, so React calls it again with null and then with the
    // element. Returning the old object for an unchanged size is therefore essential: a new object
    // each time would cause one render after another without end.
    setSize((old) =>
      old.width === element.clientWidth && old.height === element.clientHeight
        ? old
        : { width: element.clientWidth, height: element.clientHeight },
    );
    observer?.observe(element);
  };
  return [attach, size];
}

/**
 * The review that ends a words lesson: the words as a stack of picture cards, swiped left (to
 * review) or right (known) by dragging, tapping or the two buttons; the lesson finishes 50 ms after
 * the last card has gone.
 */
export function FoundationOutroPage({
  words,
  showTransliteration,
  onFinish,
  controller,
}: FoundationOutroPageProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  useStateHolder(controller);
  const learn = useStateHolder(useProvidedHolder('levelManager')).learn;
  // This is also true while the learned language is undefined, and the word is then not drawn
  // small.
  const scriptIsNotLatin = learn?.alphabet !== Alphabet.latin;
  // The deck keeps the words and the callback of the first render; later props do not reach it.
  const [deck] = useState(() => new WordsOutroDeck(words, onFinish, () => context.mounted));
  // Both functions are passed without the deck as their receiver, so they must work when called on
  // their own. The snapshot value has to change when the deck does, or the page is not redrawn.
  useSyncExternalStore(deck.subscribe, deck.snapshot);
  const [measure, area] = useAreaSize();
  // Waiting for a frame lets the first cards appear before the pictures are preloaded.
  useEffect(
    () =>
      afterNextFrame(() => {
        if (context.mounted) deck.preloadPictures();
      }),
    [deck, context],
  );

  // The top card and the one under it are enough for the stack. Position 1 sits 50 px lower and 20
  // px in from both sides: in an area 400 px high it is 350 px high, while the top card has the
  // full 400.
  const cards = deck.remainingWords.slice(0, 2);
  // The cards are reversed so that the top one comes last and is painted over the next. The word's
  // id as key lets the next card keep its element when it becomes the top one. Only position 0
  // gets the swipe controller and the drag callbacks, so the buttons and the stamp follow the top
  // card. A segment is filled while its index is below the count: with filledSegments 2, indexes 0
  // and 1 are filled.
  return (
    <section
      className="words-outro"
      data-testid="words_outro_page"
      data-remaining={deck.remainingWords.length}
    >
      <div ref={measure} className="words-deck">
        {cards
          .map((word, position) => (
            <div
              key={word.id}
              className="words-deck-slot"
              style={{ top: 50 * position, left: 20 * position, right: 20 * position, bottom: 0 }}
            >
              <SwipeCard
                key={word.id}
                testId={position === 0 ? 'words_outro_card' : 'words_outro_next_card'}
                controller={position === 0 ? deck.swipeControllers[0] : undefined}
                cardBuilder={(offset) => (
                  <div
                    className="words-deck-card"
                    data-side={stampSideOf(offset.x)}
                    style={{ height: Math.max(0, area.height - 50 * position) }}
                  >
                    <img src={largeImageUrl(word)} alt="" draggable={false} />
                    <WordOutroCard
                      word={word}
                      showTransliteration={showTransliteration && word.transliteration !== undefined}
                      small={!scriptIsNotLatin}
                    />
                  </div>
                )}
                onDragUpdate={position === 0 ? (offset) => deck.dragged(offset) : undefined}
                onDragEnd={position === 0 ? () => deck.dragEnded() : undefined}
                onSwiped={() => deck.cardSwiped()}
              />
            </div>
          ))
          .reverse()}
        <SwipeStamp offset={deck.dragOffset.x} cardWidth={area.width} />
        <div
          className="words-deck-segments"
          data-testid="words_outro_progress"
          data-filled={deck.filledSegments}
        >
          {deck.words.map((word, index) => (
            <span
              key={word.id}
              className="words-position-segment"
              data-filled={index < deck.filledSegments}
            />
          ))}
        </div>
      </div>
      <div className="words-hint">
        <img src={assetUrl('assets/images/icons/swipe_left.png')} alt="" width={24} height={24} />
        <AutoFitText
          className="words-hint-text"
          text={texts.swipeToReviewOrConfirm}
          minSize={12}
          maxSize={16}
          maxLines={1}
        />
        <img src={assetUrl('assets/images/icons/swipe_right.png')} alt="" width={24} height={24} />
      </div>
      <div className="words-deck-buttons">
        <button
          type="button"
          className="words-deck-review"
          data-testid="words_outro_review_button"
          aria-label={texts.reviewLabel}
          onClick={() => deck.swipeTopLeft()}
        >
          <CloseIcon size={38} />
        </button>
        <button
          type="button"
          className="words-deck-confirm"
          data-testid="words_outro_confirm_button"
          aria-label={texts.statusCompleted}
          onClick={() => deck.swipeTopRight()}
        >
          <CheckIcon size={38} />
        </button>
      </div>
    </section>
  );
}
