import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import {
  type AskTutorFinishPrompts,
  type AskTutorLesson,
  type AskTutorPage,
  handleAskTutorBack,
  sendAskTutorInput,
  tapEndOfLessonOption,
} from '#/conversation/ask-tutor/ask-tutor-page-actions';
import { EndOfLessonFeedbackType } from '#/conversation/ask-tutor/feedback-option-type';
import { AskTutorController } from '#/conversation/ask-tutor-controller';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { STREAM_COMPLETIONS_PATH } from '../../../dev/routes/completion-routes';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
/**
 * Filled by `askTutor` and emptied after each test, so a test need not close its own controller.
 */
let open: AskTutorController[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterEach(async () => {
  // Closing comes before the server reset: a closed controller drops a reply that arrives late
  // instead of emitting it.
  for (const controller of open) await controller.close();
  open = [];
  standIn.reset();
});
afterAll(() => standIn.close());

const learner = new CurrentUser({ id: 'u-9', firstName: 'Leo' });

function askTutor(): AskTutorController {
  const controller = new AskTutorController({
    completions: standInCompletionService(standIn.url),
    user: learner,
    levelManager: {
      state: { learn: LanguageCatalog.byCode('es-MX'), base: LanguageCatalog.byCode('en-US') },
    },
    messages: { next: () => {} },
  });
  open.push(controller);
  return controller;
}

/** A page and prompts that write every call into one log. */
function pageWith(
  calls: string[],
  options: {
    input?: string;
    lesson?: AskTutorLesson;
    /** The step after which the page is gone. */
    unmountAfter?: 'push' | 'take';
    /**
     * Counts as true when left out, so a case must pass false to skip the streak sheet;
     * `ratingDue` defaults the other way.
     */
    due?: boolean;
    ratingDue?: boolean;
  } = {},
) {
  let mounted = true;
  let input = options.input ?? '';
  const page: AskTutorPage = {
    // A getter, so a read after `clearInput` sees the emptied field rather than the starting text.
    get inputText() {
      return input;
    },
    clearInput: () => {
      input = '';
      calls.push('clear');
    },
    dismissKeyboard: () => calls.push('blur'),
    markAsked: () => calls.push('asked'),
    scrollToEndAfterFrame: () => calls.push('scroll'),
    close: () => calls.push('close'),
    pushFinishRoute: async () => {
      calls.push('push');
      // The step is logged before the page goes, so "push" still appears and the flow stops at its
      // next `isMounted` check.
      if (options.unmountAfter === 'push') mounted = false;
    },
    get isMounted() {
      return mounted;
    },
    popToFirstOrNamedRoute: () => calls.push('popToFirst'),
    lesson: options.lesson,
  };
  const prompts: AskTutorFinishPrompts = {
    takeStreakProgressDue: async () => {
      calls.push('take');
      // The answer can still be true here, which exercises the second mount check, the one between
      // storing the day and opening the sheet.
      if (options.unmountAfter === 'take') mounted = false;
      return options.due ?? true;
    },
    showStreakProgressSheet: async () => {
      calls.push('streak');
    },
    countCompletedLesson: async () => {
      calls.push('count');
    },
    // Not logged: expected lists show the outcome only, through the presence or absence of a
    // "rate" entry.
    isRatingDue: async () => options.ratingDue ?? false,
    showRateLessonSheet: async (rated) => {
      // Id and title are quoted so that empty strings stay visible: lesson 41 logs `rate "41"`, a
      // lesson without an id logs `rate ""`.
      calls.push(`rate "${rated.id}" "${rated.title}" ${rated.type} ${rated.lesson.picture}`);
    },
  };
  return { page, prompts };
}

/**
 * Reads what the server received last, so the request under test must have been awaited first.
 */
const lastUserText = () =>
  jsonBody<{ messages: { content: string }[] }>(
    standIn.requestsTo(STREAM_COMPLETIONS_PATH).at(-1)!,
  ).messages.at(-1)?.content;

describe('ask-the-tutor page actions', () => {
  it('sends the trimmed input as a question, then clears, remembers and scrolls', async () => {
    const controller = askTutor();
    const calls: string[] = [];
    await sendAskTutorInput(controller, pageWith(calls, { input: '  ¿Por qué "fui"?  ' }).page);

    expect(controller.state.messages[0]?.text).toBe('¿Por qué "fui"?');
    expect(calls).toEqual(['clear', 'asked', 'scroll']);
    // Shares the log of the first send; blank input returns before touching the page, so the count
    // stays at three.
    await sendAskTutorInput(controller, pageWith(calls, { input: '   ' }).page);
    expect(calls).toHaveLength(3);
  });

  it('sends after the lesson as a post-lesson question, and an option chip scrolls', async () => {
    const controller = askTutor();
    controller.enterPostLessonMode();
    const calls: string[] = [];
    const { page } = pageWith(calls, { input: 'More practice?' });
    await sendAskTutorInput(controller, page);
    expect(controller.state.postLessonMessages[0]?.text).toBe('More practice?');
    // The question went to the post-lesson thread alone; the thread used during a conversation
    // stays empty.
    expect(controller.state.messages).toEqual([]);

    await tapEndOfLessonOption(controller, page, EndOfLessonFeedbackType.exercises);
    expect(lastUserText()).toBe('Provide exercises.');
    expect(calls.at(-1)).toBe('scroll');
  });

  it('closes the page on back during a conversation, clearing the selection', async () => {
    const controller = askTutor();
    controller.setSelectedText('mercado');
    const calls: string[] = [];
    const { page, prompts } = pageWith(calls, { lesson: { id: 1 } });
    await handleAskTutorBack(controller, page, prompts);
    // Having a lesson is not enough to start the finish flow; only post-lesson mode does, so no
    // prompt is logged.
    expect(calls).toEqual(['close']);
    expect(controller.state.selectedText).toBeUndefined();
  });

  const cafe: AskTutorLesson = { id: 41, title: 'At the café', picture: 'cafe.png' };
  // Each row holds the title text, the options and the full expected log. An empty lesson object
  // still counts as a lesson and reaches "count", whereas no lesson ends the flow at "popToFirst"
  // even with the rating due.
  it.each([
    [
      'a lesson with the rating due',
      { lesson: cafe, ratingDue: true },
      ['blur', 'push', 'take', 'streak', 'popToFirst', 'count', `rate "41" "At the café" roleplay cafe.png`],
    ],
    [
      'a lesson without id and title, the rating not due',
      { lesson: { picture: 'p.png' } },
      ['blur', 'push', 'take', 'streak', 'popToFirst', 'count'],
    ],
    [
      'a lesson without id and title, the rating due',
      { lesson: {}, ratingDue: true },
      ['blur', 'push', 'take', 'streak', 'popToFirst', 'count', 'rate "" "" roleplay undefined'],
    ],
    [
      'the streak progress already shown today and no lesson',
      { due: false, ratingDue: true },
      ['blur', 'push', 'take', 'popToFirst'],
    ],
    ['a page gone after the finish route', { lesson: cafe, unmountAfter: 'push' as const }, ['blur', 'push']],
    [
      'a page gone once the day is stored',
      { lesson: cafe, unmountAfter: 'take' as const },
      ['blur', 'push', 'take'],
    ],
  ])('runs the finish flow on back after the lesson for %s', async (_case, options, expected) => {
    const controller = askTutor();
    controller.enterPostLessonMode();
    controller.setSelectedText('mercado');
    const calls: string[] = [];
    const { page, prompts } = pageWith(calls, options);
    await handleAskTutorBack(controller, page, prompts);
    expect(calls).toEqual(expected);
    // Holds for the unmounted rows too, because the selection is cleared before the finish route
    // is pushed.
    expect(controller.state.selectedText).toBeUndefined();
  });
});
