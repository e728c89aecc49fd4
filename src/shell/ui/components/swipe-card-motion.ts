import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { Curves } from '#/shell/ui/animation/curves';

/** A card's displacement in pixels. */
export interface CardOffset {
  readonly x: number;
  readonly y: number;
}

export const restingOffset: CardOffset = Object.freeze({ x: 0, y: 0 });
/** Let go further than this from the middle, a dragged card is swiped away where it is. */
export const swipeReleaseDistance = 50;
/** A flying card counts as swiped once it is further than this from the middle. */
export const swipedDistance = 80;
/** Where a flying card heads for, to either side. */
export const flyOffDistance = 200;
export const flyOffMs = 500;
/** The card turns by its horizontal offset over this, in radians. */
export const angleDivisor = 200;
/** A pointer that moves less than this before it lets go taps the card. */
export const tapSlop = 4;

export type SwipeDirection = 'left' | 'right';

/** Lets a screen send its top card away: the card fills the two slots while it is shown. */
export class SwipeCardController {
  swipeLeft: (() => void) | undefined;
  swipeRight: (() => void) | undefined;
}

/** What a card tells its deck. */
export interface SwipeCardCallbacks {
  /** The card has left; the deck removes it. */
  onSwiped(): void;
  /** Every change of the offset. */
  onDragUpdate?(offset: CardOffset): void;
  /** A drag or a fly-off has ended. */
  onDragEnd?(): void;
}

interface PointerTrack {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
}

/**
 * One swipe card's motion: drags move and turn it, a release past 50 px swipes it, and a tap or a
 * swipe operation flies it off with a 500 ms ease-out towards ±200 px, counting it as swiped once
 * past 80 px while the flight runs on. While it flies, drags and further swipes are ignored.
 */
export class SwipeCardMotion {
  readonly animation: AnimationController;
  private currentOffset: CardOffset = restingOffset;
  private currentDirection: SwipeDirection = 'right';
  private pointer: PointerTrack | undefined;
  private swiped = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly callbacks: () => SwipeCardCallbacks,
    frames?: FrameScheduler,
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
  ) {
    this.animation = new AnimationController({ duration: flyOffMs, frames });
    this.animation.addListener(() => this.onTick());
  }

  get offset(): CardOffset {
    return this.currentOffset;
  }

  /** Always the horizontal offset over 200. */
  get angle(): number {
    return this.currentOffset.x / angleDivisor;
  }

  get direction(): SwipeDirection {
    return this.currentDirection;
  }

  get isFlying(): boolean {
    return this.animation.isAnimating;
  }

  /** For `useSyncExternalStore`: told of every new offset. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): CardOffset => this.currentOffset;

  /** Empties the controller's slots, then fills them with this card's swipes. */
  attach(controller: SwipeCardController | undefined): void {
    if (!controller) return;
    controller.swipeLeft = undefined;
    controller.swipeRight = undefined;
    controller.swipeLeft = () => this.swipeLeft();
    controller.swipeRight = () => this.swipeRight();
  }

  detach(controller: SwipeCardController | undefined): void {
    if (!controller) return;
    controller.swipeLeft = undefined;
    controller.swipeRight = undefined;
  }

  swipeRight(): void {
    this.flyOff('right');
  }

  swipeLeft(): void {
    this.flyOff('left');
  }

  /** A drag step, ignored while the card flies. */
  dragUpdate(dx: number, dy: number): void {
    if (this.isFlying || this.swiped || this.disposed) return;
    this.setOffset({ x: this.currentOffset.x + dx, y: this.currentOffset.y + dy });
  }

  /** The end of a drag: swiped away where it is past 50 px, else back to the middle. */
  dragEnd(): void {
    if (this.isFlying || this.swiped || this.disposed) return;
    this.callbacks().onDragEnd?.();
    if (Math.abs(this.currentOffset.x) > swipeReleaseDistance) {
      this.markSwiped();
      return;
    }
    this.setOffset(restingOffset);
  }

  // Pointer input: a pointer that moves is a drag, one that lets go without moving is a tap.

  pointerDown(id: number, x: number, y: number): void {
    if (this.pointer) return;
    this.pointer = { id, startX: x, startY: y, lastX: x, lastY: y, dragging: false };
  }

  /** True when this move starts a drag (the view then captures the pointer). */
  pointerMove(id: number, x: number, y: number): boolean {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== id) return false;
    let started = false;
    if (!pointer.dragging) {
      if (Math.hypot(x - pointer.startX, y - pointer.startY) < tapSlop) return false;
      // The drag counts from where the pointer went down.
      pointer.dragging = true;
      pointer.lastX = pointer.startX;
      pointer.lastY = pointer.startY;
      started = true;
    }
    const dx = x - pointer.lastX;
    const dy = y - pointer.lastY;
    pointer.lastX = x;
    pointer.lastY = y;
    this.dragUpdate(dx, dy);
    return started;
  }

  pointerUp(id: number): void {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== id) return;
    this.pointer = undefined;
    if (pointer.dragging) this.dragEnd();
    else this.swipeRight();
  }

  pointerCancel(id: number): void {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== id) return;
    this.pointer = undefined;
    if (pointer.dragging) this.dragEnd();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.animation.dispose();
    this.listeners.clear();
  }

  private flyOff(direction: SwipeDirection): void {
    if (this.disposed || this.swiped || this.isFlying) return;
    this.currentDirection = direction;
    if (this.reducedMotion()) {
      this.setOffset({ x: this.target.x, y: 0 });
      this.callbacks().onDragEnd?.();
      this.markSwiped();
      return;
    }
    this.animation.reset();
    void this.animation.forward();
  }

  private get target(): CardOffset {
    return { x: this.currentDirection === 'right' ? flyOffDistance : -flyOffDistance, y: 0 };
  }

  /** Each frame closes on the target from where the previous frame left the card. */
  private onTick(): void {
    if (!this.isFlying) return;
    const eased = Curves.easeOut(this.animation.value);
    const { x, y } = this.currentOffset;
    const target = this.target;
    const next = { x: x + (target.x - x) * eased, y: y + (target.y - y) * eased };
    // Past its dismiss point the card flies on until the deck takes it away, reporting nothing more.
    if (this.swiped) {
      this.currentOffset = next;
      this.notify();
      return;
    }
    this.setOffset(next);
    if (Math.abs(this.currentOffset.x) > swipedDistance) {
      this.callbacks().onDragEnd?.();
      this.markSwiped();
    }
  }

  private markSwiped(): void {
    if (this.swiped) return;
    this.swiped = true;
    this.callbacks().onSwiped();
  }

  private setOffset(offset: CardOffset): void {
    this.currentOffset = offset;
    this.callbacks().onDragUpdate?.(offset);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
