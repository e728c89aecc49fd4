// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { levelManagerKey } from '#/accounts/service-keys';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { learner, topicChat } from '#/conversation/ai-chat-controller-test-kit';
import { AskTutorController } from '#/conversation/ask-tutor-controller';
import { AiChatState } from '#/conversation/state/ai-chat-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { AiChatResultPage, type FinishedConversation } from '#/conversation_ui/result/ai-chat-result-page';
import { StateHolder } from '#/core/state/state-holder';
import { renderInMediaApp } from '#/media/views/media-view-test-kit';

const levels = { learn: LanguageCatalog.byCode('es-MX'), base: LanguageCatalog.byCode('en-US') };

/** A finished conversation whose learner lines carry known ratings (none: never checked). */
class ScriptedConversation extends StateHolder<AiChatState> implements FinishedConversation {
  /**
   * The completion promise never settles, so a tutor request would stay pending and could not
   * change anything during a test.
   */
  readonly askTutor = new AskTutorController({
    completions: { chatCompletionWithTimeout: () => new Promise(() => {}) },
    user: learner,
    levelManager: { state: levels },
  });
  /**
   * Spies without behaviour: the ratings are already in the attached threads, so nothing has to be
   * loaded.
   */
  readonly loadMessageFeedback = vi.fn();
  readonly explainSelectedText = vi.fn();
  readonly toggleMessageAudio = vi.fn();

  constructor(turns: readonly { readonly said: string; readonly rating?: number }[]) {
    // The lists are filled before super because that call takes the finished state; nothing up to
    // there may touch this. Each turn adds a tutor line and then a learner line, such as t0 and
    // l0.
    const messages: ChatMessage[] = [];
    const threads = new Map<string, readonly ChatMessage[]>();
    turns.forEach((turn, index) => {
      messages.push(new ChatMessage({ id: `t${index}`, text: '¿Qué tal?', sender: tutorSender }));
      const id = `l${index}`;
      messages.push(new ChatMessage({ id, text: turn.said, sender: learner }));
      // A turn without a rating gets no thread at all, which stands for a line that was never
      // checked. A rating of 0 would still get one.
      if (turn.rating === undefined) return;
      const feedback = new FeedbackMessage({
        id: `f${index}`,
        text: 'Feedback',
        sender: tutorSender,
        rating: turn.rating,
        correctAnswer: 'Estoy bien',
      });
      // The thread hangs on the learner line's id, not on that of the tutor line before it.
      threads.set(id, [feedback]);
    });
    super(AiChatState.initialFor(topicChat(), 'prompt').copyWith({ messages, attachedMessages: threads }));
  }
}

function openPage(conversation: ScriptedConversation, minutes = 3) {
  return renderInMediaApp(
    <AiChatResultPage conversation={conversation} minutes={minutes} onContinue={() => {}} />,
    {
      // Registers the same fixed languages that the tutor controller uses; the cast lets a bare
      // state holder pass for the full service type.
      register: (registry) =>
        registry.registerSingleton(levelManagerKey, () => new StateHolder(levels) as never),
    },
  );
}

const rows = () => screen.getAllByTestId('replay_message_row');
/**
 * Tutor lines are rows too, so they are filtered out by the sender in the row's data attribute.
 */
const learnerRows = () => rows().filter((row) => row.dataset.sender === 'learner');

describe('the conversation result page', () => {
  it.each([
    { name: 'two of four right', ratings: [1, 0.6, 1.2, undefined], right: 2 },
    { name: 'all right', ratings: [1, 1], right: 2 },
    { name: 'none checked', ratings: [undefined, undefined, undefined], right: 0 },
    { name: 'just under', ratings: [0.99], right: 0 },
  ])('counts, tints and marks each turn from one judgement: $name', async ({ ratings, right }) => {
    // The index keeps the lines distinct and is also the third word of each, which the word count
    // further down relies on.
    const conversation = new ScriptedConversation(
      ratings.map((rating, index) => ({ said: `Hola amigo ${index}`, rating })),
    );
    await openPage(conversation);
    // An empty async act lets pending promises and the updates they cause settle before the page
    // is read.
    await act(async () => {});
    const total = ratings.length;
    // Anchored only at the start, so more text may follow the count. Ratings 1, 0.6, 1.2 and none
    // must begin with 2/4, and the stars' ratio must then be 0.5.
    expect(screen.getByTestId('ai_chat_result_accuracy_id').textContent).toMatch(
      new RegExp(`^${right}/${total}`),
    );
    expect(Number(screen.getByTestId('ai_chat_result_stars_id').getAttribute('data-ratio'))).toBeCloseTo(
      right / total,
    );
    // Each learner row is the conversation's full row; its check shows the same rating the count read.
    const marks = learnerRows().map((row) => {
      const check = within(row).getByTestId('message_check_button');
      const rating = check.getAttribute('data-rating');
      // A missing attribute is mapped to undefined first, because Number(null) would give 0 and
      // make an unchecked line look like one rated 0.
      return { right: row.dataset.right, rating: rating === null ? undefined : Number(rating) };
    });
    // An unchecked line counts as 0 and so as not right. The threshold is 1 inclusive: 0.99 misses
    // it, 1 and 1.2 pass.
    expect(marks).toEqual(ratings.map((rating) => ({ right: String((rating ?? 0) >= 1), rating })));
    // Ties the marked rows to the number in the accuracy text, so the two cannot drift apart
    // unnoticed.
    expect(marks.filter((mark) => mark.right === 'true')).toHaveLength(right);
    // Three words per learner line; the minutes are the page's.
    expect(screen.getByTestId('ai_chat_result_words_id').textContent).toMatch(new RegExp(`^${3 * total}`));
    // The 3 is the default of openPage, not something derived from the messages.
    expect(screen.getByTestId('ai_chat_result_minutes_id').textContent).toMatch(/^3/);
  });

  it('draws the achievement header and full rows with their menu and check', async () => {
    await openPage(new ScriptedConversation([{ said: 'Estoy bien', rating: 0.5 }]));
    await act(async () => {});
    expect(screen.getByTestId('achievement_header_id').textContent).toContain('Lesson Completed!');
    // Rows follow the order of the messages, so the tutor's line comes first.
    const [tutorRow, learnerRow] = rows();
    expect(within(learnerRow!).getByLabelText('More actions')).toBeTruthy();
    expect(within(learnerRow!).getByTestId('message_check_button')).toBeTruthy();
    // The query variant returns null where the get variant would throw, which allows asserting
    // that tutor lines have no check.
    expect(within(tutorRow!).queryByTestId('message_check_button')).toBeNull();
  });
});
