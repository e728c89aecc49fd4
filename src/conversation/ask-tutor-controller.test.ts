/*
 * Drives the tutor chat controller against a local server and checks what is sent, what ends up in
 * its state and what the learner is told. Tests queue replies in the order the requests will use
 * them, and a request with nothing queued still gets an ordinary answer. setup builds a controller
 * and registers it for closing, while bodies reads back what the server received. Two threads are
 * covered: messages for questions about a selected text, and postLessonMessages for the review and
 * whatever is asked after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { AskTutorMessage } from '#/conversation/ask-tutor/ask-tutor-message';
import {
  AdditionalFeedbackType,
  EndOfLessonFeedbackType,
} from '#/conversation/ask-tutor/feedback-option-type';
import { AskTutorController, sessionFeedbackIntroId } from '#/conversation/ask-tutor-controller';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { ChatMessage } from '#/conversation/state/chat-message';
import { EmptyAiReplyNotice } from '#/conversation/state/chat-notice';
import { tutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import type { AppMessage } from '#/core/startup/app-message-stream';
import { de } from '#/l10n/app-localizations-de';
import { en } from '#/l10n/app-localizations-en';
import { completionStream, replyEvents, STREAM_COMPLETIONS_PATH } from '../../dev/routes/completion-routes';
import { jsonBody, type StandIn, startStandIn } from '../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;
let open: AskTutorController[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(() => {
  logs = captureLogs();
});
// Controllers close before the server is reset, so their work ends while its replies are still in
// place. The reset matters because tests index bodies() from 0 and count requests from their own
// start.
afterEach(async () => {
  for (const controller of open) await controller.close();
  open = [];
  logs.stop();
  standIn.reset();
});
afterAll(() => standIn.close());

const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana', gender: 'female' });
const spanish = LanguageCatalog.byCode('es-MX');
const english = LanguageCatalog.byCode('en-US');

type WireBody = { messages: { role: string; content: string }[] };
/**
 * Reads the requests anew on each call, so an index such as bodies()[1] is valid only once the
 * second request has been made.
 */
const bodies = () =>
  standIn.requestsTo(STREAM_COMPLETIONS_PATH).map((request) => jsonBody<WireBody>(request));
/**
 * The last message on the wire is the instruction for the current turn; earlier ones carry the
 * context. With no request at all this gives undefined and the comparison fails, without a type
 * error.
 */
const lastUserText = (body: WireBody | undefined) => body?.messages.at(-1)?.content;
const reply = (content: string) => completionStream(replyEvents(content));
const failure = { status: 500, body: { error: 'model down' } };

/**
 * Whatever the controller sends to the message sink collects in shown. wakes is returned as a
 * function because the count changes after setup returns; a plain number would stay at 0.
 */
function setup(options: { learn?: Language; texts?: typeof en; user?: CurrentUser } = {}) {
  const shown: AppMessage[] = [];
  let wakes = 0;
  const controller = new AskTutorController({
    completions: standInCompletionService(standIn.url),
    user: options.user ?? learner,
    levelManager: { state: { learn: options.learn ?? spanish, base: english, level: { sequence: 2 } } },
    messages: { next: (message) => shown.push(message) },
    wakeKeeper: {
      enable: async () => {
        wakes += 1;
      },
    },
    // Tests that pass no texts still expect English wording, so the controller has to fall back to
    // en when this returns undefined.
    texts: () => options.texts,
  });
  open.push(controller);
  return { controller, shown, wakes: () => wakes };
}

/**
 * One tutor turn and one learner turn, enough to check that a later prompt carries both in order.
 */
const conversation = [
  ChatMessage.create({ text: '¡Hola! ¿Qué tal tu día?', sender: tutorSender }),
  ChatMessage.create({ text: 'Muy bien, fui al mercado.', sender: learner }),
];

