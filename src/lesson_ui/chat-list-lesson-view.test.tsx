// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { LessonType } from '#/content/records/lesson-type';
import { Person } from '#/content/records/person';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { ChatMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import { textClipboardKey } from '#/core/service-keys';
import { AppSettings } from '#/core/settings/app-settings';
import { ChatListLessonView } from '#/lesson_ui/chat-list-lesson-view';
import { typedResult } from '#/lesson_ui/question-view-test-kit';
import { LessonState } from '#/lessons/player/lesson-state';
import { planOf, smallLesson } from '#/lessons/player/lesson-test-harness';
import { SpeechMatch } from '#/media/matching/speech-match';
import { renderInMediaApp } from '#/media/views/media-view-test-kit';

/**
 * The same user owns the lesson state and sends the learner's line, which is how that line can be
 * told from the partner's.
 */
const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam' });
const partner = new Person({ firstName: 'Lucía' });
const initial = LessonState.initial(planOf(LessonType.conversation, smallLesson()), learner);
const heard = new SpeechMatch({
  text: 'ola lucía',
  expectedText: 'Hola, Lucía',
  isMatch: false,
  isPartialMatch: true,
  score: 0.5,
  wordResults: [],
});
/**
 * Only this line carries a translation, so switching translations on or off can change this row
 * alone.
 */
const partnerLine = new ChatMessage({ id: 'm1', text: '¡Hola!', translation: 'Hello!', sender: partner });
const learnerLine = new ChatMessage({ id: 'm2', text: 'Hola, Lucía', sender: learner, pronunciation: heard });
const lines = [partnerLine, learnerLine];

/** The list over a state; closing the guide card shows the state the controller would publish. */
async function show(
  state: LessonState,
  options: {
    speakers?: readonly Person[];
    autoTranslation?: boolean;
    askTutor?: () => Promise<AskTutorController>;
  } = {},
) {
  // Holds the state now on show; view() reads it afresh, so replacing it and rendering again acts
  // like a new state from the lesson.
  let current = state;
  // One subject serves as both the current value and the change stream, so the two cannot
  // disagree. Translations are on unless a test turns them off.
  const settings = new BehaviorSubject(new AppSettings({ autoTranslation: options.autoTranslation ?? true }));
  const controller = {
    // The new guide is no longer loading and has no text, yet is still marked visible; the last
    // test relies on the card disappearing in just that state. `rendered` is assigned further
    // down, which works because closing happens only after the first render has finished.
    closePronunciationGuide: () => {
      const result = current.answerResult;
      if (!result) return;
      current = current.withAnswerResult(
        result.copyWith({ guide: new PronunciationGuideState({ isLoading: false, isVisible: true }) }),
      );
      rendered.rerender(view());
    },
    explainMessage: vi.fn(async () => undefined),
    loadPronunciationGuide: vi.fn(async () => {}),
  };
  const view = () => (
    <ChatListLessonView
      state={current}
      controller={controller}
      speakers={options.speakers ?? [partner]}
      showTransliteration={false}
      settings={{ state: settings.value, stream: settings }}
      levelManager={{ state: { level: undefined } as LevelManagerState }}
      askTutor={options.askTutor}
    />
  );
  // The rows are rendered inside the media app with a clipboard that does nothing, so no test
  // touches a real one.
  const rendered = await renderInMediaApp(view(), {
    register: (registry) =>
      registry.registerSingleton(textClipboardKey, () => ({ copy: async () => {} }) as never),
  });
  return { ...rendered, controller };
}

/**
 * Gives one array per line: the message text, followed by the translation if one is drawn. A line
 * without a translation gives a single entry.
 */
const lineTexts = () =>
  screen
    .getAllByTestId('lesson_chat_line')
    .map((line) =>
      [...line.querySelectorAll('[data-testid="chat_message_text"], .chat-message-translation')].map(
        (part) => part.textContent,
      ),
    );

/**
 * Lines and the tail carry their own test id. The typing indicator sits in a spacing wrapper
 * without one, so the id of the wrapper's first child is taken instead.
 */
const listOrder = () =>
  [...screen.getByTestId('chat_list_lesson_view').children].map(
    (child) => child.getAttribute('data-testid') ?? child.firstElementChild?.getAttribute('data-testid'),
  );

describe('ChatListLessonView', () => {
  it.each([
    [true, [['¡Hola!', 'Hello!'], ['Hola, Lucía']]],
    [false, [['¡Hola!'], ['Hola, Lucía']]],
  ])(
    'draws each line as a conversation message row (translations %s) and ends in the tail',
    async (auto, texts) => {
      await show(initial.copyWith({ messages: lines }), { autoTranslation: auto });
      expect(lineTexts()).toEqual(texts);
      const rows = screen.getAllByTestId('lesson_chat_line').map((line) => line.firstElementChild);
      expect(rows.map((row) => row?.getAttribute('data-testid'))).toEqual([
        'chat_message_id_0',
        'chat_message_id_1',
      ]);
      // The partner's line on the left with its bar; the learner's on the right, without a menu.
      expect(screen.getAllByTestId('chat_message_item').map((item) => item.dataset.side)).toEqual([
        'left',
        'right',
      ]);
      // One button for two lines: the partner's line can be explained, the learner's cannot.
      expect(screen.getAllByTestId('explain_this_button_id')).toHaveLength(1);
      expect(screen.queryByTestId('chat_message_more_actions_id_1')).toBeNull();
      expect(screen.queryByTestId('message_edit_button')).toBeNull();
      expect(listOrder()).toEqual(['lesson_chat_line', 'lesson_chat_line', 'chat_list_lesson_tail']);
      expect(screen.queryByTestId('lesson_typing_indicator')).toBeNull();
    },
  );

  it.each([
    [[partner], 0],
    [[partner, new Person({ firstName: 'Tomás' })], 1],
  ])(
    'names the partner above their line only when the lesson has two speakers (%j)',
    async (speakers, labels) => {
      // `labels` serves as both the expected number of speaker labels and, compared with 1, as the
      // expected mark on the partner's line.
      await show(initial.copyWith({ messages: lines }), { speakers });
      const marked = screen
        .getAllByTestId('lesson_chat_line')
        .map((line) => line.dataset.multiSpeaker === 'true');
      // The learner's line stays unmarked even with two speakers, since the mark depends on the
      // line as well as on the speaker count.
      expect(marked).toEqual([labels === 1, false]);
      expect(document.querySelectorAll('.speaker-label').length).toBe(labels);
    },
  );

  it('explains a line through the lesson controller and marks only that line while it loads', async () => {
    const { controller } = await show(
      initial.copyWith({ messages: lines, explanationStatus: LoadStatus.loading, explainedMessageId: 'm1' }),
    );
    // The attribute is left out rather than set to "false", so an unmarked line reads as
    // undefined.
    expect(screen.getAllByTestId('lesson_chat_line').map((line) => line.dataset.explaining)).toEqual([
      'true',
      undefined,
    ]);
    // Removes the first list before the second is shown; otherwise the queries below would find
    // the rows of both.
    cleanup();
    const tutor = { addContextMessage: vi.fn(), setSelectedText: vi.fn() } as unknown as AskTutorController;
    const idle = await show(initial.copyWith({ messages: lines }), { askTutor: async () => tutor });
    // The rows are held back until the promised tutor controller has arrived, so the button has to
    // be waited for.
    fireEvent.click(await screen.findByTestId('explain_this_button_id'));
    await vi.waitFor(() =>
      expect(idle.controller.explainMessage).toHaveBeenCalledWith(partnerLine, '¡Hola!'),
    );
    // Each call of show makes its own controller. The first one must stay untouched, as the click
    // belonged to the second list.
    expect(controller.explainMessage).not.toHaveBeenCalled();
  });

  it("asks the lesson for the guide to a learner's line it heard badly and shows it under the line", async () => {
    // The low score goes on the message itself, and the very same object must reach
    // loadPronunciationGuide.
    const scored = learnerLine.copyWith({ pronunciationScore: 0.4 });
    const { controller } = await show(initial.copyWith({ messages: [partnerLine, scored] }));
    const bulb = screen.getByTestId('message_hint_button').querySelector('button') as Element;
    // fireEvent sends just the one event it is asked for, so a key press needs both its down and
    // its up half.
    fireEvent.keyDown(bulb, { key: 'Enter' });
    fireEvent.keyUp(bulb, { key: 'Enter' });
    await vi.waitFor(() => expect(controller.loadPronunciationGuide).toHaveBeenCalledWith(scored));
    cleanup();
    // This guide belongs to the message and is drawn inside its row. The guide in the last test
    // belongs to the answer result and is drawn as a card below the rows.
    const loading = scored.copyWith({
      pronunciationGuide: new PronunciationGuideState({ isLoading: true, isVisible: true }),
    });
    await show(initial.copyWith({ messages: [partnerLine, loading] }));
    const line = screen.getAllByTestId('lesson_chat_line')[1];
    expect(line?.querySelector('[data-testid="message_pronunciation_guide"]')).not.toBeNull();
  });

  it('puts the typing indicator before the tail while the tutor line loads', async () => {
    await show(initial.copyWith({ messages: lines, tutorMessageStatus: LoadStatus.loading }));
    expect(listOrder()).toEqual([
      'lesson_chat_line',
      'lesson_chat_line',
      'lesson_typing_indicator',
      'chat_list_lesson_tail',
    ]);
  });

  it('shows the guide card from the start of loading until it is closed', async () => {
    const result = typedResult({ answer: 'ola', expected: 'hola', isCorrect: false });
    const loading = initial
      .copyWith({ messages: lines })
      .withAnswerResult(
        result.copyWith({ guide: new PronunciationGuideState({ isLoading: true, isVisible: true }) }),
      );
    // The card must be there while the guide still has no text, so the learner sees that one is on
    // its way.
    await show(loading);
    expect(screen.getByTestId('pronunciation_guide_card').dataset.loading).toBe('true');
    cleanup();
    await show(
      loading.withAnswerResult(
        result.copyWith({
          guide: new PronunciationGuideState({
            isLoading: false,
            isVisible: true,
            text: 'Say the h softly.',
          }),
        }),
      ),
    );
    expect(screen.getByTestId('pronunciation_guide_card').textContent).toContain('Say the h softly.');
    // Closing goes through the controller, which publishes a state whose guide has neither text
    // nor loading; the view has no closed flag of its own.
    fireEvent.click(screen.getByTestId('pronunciation_guide_close_button'));
    expect(screen.queryByTestId('pronunciation_guide_card')).toBeNull();
  });
});
