import { LessonType } from '#/content/records/lesson-type';
import type {
  AdditionalFeedbackType,
  EndOfLessonFeedbackType,
} from '#/conversation/ask-tutor/feedback-option-type';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';

/** The lesson a conversation belongs to, as the rating prompt after it names it. */
export interface AskTutorLesson {
  readonly id?: number;
  readonly title?: string;
  /** The lesson's picture, shown on the rating prompt. */
  readonly picture?: string;
}

/** The ask-the-tutor page as its actions drive it; the conversation screens implement it. */
export interface AskTutorPage {
  /** The input field's text. */
  readonly inputText: string;
  clearInput(): void;
  /** Takes the keyboard focus off the question field. */
  dismissKeyboard(): void;
  /** Remembers that the learner has asked something on this page. */
  markAsked(): void;
  /** Scrolls the message list to its end after the current frame. */
  scrollToEndAfterFrame(): void;
  /** Pops the page's own route. */
  close(): void;
  /** Pushes the next route of the finish flow; resolves when that route is gone. */
  pushFinishRoute(): Promise<void>;
  /**
   * The view the flow works on is still there: the page, and once the flow has popped it, the
   * route it went back to.
   */
  readonly isMounted: boolean;
  /** Pops routes until the top one is the navigator's first route or a named route. */
  popToFirstOrNamedRoute(): void;
  /** The lesson the conversation belongs to, if any. */
  readonly lesson?: AskTutorLesson;
}

/** The lesson the rate-lesson sheet is for. */
export interface RatedLesson {
  readonly lesson: AskTutorLesson;
  /** The lesson's id as text; "" when it has none. */
  readonly id: string;
  /** "" when the lesson has no title. */
  readonly title: string;
  readonly type: LessonType;
}

/** The engagement prompts of the finish flow; the conversation screens implement them. */
export interface AskTutorFinishPrompts {
  /**
   * The signed-in learner has not been shown the streak progress today (false without one); today
   * is stored as shown before answering true.
   */
  takeStreakProgressDue(): Promise<boolean>;
  /** Resolves once the streak-progress sheet is dismissed. */
  showStreakProgressSheet(): Promise<void>;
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
 * Leaving the post-lesson page, each step awaited: the keyboard and the selection go, the finish
 * route is shown over the page, then (while the page is mounted) the day's streak progress, back to
 * the first or a named route, and for a page with a lesson the rating counter and, when due, the
 * rate-lesson sheet.
 */
export async function runAskTutorFinishFlow(
  controller: AskTutorController,
  page: AskTutorPage,
  prompts: AskTutorFinishPrompts,
): Promise<void> {
  page.dismissKeyboard();
  controller.clearSelectedText();
  await page.pushFinishRoute();
  if (!page.isMounted) return;
  if (await prompts.takeStreakProgressDue()) {
    if (!page.isMounted) return;
    await prompts.showStreakProgressSheet();
  }
  if (!page.isMounted) return;
  page.popToFirstOrNamedRoute();
  const lesson = page.lesson;
  if (lesson === undefined) return;
  await prompts.countCompletedLesson();
  if ((await prompts.isRatingDue()) && page.isMounted) {
    await prompts.showRateLessonSheet({
      lesson,
      id: lesson.id === undefined ? '' : String(lesson.id),
      title: lesson.title ?? '',
      type: LessonType.roleplay,
    });
  }
}
