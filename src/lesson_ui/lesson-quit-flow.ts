import type { LessonType } from '#/content/records/lesson-type';
import { quitsDirectly } from '#/lesson_ui/lesson-header-rules';

export interface LessonQuitFlowDeps {
  /** Sends the quit event. */
  readonly onQuit: () => void;
  /** Shows the quit sheet; resolves with true when the learner confirms. */
  readonly confirm: () => Promise<boolean | undefined>;
  /** Whether the lesson page is still on screen. */
  readonly stillShown: () => boolean;
  readonly popToFirstRoute: () => void;
}

/** What the back control's tap did. */
export type LessonQuitOutcome = 'quit' | 'stayed' | 'gone';

/**
 * The back control: conversation and immersion lessons quit at once; every other type asks first,
 * and only a confirmation quits.
 */
export async function runLessonQuitFlow(
  type: LessonType,
  deps: LessonQuitFlowDeps,
): Promise<LessonQuitOutcome> {
  if (quitsDirectly(type)) {
    deps.onQuit();
    deps.popToFirstRoute();
    return 'quit';
  }
  const confirmed = await deps.confirm();
  if (confirmed !== true) return 'stayed';
  deps.onQuit();
  if (!deps.stillShown()) return 'gone';
  deps.popToFirstRoute();
  return 'quit';
}
