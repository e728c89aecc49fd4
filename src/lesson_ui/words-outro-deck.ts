import type { CourseWord } from '#/content/records/course-word';
import { largeImageUrl } from '#/core/utils/cloudinary-links';
import { type CardOffset, restingOffset, SwipeCardController } from '#/shell/ui/components/swipe-card-motion';

/** The wait between the last card leaving and the lesson's finish. */
export const finishAfterLastCardMs = 50;

/** Loads one picture into the browser's image cache; rejects when it cannot. */
export type ImagePreloader = (url: string) => Promise<void>;

export const browserImagePreloader: ImagePreloader = (url) => {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  return image.decode();
};

/**
 * The review deck that ends a words lesson: one card per word, the first on top, each with a
 * controller for the buttons; cards only leave from the top, and the lesson finishes 50 ms after
 * the last one has gone.
 */
export class WordsOutroDeck {
  readonly words: readonly CourseWord[];
  remainingWords: CourseWord[];
  swipeControllers: SwipeCardController[];
  /** The top card's offset while it is dragged or flies. */
  dragOffset: CardOffset = restingOffset;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    words: readonly CourseWord[],
    private readonly onFinish: () => void,
    private readonly isMounted: () => boolean,
  ) {
    this.words = [...words];
    this.remainingWords = [...words];
    this.swipeControllers = words.map(() => new SwipeCardController());
  }

  /** Every word's large picture, loaded ahead; a picture that fails is left out silently. */
  preloadPictures(preload: ImagePreloader = browserImagePreloader): void {
    for (const word of this.remainingWords) {
      // The card shows the picture when it comes, or its colour when it does not.
      preload(largeImageUrl(word)).catch(() => undefined);
    }
  }

  /** Segments of the progress bar that are filled: the cards gone, and one more while one moves. */
  get filledSegments(): number {
    const moving = this.dragOffset.x !== 0 || this.dragOffset.y !== 0 ? 1 : 0;
    return this.words.length - this.remainingWords.length + moving;
  }

  dragged(offset: CardOffset): void {
    this.dragOffset = offset;
    this.changed();
  }

  dragEnded(): void {
    this.dragOffset = restingOffset;
    this.changed();
  }

  /** The top card has gone; after the last one the lesson finishes. */
  cardSwiped(): void {
    if (this.remainingWords.length > 0 && this.swipeControllers.length > 0) {
      this.remainingWords = this.remainingWords.slice(1);
      this.swipeControllers = this.swipeControllers.slice(1);
    }
    this.dragOffset = restingOffset;
    this.changed();
    if (this.remainingWords.length === 0) {
      setTimeout(() => {
        if (this.isMounted()) this.onFinish();
      }, finishAfterLastCardMs);
    }
  }

  swipeTopLeft(): void {
    this.swipeControllers[0]?.swipeLeft?.();
  }

  swipeTopRight(): void {
    this.swipeControllers[0]?.swipeRight?.();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
