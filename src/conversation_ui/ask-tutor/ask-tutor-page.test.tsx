// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { levelManagerKey } from '#/accounts/service-keys';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { AskTutorMessage } from '#/conversation/ask-tutor/ask-tutor-message';
import { AskTutorState } from '#/conversation/ask-tutor/ask-tutor-state';
import { AskTutorController } from '#/conversation/ask-tutor-controller';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import {
  AskTutorItemKind,
  AskTutorPage,
  askTutorItemKindOf,
  threadsChanged,
} from '#/conversation_ui/ask-tutor/ask-tutor-page';
import { AskTutorPageHandle, revealFollowOvershoot } from '#/conversation_ui/ask-tutor/ask-tutor-page-handle';
import { QuestionTextController } from '#/conversation_ui/ask-tutor/question-text-controller';
import { appLifecycleKey } from '#/core/service-keys';
import { StateHolder } from '#/core/state/state-holder';
import { renderInMediaApp } from '#/media/views/media-view-test-kit';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeViewportMetrics } from '#/platform/viewport/fake-viewport-metrics';
import type { ViewContext } from '#/shell/ui/view-context';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana' });
const levels = { learn: LanguageCatalog.byCode('es-MX'), base: LanguageCatalog.byCode('en-US') };
/**
 * Builds a message carried over from the conversation. The sender varies while the quoted flag
 * stays set, so tests can show that the flag, not the sender, selects the item kind.
 */
const brought = (text: string, fromLearner: boolean) =>
  AskTutorMessage.from(ChatMessage.create({ text, sender: fromLearner ? learner : tutorSender }), {
    isQuotedMessage: true,
  });
const question = AskTutorMessage.createAsk({ text: 'Why "tal"?', sender: learner, quote: 'tal' });
const answer = AskTutorMessage.from(ChatMessage.create({ text: 'Because.', sender: tutorSender }));
const plainQuestion = AskTutorMessage.createAsk({ text: 'And?', sender: learner });

/**
 * Opens the page on a given thread. The default viewport is created anew for each call, so an
 * inset set in one test can't leak into another.
 */
async function openPage(messages: readonly AskTutorMessage[], viewport = new FakeViewportMetrics()) {
  const controller = new AskTutorController({
    completions: { chatCompletionWithTimeout: () => new Promise(() => {}) },
    user: learner,
    levelManager: { state: levels },
  });
  // Puts the thread into the state before the first render, without sending a question; the
  // completion above never settles, so the thread stays as given.
  controller.emit(controller.state.copyWith({ messages }));
  await renderInMediaApp(<AskTutorPage controller={controller} viewport={viewport} />, {
    register: (registry) => {
      registry.registerSingleton(appLifecycleKey, () => new FakeAppLifecycle());
      registry.registerSingleton(levelManagerKey, () => new StateHolder(levels) as never);
    },
  });
  return { controller, viewport };
}

