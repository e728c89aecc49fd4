import type { LessonType } from '#/content/records/lesson-type';
import { logWarning } from '#/core/logging/log';
import { ProgramItem } from '#/shell/program-timeline/program-item';

/** The next lesson the timeline acted on, compared by this triple; all empty for none. */
export interface NextLessonBinding {
  readonly position: number | undefined;
  readonly lessonId: number | undefined;
  readonly nextKind: LessonType | undefined;
}

const noBinding: NextLessonBinding = { position: undefined, lessonId: undefined, nextKind: undefined };

function bindingOf(item: ProgramItem | undefined): NextLessonBinding {
  if (!item) return noBinding;
  return { position: item.position, lessonId: item.lesson.id, nextKind: ProgramItem.nextKind(item) };
}

function sameBinding(a: NextLessonBinding, b: NextLessonBinding): boolean {
  return a.position === b.position && a.lessonId === b.lessonId && a.nextKind === b.nextKind;
}

/**
 * The current lesson: the entry the level manager remembers as current for the level, else the
 * first entry flagged current; none otherwise.
 */
export function findCurrentLesson(
  items: readonly ProgramItem[],
  currentLessonId: number | undefined,
): ProgramItem | undefined {
  if (currentLessonId !== undefined) {
    const named = items.find((item) => item.lesson.id === currentLessonId);
    if (named) return named;
  }
  return items.find((item) => item.lesson.isCurrent);
}

/** The kind the learner does next in an entry flagged current; none for other entries. */
export function currentKindOf(item: ProgramItem): LessonType | undefined {
  return ProgramItem.nextKind(item);
}

export type ScrollFailureReason = 'context_null_at_scroll_trigger' | 'target_not_visible_after_scroll';

export const scrollFailureMessage = 'Program timeline scroll-to-current-lesson failed';

/** What the timeline's view does for the binding: frames, its target tile and scrolling. */
export interface TimelineView<T> {
  readonly mounted: boolean;
  /** Runs `run` once after the current frame. */
  afterFrame(run: () => void): void;
  /** The tile that carries the scroll target; none when no tile holds it. */
  target(): T | undefined;
  /** Scrolls every enclosing scrollable at once so that the target sits in the middle. */
  centre(target: T): void;
  isTargetVisible(target: T): boolean;
  /** The item of the nearest timeline tile at or above the target. */
  boundItemOf(target: T): ProgramItem | undefined;
}

/**
 * The timeline's next lesson: the item the level manager names as current (else the flagged one),
 * remembered by its binding triple, so that the timeline scrolls to it once per change of the next
 * lesson and reports a scroll that did not bring it into view.
 */
export class ProgramTimeline<T> {
  private remembered: NextLessonBinding = noBinding;
  private boundItem: ProgramItem | undefined;
  private items: readonly ProgramItem[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly view: TimelineView<T>,
    /** The current lesson id the level manager keeps for the selected level. */
    private readonly currentLessonId: () => number | undefined,
  ) {}

  /** The item whose tiles carry the scroll target. */
  get bound(): ProgramItem | undefined {
    return this.boundItem;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The timeline is first shown with these items. */
  onStart(items: readonly ProgramItem[]): void {
    this.bindNextLesson(items);
  }

  findNextLesson(items: readonly ProgramItem[]): ProgramItem | undefined {
    return findCurrentLesson(items, this.currentLessonId());
  }

  /** Binds the next lesson of these items; a new binding scrolls to it after the frame. */
  bindNextLesson(items: readonly ProgramItem[]): ProgramItem | undefined {
    this.items = items;
    const found = this.findNextLesson(items);
    const binding = bindingOf(found);
    if (sameBinding(binding, this.remembered)) return found;
    this.remembered = binding;
    this.boundItem = found;
    for (const listener of [...this.listeners]) listener();
    if (found) {
      this.view.afterFrame(() => {
        if (this.view.mounted) this.scrollToNextLesson();
      });
    }
    return found;
  }

  /** Centres the next lesson's tile and checks that it shows. */
  scrollToNextLesson(): void {
    if (!this.view.mounted) return;
    const expected = this.findNextLesson(this.items);
    const target = this.view.target();
    if (target === undefined) {
      this.reportScrollFailure('context_null_at_scroll_trigger', expected);
      return;
    }
    this.view.centre(target);
    // A target that left the page during the scroll has no box: it is reported as not visible.
    if (this.view.mounted && !this.view.isTargetVisible(target)) {
      this.reportScrollFailure('target_not_visible_after_scroll', expected, target);
    }
  }

  reportScrollFailure(reason: ScrollFailureReason, expected: ProgramItem | undefined, target?: T): void {
    const bound = target === undefined ? undefined : this.view.boundItemOf(target);
    logWarning(scrollFailureMessage, {
      context: {
        reason,
        expected_seq: expected?.position ?? null,
        expected_title: expected?.lesson.title ?? null,
        bound_seq: bound?.position ?? null,
        bound_title: bound?.lesson.title ?? null,
        binding_matches: expected && bound ? expected.position === bound.position : null,
      },
    });
  }
}