describe('questions about a selected text', () => {
  it('focuses on the selection, and a retry after a failure on the last message', async () => {
    const { controller, shown, wakes } = setup();
    controller.setSelectedText('fui al mercado');
    // The first request gets the failure and the second the answer. The failure is not repeated on
    // its own, so the second request belongs to the explicit retry.
    standIn.script('POST', STREAM_COMPLETIONS_PATH, failure, reply('"Fui" is the past of "ir".'));

    await controller.askQuestion('Why "fui"?');
    expect(lastUserText(bodies()[0])).toBe(
      'Focusing on "fui al mercado", respond following the system instructions.',
    );
    expect(controller.state.answerStatus).toBe(LoadStatus.error);
    // The selection is used up by the question even when the request fails. That is why the retry
    // below focuses on the question's text, the last message, and no longer on "fui al mercado".
    expect(controller.state.selectedText).toBeUndefined();
    expect(shown).toEqual(['Something went wrong. You can retry or dismiss this.']);
    expect(logs.lines.filter((line) => line.message.startsWith('Error in askQuestion: '))).toHaveLength(1);

    await controller.retryAnswer();
    expect(lastUserText(bodies()[1])).toBe(
      'Focusing on "Why "fui"?", respond following the system instructions.',
    );
    // The answer comes straight after the question, so the retry did not add the question a second
    // time. The question still keeps the selected text as its quote, although the selection itself
    // was cleared.
    const [question, answer] = controller.state.messages;
    expect(question).toBeInstanceOf(AskTutorMessage);
    expect([question?.quote, question?.hasQuote, question?.sender]).toEqual([
      'fui al mercado',
      true,
      learner,
    ]);
    expect([answer?.text, answer?.sender, answer?.hasQuote]).toEqual([
      '"Fui" is the past of "ir".',
      tutorSender,
      false,
    ]);
    expect(controller.state.answerStatus).toBe(LoadStatus.loaded);
    // The question and its retry are two requests, but the wake keeper is enabled once.
    expect(wakes()).toBe(1);
  });

  // The transliteration sentence depends on the script of the learning language. It follows the
  // full stop without a space, so the expected text joins the two directly and ends there for
  // Spanish.
  it.each([
    [
      'a non-latin',
      LanguageCatalog.byCode('ja-JP'),
      'Please include any transliteration of any words in the Japanese to latin script.',
    ],
    ['a latin', spanish, ''],
  ])('asks %s learning language for transliteration accordingly', async (_case, learn, line) => {
    const { controller } = setup({ learn });
    await controller.askQuestion('What does it mean?');
    expect(lastUserText(bodies()[0])).toBe(
      `Focusing on "What does it mean?", respond following the system instructions.${line}`,
    );
  });

  it('does nothing for additional feedback without a quoted question, and keeps the option', async () => {
    const { controller } = setup();
    await controller.askQuestion('How do I say "market"?');
    // Held for an identity check: without a selection the question has no quote, so the follow-up
    // must leave the very same state object, not an equal copy. The option also stays on offer, as
    // it was not used.
    const before = controller.state;
    await controller.requestAdditionalFeedback(AdditionalFeedbackType.example);
    expect(controller.state).toBe(before);
    expect(controller.state.additionalFeedbackTypes).toContain(AdditionalFeedbackType.example);
    expect(bodies()).toHaveLength(1);
  });

  it('gives each follow-up once, about the last quoted question', async () => {
    const { controller } = setup();
    controller.setSelectedText('mercado');
    await controller.askQuestion('Is it masculine?');
    await controller.requestAdditionalFeedback(AdditionalFeedbackType.alternativeAnswer);
    // The repeat must do nothing, because the first call took the option off the list. Two
    // requests in total means one for the question and one for the follow-up.
    await controller.requestAdditionalFeedback(AdditionalFeedbackType.alternativeAnswer);

    expect(bodies()).toHaveLength(2);
    expect(lastUserText(bodies()[1])).toBe('Provide alternative for: "Is it masculine?"');
    // The first two entries are the question and its answer. The follow-up adds its own pair, both
    // flagged as options; the learner sees the localized question while the wire carries the
    // "Provide alternative for" prompt.
    const [, , option, answer] = controller.state.messages;
    expect([option?.text, option?.isOption, option?.sender]).toEqual([
      en.alternativeAnswerQuestion,
      true,
      learner,
    ]);
    expect([answer?.isOption, answer?.sender]).toEqual([true, tutorSender]);
    expect(controller.state.additionalFeedbackTypes).toEqual([
      AdditionalFeedbackType.feedback,
      AdditionalFeedbackType.example,
    ]);
  });

  it('shows an empty answer as the page notice and returns to loaded on dismiss', async () => {
    const { controller, shown } = setup();
    controller.setSelectedText('mercado');
    await controller.askQuestion('Is it masculine?');
    // Queued after the question has been answered, so the empty reply meets the follow-up and not
    // the question.
    standIn.script('POST', STREAM_COMPLETIONS_PATH, reply(''));
    await controller.requestAdditionalFeedback(AdditionalFeedbackType.feedback);

    expect(controller.state.answerStatus).toBe(LoadStatus.error);
    expect(controller.state.notice).toBeInstanceOf(EmptyAiReplyNotice);
    expect(logs.withMessage('Empty additional feedback response')[0]?.context).toMatchObject({
      choicesCount: 1,
      targetLang: 'es',
      feedbackType: 'feedback',
    });
    // An empty reply is reported through the notice in the state, whereas a failed request goes to
    // the message sink. Showing both would tell the learner twice.
    expect(shown).toEqual([]);
    controller.dismissErrors();
    expect([controller.state.answerStatus, controller.state.notice]).toEqual([LoadStatus.loaded, undefined]);
  });
});

