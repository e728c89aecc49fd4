/*
 * Renders the review deck at the end of a words lesson and passes gestures to a deck object that
 * lives outside React. Drags and finished swipes from the top card change the deck, which notifies
 * the page to render again from its new state. The two buttons take a detour: they ask the deck to
 * call the top card's controller, and the card leaves the deck when its swiped callback runs. The
 * deck calls onFinish after a short wait, provided the view is still mounted.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CourseWord } from '#/content/records/course-word';
import { largeImageUrl } from '#/core/utils/cloudinary-links';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { CheckIcon, CloseIcon } from '#/lesson_ui/words-icons';
import { WordsOutroDeck } from '#/lesson_ui/words-outro-deck';
import { SwipeCard } from '#/shell/components/swipe-card';
import type { CardOffset } from '#/shell/components/swipe-card-motion';
import { afterNextFrame } from '#/shell/frames/after-next-frame';
import { useViewContext } from '#/shell/view-context';

export interface WordsOutroPageProps {
  readonly words: readonly CourseWord[];
  /**
   * Even when set, a word with no transliteration shows no line for it.
   */
  readonly showTransliteration: boolean;
  /** Run once the last card has gone. */
  readonly onFinish: () => void;
}

/**
 * The vertical part is ignored, so a card dragged straight up or down has no side, although it
 * counts as moving in the progress bar.
 */
function sideOf(offset: CardOffset): 'left' | 'right' | 'none' {
  return offset.x > 0 ? 'right' : offset.x < 0 ? 'left' : 'none';
}

/**
 * The review that ends a words lesson (plain): the words as a deck of picture cards, swiped left
 * (to review) or right (known) by dragging, tapping or the two buttons; the lesson finishes when
 * the last card has gone.
 */
export function WordsOutroPage({ words, showTransliteration, onFinish }: WordsOutroPageProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  // The initializer runs once per mount, so the deck keeps the words and the onFinish of the first
  // render; later props do not reach it. Mounted is passed as a function because it is asked when
  // the finish timer fires.
  const [deck] = useState(() => new WordsOutroDeck(words, onFinish, () => context.mounted));
  // The deck changes in place and stays the same object, so its version number serves as the
  // snapshot: it rises with each change, and that is how React notices one. The returned value is
  // not needed.
  useSyncExternalStore(deck.subscribe, deck.snapshot);
  useEffect(
    () =>
      afterNextFrame(() => {
        // The view may have gone by the time the frame callback runs, and then no picture is
        // requested.
        if (context.mounted) deck.preloadPictures();
      }),
    [deck, context],
  );

  // Two cards are enough, as just the next one shows behind the top one: position 1 starts 50 px
  // lower and is inset 20 px on both sides. The list is reversed below so that the top card comes
  // last in the DOM and is painted over the other.
  const cards = deck.remainingWords.slice(0, 2);
  // Taken from the deck's offset for the stamp, which lies outside the card; the card's own face
  // gets its side from the offset handed to cardBuilder. Both fall back to none at rest.
  const side = sideOf(deck.dragOffset);
  // Keys by word id tie each slot to its word: when the top card goes, the next word keeps its
  // slot but gets a new SwipeCard, so no motion carries over from the card before.
  return (
    <section
      className="words-outro"
      data-testid="words_outro_page"
      data-remaining={deck.remainingWords.length}
    >
      <div className="words-deck">
        {cards
          .map((word, position) => (
            <div
              key={word.id}
              className="words-deck-slot"
              style={{ top: 50 * position, left: 20 * position, right: 20 * position, bottom: 0 }}
            >
              {position === 0 ? (
                <SwipeCard
                  key={word.id}
                  testId="words_outro_card"
                  controller={deck.swipeControllers[0]}
                  cardBuilder={(offset) => (
                    <WordCardFace
                      word={word}
                      side={sideOf(offset)}
                      showTransliteration={showTransliteration}
                    />
                  )}
                  onDragUpdate={(offset) => deck.dragged(offset)}
                  onDragEnd={() => deck.dragEnded()}
                  onSwiped={() => deck.cardSwiped()}
                />
              ) : (
                <WordCardFace word={word} side="none" showTransliteration={showTransliteration} />
              )}
            </div>
          ))
          .reverse()}
        {side !== 'none' && (
          <span className="words-stamp" data-side={side} data-testid="words_outro_stamp">
            {side === 'left' ? texts.reviewLabel : texts.statusCompleted}
          </span>
        )}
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
      <p className="words-hint">
        <span aria-hidden="true">←</span>
        <span className="words-hint-text">{texts.swipeToReviewOrConfirm}</span>
        <span aria-hidden="true">→</span>
      </p>
      <div className="words-deck-buttons">
        <button
          type="button"
          className="words-deck-review"
          data-testid="words_outro_review_button"
          aria-label={texts.reviewLabel}
          onClick={() => deck.swipeTopLeft()}
        >
          <CloseIcon />
        </button>
        <button
          type="button"
          className="words-deck-confirm"
          data-testid="words_outro_confirm_button"
          aria-label={texts.statusCompleted}
          onClick={() => deck.swipeTopRight()}
        >
          <CheckIcon />
        </button>
      </div>
    </section>
  );
}

/**
 * The same face serves the swipeable top card and the still one behind it, which is given the side
 * "none".
 */
function WordCardFace({
  word,
  side,
  showTransliteration,
}: {
  readonly word: CourseWord;
  readonly side: 'left' | 'right' | 'none';
  readonly showTransliteration: boolean;
}) {
  // The image has an empty alt because the word stands beside it as text. Native dragging is off,
  // since the browser's own image drag would otherwise take over the swipe gesture.
  return (
    <div className="words-deck-card" data-side={side}>
      <img src={largeImageUrl(word)} alt="" draggable={false} />
      <div className="words-deck-face">
        <strong>{word.word}</strong>
        {showTransliteration && word.transliteration && <span>{word.transliteration}</span>}
        <span>{word.wordTranslation}</span>
      </div>
    </div>
  );
}
