import { LessonStatus } from '#/content/records/lesson-status';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { StateHolder } from '#/core/state/state-holder';

/** How far the list must be pulled down for letting go to reload it. */
export const refreshTriggerDistance = 70;
/** Movement before a press counts as a pull rather than a tap. */
export const pullSlop = 8;
/** The tallest the refresh header grows while pulled. */
export const maxPullShown = 110;

export interface PullToRefreshState {
  /** How far the list is pulled down, in pixels. */
  readonly pull: number;
  /** Letting go now reloads. */
  readonly armed: boolean;
  readonly refreshing: boolean;
}

const idle: PullToRefreshState = { pull: 0, armed: false, refreshing: false };

/**
 * Pull to refresh on pointer positions: a press that starts with the list at its top and moves down
 * pulls the list; released past `refreshTriggerDistance` it runs the reload once.
 */
export class PullToRefreshController extends StateHolder<PullToRefreshState> {
  private startY: number | undefined;
  private pulling = false;
  private dragged = false;

  constructor(private readonly reload: () => Promise<void>) {
    super(idle);
  }

  /** A press at `y`; only a press with the list scrolled to its top can pull. */
  down(y: number, atTop: boolean): void {
    this.dragged = false;
    this.pulling = false;
    this.startY = atTop && !this.state.refreshing ? y : undefined;
  }

  /** The pointer at `y`; true once the press has become a pull (the page then owns the pointer). */
  move(y: number): boolean {
    if (this.startY === undefined) return false;
    const distance = y - this.startY;
    if (!this.pulling) {
      if (distance < -pullSlop) this.startY = undefined;
      if (distance <= pullSlop) return false;
      this.pulling = true;
      this.dragged = true;
    }
    const pull = Math.max(0, distance);
    this.emitIfChanged({ pull, armed: pull >= refreshTriggerDistance, refreshing: false });
    return true;
  }

  /** The press ended: reloads when armed, else the list springs back. */
  async up(): Promise<void> {
    const armed = this.pulling && this.state.armed;
    this.startY = undefined;
    this.pulling = false;
    if (!armed) {
      this.emitIfChanged(idle);
      return;
    }
    this.emitIfChanged({ pull: 0, armed: false, refreshing: true });
    try {
      await this.reload();
    } finally {
      if (!this.isClosed) this.emitIfChanged(idle);
    }
  }

  /** The press was taken away (scrolling, a lost pointer): no reload. */
  cancel(): void {
    this.startY = undefined;
    this.pulling = false;
    if (!this.state.refreshing) this.emitIfChanged(idle);
  }

  /** True once after a press that pulled, so the click that ends it opens nothing. */
  takeDragged(): boolean {
    const dragged = this.dragged;
    this.dragged = false;
    return dragged;
  }

  private emitIfChanged(next: PullToRefreshState): void {
    const { pull, armed, refreshing } = this.state;
    if (pull === next.pull && armed === next.armed && refreshing === next.refreshing) return;
    if (!this.isClosed) this.emit(next);
  }
}

/** How a lesson's progress ring is drawn. */
export enum RingFill {
  /** Fills from empty to full after a short delay. */
  filling = 'filling',
  full = 'full',
  empty = 'empty',
}

/** How a lesson's check badge is shown. */
export enum CheckBadge {
  growing = 'growing',
  shown = 'shown',
  none = 'none',
}

export interface LessonRingLook {
  readonly ring: RingFill;
  readonly badge: CheckBadge;
}

/**
 * The selected lesson (same id) fills its ring and, when completed, grows its badge; every other
 * lesson shows a full ring with its badge when completed and an empty ring otherwise.
 */
export function lessonRingLook(lesson: RoleplayLesson, selected: RoleplayLesson | undefined): LessonRingLook {
  const completed = lesson.status === LessonStatus.completed;
  if (selected !== undefined && selected.id === lesson.id) {
    return { ring: RingFill.filling, badge: completed ? CheckBadge.growing : CheckBadge.none };
  }
  return completed
    ? { ring: RingFill.full, badge: CheckBadge.shown }
    : { ring: RingFill.empty, badge: CheckBadge.none };
}

/** The share of the level's role-plays the learner has completed; 0 for a level without any. */
export function completedShare(lessons: readonly Pick<RoleplayLesson, 'status'>[]): number {
  if (lessons.length === 0) return 0;
  return lessons.filter((lesson) => lesson.status === LessonStatus.completed).length / lessons.length;
}

/** Only the first rows of the timeline come in one after another. */
export const staggeredRowCount = 5;
export const staggerStepMs = 80;

/** True when the scrolling box the element sits in (the page when there is none) is at its top. */
export function isScrolledToTop(element: Element | null): boolean {
  for (let node = element; node !== null; node = node.parentElement) {
    const overflow = globalThis.getComputedStyle?.(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node.scrollTop <= 0;
  }
  return (globalThis.scrollY ?? 0) <= 0;
}
