/** How far one pointer move must go sideways to arm a swipe. */
export const swipeArmDistance = 10;

export interface SwipeHandlers {
  readonly onSwipeRight?: () => void;
  readonly onSwipeLeft?: () => void;
}

/**
 * The swipe of one drag: a single move of more than 10 to the right (checked first) or the left
 * arms its side when that side has a handler; the armed side fires when the drag ends.
 */
export class HorizontalSwipe {
  private rightArmed = false;
  private leftArmed = false;

  /** Whether a side is armed (the drag is a swipe). */
  get armed(): boolean {
    return this.rightArmed || this.leftArmed;
  }

  start(): void {
    this.rightArmed = false;
    this.leftArmed = false;
  }

  move(dx: number, handlers: SwipeHandlers): void {
    if (dx > swipeArmDistance && handlers.onSwipeRight) this.rightArmed = true;
    else if (dx < -swipeArmDistance && handlers.onSwipeLeft) this.leftArmed = true;
  }

  end(handlers: SwipeHandlers): void {
    if (this.rightArmed) {
      this.rightArmed = false;
      handlers.onSwipeRight?.();
    } else if (this.leftArmed) {
      this.leftArmed = false;
      handlers.onSwipeLeft?.();
    }
  }
}
