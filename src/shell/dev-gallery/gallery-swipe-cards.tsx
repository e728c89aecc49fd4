/*
 * Lets a small deck of word cards be dragged, flicked, tapped or sent away with buttons, and shows
 * what the top card reports. Only the top card is a live SwipeCard; the one beneath is a plain
 * face waiting its turn. Drag reports feed the displayed offset and the counters, and a finished
 * swipe drops the top card and sets up a new controller for the next. The buttons act through that
 * same controller, so it has to be replaced together with the card.
 */
import { useRef, useState } from 'react';
import { SwipeCard } from '#/shell/ui/components/swipe-card';
import { type CardOffset, restingOffset, SwipeCardController } from '#/shell/ui/components/swipe-card-motion';
import '#/shell/dev-gallery/gallery-swipe-cards.css';

/**
 * Each word is also the React key of its card, so neighbours must differ: two equal words in a row
 * would keep the old SwipeCard mounted after a swipe.
 */
const sampleCards = ['hola', 'gracias', 'adiós', 'café'];

interface DeckCounts {
  readonly swiped: number;
  /** The side the last card left to. */
  readonly lastSide: 'left' | 'right' | 'none';
  /**
   * Runs on across cards and is zeroed only by dealing again, unlike the update count, which
   * restarts with each card.
   */
  readonly dragEnds: number;
  /** Offsets reported since the top card came up. */
  readonly updates: number;
}

/** A deck of swipe cards: drag, flick or tap the top one, or send it away with the buttons. */
export function GallerySwipeCards() {
  const [cards, setCards] = useState(sampleCards);
  // The initialiser is passed as a function, so renders after the first do not construct
  // controllers that would be thrown away.
  const [controller, setController] = useState(() => new SwipeCardController());
  const [offset, setOffset] = useState<CardOffset>(restingOffset);
  const [counts, setCounts] = useState<DeckCounts>({ swiped: 0, lastSide: 'none', dragEnds: 0, updates: 0 });
  // A ref, so removeTop reads the newest position even when its closure comes from an earlier
  // render.
  const lastX = useRef(0);
  // With one card left there is no next, and with none left both are undefined, so the deck draws
  // nothing while the buttons and counters remain.
  const top = cards[0];
  const next = cards[1];

  const removeTop = () => {
    setCards((shown) => shown.slice(1));
    setController(new SwipeCardController());
    setOffset(restingOffset);
    // Worked out before the updater is queued, so the side is fixed at the moment of the swipe. A
    // last x of 140 gives right, -80 gives left and 0 gives none.
    const lastSide = lastX.current > 0 ? 'right' : lastX.current < 0 ? 'left' : 'none';
    setCounts((seen) => ({ ...seen, swiped: seen.swiped + 1, lastSide, updates: 0 }));
  };

  return (
    <section className="dev-gallery-section">
      <h2 className="text-title-medium dev-gallery-heading">Swipe card</h2>
      <div className="gallery-swipe-deck" data-testid="gallery_swipe_deck">
        {next && (
          <div className="gallery-swipe-slot gallery-swipe-slot--under">
            <div className="gallery-swipe-face">{next}</div>
          </div>
        )}
        {top && (
          <div className="gallery-swipe-slot">
            <SwipeCard
              key={top}
              testId="gallery_swipe_card"
              controller={controller}
              cardBuilder={(at) => (
                <div
                  className="gallery-swipe-face"
                  data-side={at.x > 0 ? 'right' : at.x < 0 ? 'left' : 'none'}
                >
                  {top}
                </div>
              )}
              onDragUpdate={(at) => {
                lastX.current = at.x;
                setOffset(at);
                // Builds on the previous counts, because several reports can arrive before the
                // next render and each must be counted.
                setCounts((seen) => ({ ...seen, updates: seen.updates + 1 }));
              }}
              onDragEnd={() => {
                // Resets only the displayed offset. The ref keeps its last x, which removeTop
                // still needs to name the side.
                setOffset(restingOffset);
                setCounts((seen) => ({ ...seen, dragEnds: seen.dragEnds + 1 }));
              }}
              onSwiped={removeTop}
            />
          </div>
        )}
      </div>
      <p
        className="text-body-small"
        data-testid="gallery_swipe_counts"
        data-swiped={counts.swiped}
        data-last-side={counts.lastSide}
        data-drag-ends={counts.dragEnds}
        data-updates={counts.updates}
      >
        {`Swiped ${counts.swiped}${counts.lastSide === 'none' ? '' : `, the last to the ${counts.lastSide}`}`}
        {` · drag ends ${counts.dragEnds} · offset ${Math.round(offset.x)}`}
      </p>
      <div className="dev-gallery-row">
        <button
          type="button"
          className="app-second-button"
          data-testid="gallery_swipe_left"
          onClick={() => controller.swipeLeft?.()}
        >
          Swipe left
        </button>
        <button
          type="button"
          className="app-second-button"
          data-testid="gallery_swipe_right"
          onClick={() => controller.swipeRight?.()}
        >
          Swipe right
        </button>
        <button
          type="button"
          className="app-second-button"
          data-testid="gallery_swipe_reset"
          onClick={() => {
            // If the first word is still on top its key does not change, so the mounted card stays
            // and merely receives the new controller.
            setCards(sampleCards);
            setController(new SwipeCardController());
            setCounts({ swiped: 0, lastSide: 'none', dragEnds: 0, updates: 0 });
          }}
        >
          Deal again
        </button>
      </div>
    </section>
  );
}
