import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LessonType } from '#/content/records/lesson-type';
import {
  type AskTutorFinishPrompts,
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
let open: AskTutorController[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterEach(async () => {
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
    lesson?: boolean;
    unmountAfterPush?: boolean;
    shownToday?: boolean;
    due?: boolean;
  } = {},
) {
  let mounted = true;
  let input = options.input ?? '';
  const page: AskTutorPage = {
    get inputText() {
      return input;
    },
    clearInput: () => {
      input = '';
      calls.push('clear');
    },
    markAsked: () => calls.push('asked'),
    scrollToEndAfterFrame: () => calls.push('scroll'),
    close: () => calls.push('close'),
    pushFinishRoute: async () => {
      calls.push('push');
      if (options.unmountAfterPush) mounted = false;
    },
    get isMounted() {
      return mounted;
    },
    popToFirstRoute: () => calls.push('popToFirst'),
    roleplayLesson: options.lesson ? { id: 41, title: 'At the café' } : undefined,
  };
  const prompts: AskTutorFinishPrompts = {
    userId: learner.id,
    wasProgressShownToday: async (userId) => {
      calls.push(`shownToday ${userId}`);
      return options.shownToday ?? false;
    },
    showStreakProgressDialog: async () => {
      calls.push('streak');
    },
    countCompletedLesson: async () => {
      calls.push('count');
    },
    isRatingDue: async () => options.due ?? false,
    showRateLessonSheet: async (lesson) => {
      calls.push(`rate ${lesson.id} ${lesson.title} ${lesson.type === LessonType.roleplay}`);
    },
  };
  return { page, prompts };
}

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
    expect(controller.state.messages).toEqual([]);

    await tapEndOfLessonOption(controller, page, EndOfLessonFeedbackType.exercises);
    expect(lastUserText()).toBe('Provide exercises.');
    expect(calls.at(-1)).toBe('scroll');
  });

  it('closes the page on back during a conversation, clearing the selection', async () => {
    const controller = askTutor();
    controller.setSelectedText('mercado');
    const calls: string[] = [];
    const { page, prompts } = pageWith(calls, { lesson: true });
    await handleAskTutorBack(controller, page, prompts);
    expect(calls).toEqual(['close']);
    expect(controller.state.selectedText).toBeUndefined();
  });

  it.each([
    [
      'a role-play lesson with a rating due',
      { lesson: true, due: true },
      ['push', 'shownToday u-9', 'streak', 'popToFirst', 'count', 'rate 41 At the café true'],
    ],
    [
      'a streak prompt already shown today and no lesson',
      { shownToday: true },
      ['push', 'shownToday u-9', 'popToFirst'],
    ],
    ['a page gone after the finish route', { lesson: true, unmountAfterPush: true }, ['push']],
  ])('runs the finish flow on back after the lesson for %s', async (_case, options, expected) => {
    const controller = askTutor();
    controller.enterPostLessonMode();
    const calls: string[] = [];
    const { page, prompts } = pageWith(calls, options);
    await handleAskTutorBack(controller, page, prompts);
    expect(calls).toEqual(expected);
  });
});
