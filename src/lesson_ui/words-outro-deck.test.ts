/*
 * Drives the outro deck without a page: the tests call what a card would call (drag, drag end,
 * swiped) and read the remaining words, the controllers and the filled segments. Callbacks given
 * to the constructor record the finish and decide whether the page counts as mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WordsOutroDeck } from '#/lesson_ui/words-outro-deck';
import { sampleCourse, wordsOf } from '#/lessons/words/words-lesson-test-kit';

beforeEach(() => {
  // The finish waits on a timer, which the tests must be able to stop 1 ms short of its end.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const words = wordsOf(sampleCourse()).slice(0, 3);

describe('the words outro deck', () => {
  it('takes cards from the top and finishes 50 ms after the last one, while mounted', () => {
    const finished: string[] = [];
    let mounted = true;
    const deck = new WordsOutroDeck(
      words,
      () => finished.push('finish'),
      () => mounted,
    );
    // Taken before the swipe: the deck replaces its controller array by a shorter one, so the old
    // first and second must be held here for comparison.
    const [first, second] = deck.swipeControllers;
    deck.cardSwiped();
    expect(deck.remainingWords.map((word) => word.word)).toEqual(['gracias', 'adiós']);
    expect(deck.swipeControllers[0]).toBe(second);
    expect(deck.swipeControllers).not.toContain(first);
    deck.cardSwiped();
    deck.cardSwiped();
    vi.advanceTimersByTime(49);
    expect(finished).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(finished).toEqual(['finish']);

    const left = new WordsOutroDeck(
      words.slice(0, 1),
      () => finished.push('late'),
      () => mounted,
    );
    left.cardSwiped();
    // Unmounting after the swipe shows that the check is made when the timer fires, not when it is
    // set.
    mounted = false;
    vi.advanceTimersByTime(100);
    expect(finished).toEqual(['finish']);
  });

  it('fills one segment per card gone and one more while the top card moves', () => {
    const deck = new WordsOutroDeck(
      words,
      () => {},
      () => true,
    );
    expect(deck.filledSegments).toBe(0);
    // One card counts as moving and none has gone, so 3 - 3 + 1 = 1. After the swipe below it is 3
    // - 2 + 0 = 1.
    deck.dragged({ x: -12, y: 3 });
    expect(deck.filledSegments).toBe(1);
    deck.dragEnded();
    expect(deck.filledSegments).toBe(0);
    deck.cardSwiped();
    expect(deck.filledSegments).toBe(1);
  });

  it('loads the 1536 px pictures ahead and stays silent about the ones that fail', async () => {
    const pictured = words.map((word) =>
      word.copyWith({ imageUrl: `https://res.cloudinary.com/demo/image/upload/v1/words/${word.id}.png` }),
    );
    const deck = new WordsOutroDeck(
      pictured,
      () => {},
      () => true,
    );
    const asked: string[] = [];
    deck.preloadPictures(async (url) => {
      asked.push(url);
      // The second request fails, yet all three are expected, because the deck starts each one
      // without waiting for the one before.
      if (asked.length === 2) throw new Error('offline');
    });
    // Lets the rejection settle inside the test, where an uncaught one would surface.
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(
      words.map(
        (word) =>
          `https://res.cloudinary.com/demo/image/upload/f_webp,q_40,w_1536,h_1536/v1/words/${word.id}.png`,
      ),
    );
  });

  it('sends the top card away through its controller, and does nothing without cards', () => {
    const deck = new WordsOutroDeck(
      words.slice(0, 1),
      () => {},
      () => true,
    );
    const sent: string[] = [];
    const [top] = deck.swipeControllers;
    if (!top) throw new Error('one controller per word');
    top.swipeLeft = () => sent.push('left');
    top.swipeRight = () => sent.push('right');
    // The deck just forwards to the controller and keeps the card, so left and right both reach
    // the same one. After cardSwiped no controller remains and the last call goes nowhere.
    deck.swipeTopLeft();
    deck.swipeTopRight();
    deck.cardSwiped();
    deck.swipeTopRight();
    expect(sent).toEqual(['left', 'right']);
  });
});
