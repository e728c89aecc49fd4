import { LessonType } from '#/content/records/lesson-type';
import type {
  AdditionalFeedbackType,
  EndOfLessonFeedbackType,
} from '#/conversation/ask-tutor/feedback-option-type';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';

/** The ask-the-tutor page as its actions drive it; the conversation screens implement it. */
export interface AskTutorPage {
  /** The input field's text. */
  readonly inputText: string;
  clearInput(): void;
  /** Remembers that the learner has asked something on this page. */
  markAsked(): void;
  /** Scrolls the message list to its end after the current frame. */
  scrollToEndAfterFrame(): void;
  /** Pops the page's own route. */
  close(): void;
  /** Pushes the next route of the finish flow; resolves when that route is gone. */
  pushFinishRoute(): Promise<void>;
  /** The page's view context is still mounted. */
  readonly isMounted: boolean;
  /** Returns the navigator to its first route. */
  popToFirstRoute(): void;
  /** The role-play lesson the page belongs to, if any. */
  readonly roleplayLesson?: { readonly id: number; readonly title: string };
}

/** The lesson the rate-lesson sheet is for. */
export interface RatedLesson {
  readonly id: number;
  readonly title: string;
  readonly type: LessonType;
}

/** The engagement prompts of the finish flow; the engagement screens implement them. */
export interface AskTutorFinishPrompts {
  /** The signed-in user's id, for the once-a-day streak prompt. */
  readonly userId: string | undefined;
  wasProgressShownToday(userId: string): Promise<boolean>;
  showStreakProgressDialog(): Promise<void>;
  /** Counts a completed lesson for the rating prompt. */
  countCompletedLesson(): Promise<void>;
  isRatingDue(): Promise<boolean>;
  showRateLessonSheet(lesson: RatedLesson): Promise<void>;
}

/**
 * Send: the trimmed input goes to the post-lesson question or the question about the selection;
 * the field is cleared, the page remembers the question, and the list scrolls to its end.
 */
export async function sendAskTutorInput(controller: AskTutorController, page: AskTutorPage): Promise<void> {
  const text = page.inputText.trim();
  if (text === '') return;
  const answered = controller.state.isPostLesson
    ? controller.askAfterLesson(text)
    : controller.askQuestion(text);
  page.clearInput();
  page.markAsked();
  page.scrollToEndAfterFrame();
  await answered;
}

/** An end-of-lesson option chip. */
export async function tapEndOfLessonOption(
  controller: AskTutorController,
  page: AskTutorPage,
  type: EndOfLessonFeedbackType,
): Promise<void> {
  const answered = controller.requestEndOfLessonFeedback(type);
  page.scrollToEndAfterFrame();
  await answered;
}

/** A follow-up option chip after an answer. */
export async function tapAdditionalFeedbackOption(
  controller: AskTutorController,
  page: AskTutorPage,
  type: AdditionalFeedbackType,
): Promise<void> {
  const answered = controller.requestAdditionalFeedback(type);
  page.scrollToEndAfterFrame();
  await answered;
}

/** Back, intercepted by the page: the finish flow after a conversation, else the page closes. */
export async function handleAskTutorBack(
  controller: AskTutorController,
  page: AskTutorPage,
  prompts: AskTutorFinishPrompts,
): Promise<void> {
  if (controller.state.isPostLesson) {
    await runAskTutorFinishFlow(controller, page, prompts);
    return;
  }
  controller.clearSelectedText();
  page.close();
}

/**
 * Leaving the post-lesson page: the finish route is shown over it, then (while the page is
 * mounted) the day's streak prompt, back to the first route, and for a role-play lesson the rating
 * counter and, when due, the rate-lesson sheet.
 */
export async function runAskTutorFinishFlow(
  controller: AskTutorController,
  page: AskTutorPage,
  prompts: AskTutorFinishPrompts,
): Promise<void> {
  // The page stays under the finish route: the flow goes on while it is mounted and pops it at the end.
  controller.clearSelectedText();
  await page.pushFinishRoute();
  if (!page.isMounted) return;
  const userId = prompts.userId;
  if (userId !== undefined && !(await prompts.wasProgressShownToday(userId)) && page.isMounted) {
    await prompts.showStreakProgressDialog();
  }
  if (!page.isMounted) return;
  page.popToFirstRoute();
  const lesson = page.roleplayLesson;
  if (lesson === undefined) return;
  await prompts.countCompletedLesson();
  if ((await prompts.isRatingDue()) && page.isMounted) {
    await prompts.showRateLessonSheet({ id: lesson.id, title: lesson.title, type: LessonType.roleplay });
  }
}