describe('the ask-the-tutor items', () => {
  // The quoted flag wins for either sender. A question needs a quote of its own to get the quote
  // layout, otherwise it is drawn as plain.
  it.each([
    ["the learner's message brought over", brought('Hola, ¿qué tal?', true), AskTutorItemKind.quoted],
    ["the tutor's message brought over", brought('Muy bien', false), AskTutorItemKind.quoted],
    ['a question about a quote', question, AskTutorItemKind.questionWithQuote],
    ['an answer', answer, AskTutorItemKind.plain],
    ['a question without a quote', plainQuestion, AskTutorItemKind.plain],
  ])('%s is drawn as %s', (_case, message, kind) => {
    expect(askTutorItemKindOf(message)).toBe(kind);
  });

  it('puts the reply control on every message brought over, the learner’s too, and on nothing else', async () => {
    const learnerLine = brought('Hola, ¿qué tal?', true);
    const { controller } = await openPage([learnerLine, brought('Muy bien', false), question, answer]);
    // Lets asynchronous work started by the first render settle before the items are counted.
    await act(async () => {});
    const replies = screen.getAllByTestId('ask_tutor_reply_button_id');
    // Four messages are shown, but only the two brought over carry the control.
    expect(replies).toHaveLength(2);
    // Every message comes in with its entrance, from the corner of its side.
    const entrances = screen.getAllByTestId('ask_tutor_entrance');
    // The class name ends in the side after `--`. Learner messages enter from the end and tutor
    // messages from the start, so the thread learner, tutor, learner, tutor gives this
    // alternation.
    expect(entrances.map((entrance) => entrance.className.split('--')[1])).toEqual([
      'end',
      'start',
      'end',
      'start',
    ]);
    expect(within(entrances[0]!).getByTestId('ask_tutor_reply_button_id')).toBeTruthy();
    fireEvent.pointerDown(replies[0]!, { pointerType: 'touch' });
    fireEvent.pointerUp(replies[0]!, { pointerType: 'touch' });
    // The press effect runs its 150 ms first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // The reply control selects the whole text of its message; the first one belongs to the
    // learner's line.
    expect(controller.state.selectedText).toBe(learnerLine.text);
  });

  it('ends the page above the keyboard', async () => {
    const { viewport } = await openPage([answer]);
    const page = screen.getByTestId('ask_tutor_page');
    // With no keyboard the inline padding is absent rather than `0px`, and it must be removed
    // again when the inset returns to 0.
    expect(page.style.paddingBottom).toBe('');
    act(() => viewport.setBottomInset(300));
    expect(page.style.paddingBottom).toBe('300px');
    act(() => viewport.setBottomInset(0));
    expect(page.style.paddingBottom).toBe('');
  });
});

describe('threadsChanged', () => {
  // The base state for the table. A change counts when either thread gains a message. A new array
  // holding the same messages doesn't count, and neither does a new selection, so such updates are
  // not taken for new messages.
  const state = new AskTutorState().copyWith({ messages: [question, answer] });
  it.each([
    ['the first look', undefined, state, true],
    ['an equal copy', state, state.copyWith({ messages: [question, answer] }), false],
    ['a new in-lesson message', state, state.copyWith({ messages: [question, answer, plainQuestion] }), true],
    ['a new after-lesson message', state, state.copyWith({ postLessonMessages: [answer] }), true],
    ['only the selection', state, state.copyWith({ selectedText: 'tal' }), false],
  ] as const)('%s → %s', (_case, before, after, changed) => {
    expect(threadsChanged(before, after)).toBe(changed);
  });
});

describe('following a writing answer', () => {
  it('jumps past the end of the list, and leaves a list that is gone alone', () => {
    const list = document.createElement('div');
    document.body.append(list);
    // happy-dom does no layout, so the sizes are set by hand: 1500 of content in a window of 600
    // leaves a furthest scroll position of 900.
    Object.defineProperty(list, 'scrollHeight', { value: 1500 });
    Object.defineProperty(list, 'clientHeight', { value: 600 });
    const jumps: number[] = [];
    // The setter records each jump instead of moving, and the getter stays at 0, so the raw target
    // can be seen without the clamping a browser would do.
    Object.defineProperty(list, 'scrollTop', { get: () => 0, set: (value: number) => jumps.push(value) });
    // Typed to allow null, since the test later empties it as React does when the element
    // unmounts.
    const ref = { current: list as HTMLDivElement | null };
    const handle = new AskTutorPageHandle({
      context: { mounted: true } as ViewContext,
      textController: new QuestionTextController(),
      field: { current: null },
      list: ref,
      markAsked: () => {},
    });
    handle.jumpPastEnd();
    // 900 plus the overshoot of 100 gives a single jump to 1000.
    expect(jumps).toEqual([900 + revealFollowOvershoot]);
    // First the element leaves the document while the ref still points to it, then the ref itself
    // is emptied. Neither call may scroll or throw, so the count stays at one.
    list.remove();
    handle.jumpPastEnd();
    ref.current = null;
    handle.jumpPastEnd();
    expect(jumps).toHaveLength(1);
  });
});