describe('after the conversation', () => {
  it('opens with the localized introduction and the review, then offers each option once', async () => {
    const { controller } = setup({ texts: de });
    controller.enterPostLessonMode();
    standIn.script('POST', STREAM_COMPLETIONS_PATH, reply('You kept the conversation going well.'));
    // The returned review is the same object that is put in the thread, as the identity check
    // below shows.
    const review = await controller.loadSessionFeedback(conversation);

    expect(lastUserText(bodies()[0])).toBe('Provide session feedback.');
    const [intro, feedback] = controller.state.postLessonMessages;
    expect([intro?.id, intro?.text, intro?.sender]).toEqual([
      sessionFeedbackIntroId,
      de.conversationFeedbackIntro('Ana', 'Spanish'),
      tutorSender,
    ]);
    expect(feedback).toBe(review);
    expect(feedback?.text).toContain('You kept the conversation going well');
    expect(controller.state.postLessonStatus).toBe(LoadStatus.loaded);

    await controller.requestEndOfLessonFeedback(EndOfLessonFeedbackType.exercises);
    await controller.requestEndOfLessonFeedback(EndOfLessonFeedbackType.feedback);
    // Both options have been asked for, so none is left to offer.
    expect(controller.state.endOfLessonFeedbackTypes).toEqual([]);
    // bodies()[0] was the review, so index 1 is the exercises request. After its first message
    // come the two conversation turns at 1 and 2, then the introduction, the review, the option's
    // visible text and last the instruction.
    const exercises = bodies()[1]!;
    expect(exercises.messages.slice(1, 3).map((message) => message.content)).toEqual(
      conversation.map((message) => message.text),
    );
    expect(exercises.messages.slice(3).map((message) => message.content)).toEqual([
      intro?.text,
      feedback?.text,
      de.provideSomeExercises,
      'Provide exercises.',
    ]);
    expect(lastUserText(bodies()[2])).toBe('Provide feedback.');
    // The cast changes the type only. The introduction and the review carry no isOption, hence two
    // undefined values, followed by two pairs of option and answer.
    expect(
      controller.state.postLessonMessages.map((message) => (message as AskTutorMessage).isOption),
    ).toEqual([undefined, undefined, true, true, true, true]);
  });

  // Without a first name the greeting takes the first word of the full name, so "Ana Maria Souza"
  // becomes "Ana". With no name at all the introduction is still built.
  it.each([
    ['a full name only', new CurrentUser({ id: 'u-2', fullName: 'Ana Maria Souza' }), 'Ana'],
    ['no name', new CurrentUser({ id: 'u-3' }), ''],
  ])('greets a learner with %s by the given name', async (_case, user, name) => {
    const { controller } = setup({ user });
    controller.enterPostLessonMode();
    standIn.script('POST', STREAM_COMPLETIONS_PATH, reply('Well done.'));
    await controller.loadSessionFeedback(conversation);
    expect(controller.state.postLessonMessages[0]?.text).toBe(en.conversationFeedbackIntro(name, 'Spanish'));
  });

  it('answers a post-lesson question with the post-lesson prompt', async () => {
    const { controller } = setup();
    controller.enterPostLessonMode();
    await controller.loadSessionFeedback(conversation);
    await controller.askAfterLesson('  How can I sound more natural?  ');

    // The question goes out exactly as typed, with its outer spaces, so the controller must not
    // trim it on the way to the prompt.
    expect(lastUserText(bodies()[1])).toBe(
      'Focusing on "  How can I sound more natural?  ", respond following the system instructions.',
    );
    expect(controller.state.postLessonMessages.map((message) => message.sender)).toEqual([
      tutorSender,
      tutorSender,
      learner,
      tutorSender,
    ]);
    expect(controller.state.postLessonStatus).toBe(LoadStatus.loaded);
  });

  it.each([
    ['question', (c: AskTutorController) => c.askAfterLesson('How can I sound more natural?')],
    ['option', (c: AskTutorController) => c.requestEndOfLessonFeedback(EndOfLessonFeedbackType.exercises)],
  ])('retries a failed after-lesson %s in its own thread, once', async (_case, ask) => {
    const { controller } = setup();
    controller.enterPostLessonMode();
    await controller.loadSessionFeedback(conversation);
    standIn.script('POST', STREAM_COMPLETIONS_PATH, failure);
    await ask(controller);
    expect(controller.state.postLessonStatus).toBe(LoadStatus.error);
    // Taken after the failure, when the learner's question or option is already in the thread. The
    // retry may therefore add one message, the answer.
    const asked = controller.state.postLessonMessages.length;

    await controller.retryAfterLesson();
    expect(controller.state.postLessonStatus).toBe(LoadStatus.loaded);
    expect(controller.state.postLessonMessages).toHaveLength(asked + 1);
    // A retry that landed in the selected-text thread would show up here.
    expect(controller.state.messages).toEqual([]);
    // The retry must send the same prompt as the failed attempt, with neither the question doubled
    // nor the context changed.
    expect(bodies().at(-1)).toEqual(bodies().at(-2));
    // After a success there is nothing left to retry. The count stays at three: review, failed
    // attempt, retry.
    await controller.retryAfterLesson();
    expect(bodies()).toHaveLength(3);
  });

  it('keeps a question asked while the review loads, after the review, and shares one review', async () => {
    const { controller } = setup();
    controller.enterPostLessonMode();
    // The delay keeps the review open while the second load and the question are issued, none of
    // them awaited yet.
    standIn.script('POST', STREAM_COMPLETIONS_PATH, { ...reply('A fine talk.'), delayMs: 300 });
    const fromPage = controller.loadSessionFeedback(conversation);
    const fromEnd = controller.loadSessionFeedback(conversation);
    const question = controller.askAfterLesson('Was my past tense right?');
    const [review, same] = await Promise.all([fromPage, fromEnd, question]);

    // Both callers get one shared message object, so the second load joined the first and did not
    // start its own.
    expect(same).toBe(review);
    const texts = controller.state.postLessonMessages.map((message) => message.text);
    expect(texts.slice(1, 3)).toEqual([review?.text, 'Was my past tense right?']);
    // Introduction, review, question and answer. A second review or introduction would make the
    // thread longer.
    expect(texts).toHaveLength(4);
    // The conversation goes to the end-of-lesson prompts once.
    await controller.requestEndOfLessonFeedback(EndOfLessonFeedbackType.feedback);
    const sent = bodies()
      .at(-1)!
      .messages.map((message) => message.content);
    // The conversation was handed in twice, by both load calls, yet the learner's turn may appear
    // once in the prompt.
    expect(sent.filter((content) => content === conversation[1]!.text)).toHaveLength(1);
  });

  it('asks for a failed review again on retry', async () => {
    const { controller } = setup();
    controller.enterPostLessonMode();
    standIn.script('POST', STREAM_COMPLETIONS_PATH, failure);
    await controller.loadSessionFeedback(conversation);
    expect(controller.state.postLessonStatus).toBe(LoadStatus.error);

    standIn.script('POST', STREAM_COMPLETIONS_PATH, reply('Much better now.'));
    await controller.retryAfterLesson();

    expect(controller.state.postLessonStatus).toBe(LoadStatus.loaded);
    // Index 1 follows the introduction, so the failed attempt left no message of its own before
    // the review.
    expect(controller.state.postLessonMessages[1]?.text).toContain('Much better now');
    expect(bodies().at(-1)).toEqual(bodies().at(-2));
  });

  it('leaves the status in error with the empty-reply notice after an empty review', async () => {
    const { controller, shown } = setup();
    // A reply of nothing but spaces counts as empty, just like a reply with no text.
    standIn.script('POST', STREAM_COMPLETIONS_PATH, reply('   '));
    expect(await controller.loadSessionFeedback(conversation)).toBeUndefined();

    expect(controller.state.postLessonStatus).toBe(LoadStatus.error);
    expect(controller.state.notice).toBeInstanceOf(EmptyAiReplyNotice);
    // The introduction is missing too: it does not stand in the thread without a review to follow
    // it.
    expect(controller.state.postLessonMessages).toEqual([]);
    expect(logs.withMessage('Empty session feedback response')).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  it('shows a failed review through the message sink in the learner’s language and clears the page notice', async () => {
    const { controller, shown } = setup({ texts: de });
    standIn.script('POST', STREAM_COMPLETIONS_PATH, failure);
    // The failure is handled inside the controller, so this await does not throw; the outcome
    // shows in the state, the message sink and the log.
    await controller.loadSessionFeedback(conversation);

    expect([controller.state.postLessonStatus, controller.state.notice]).toEqual([
      LoadStatus.error,
      undefined,
    ]);
    expect(shown).toEqual([
      'Etwas ist schiefgelaufen. Du kannst es erneut versuchen oder diese Meldung schließen.',
    ]);
    // The log line keeps its fixed English prefix although the learner's message is German, and
    // one failure is logged once.
    expect(
      logs.lines.filter((line) => line.message.startsWith('Error in getSessionFeedback: ')),
    ).toHaveLength(1);
  });
});
