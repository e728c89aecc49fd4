// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { levelManagerKey } from '#/accounts/service-keys';
import { CurrentUser } from '#/accounts/user/current-user';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { textClipboardKey } from '#/core/service-keys';
import { StateHolder } from '#/core/state/state-holder';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { en } from '#/l10n/app-localizations-en';
import { LessonRatingPage, type LessonResultState } from '#/lesson_ui/lesson-rating-page';
import { FakeReplayPlayer } from '#/lessons/replay/fake-replay-player';
import { AssetPlaybackSource } from '#/media/audio/playback-source';
import { loadedLocale, MediaTestApp, mediaViewRegistry } from '#/media/views/media-view-test-kit';

/**
 * Lines sent by this user count as the learner's own: the page draws them on the right and takes
 * the word count and the answer score from them alone.
 */
const learner = new CurrentUser({ id: 'u-1', firstName: 'Lola' });

/**
 * Everything but the sender and score follows from `n`, so `line(2)` has id 'line-2' and text
 * 'Línea 2'. Left without a score, a line takes no part in the answer score.
 */
function line(n: number, sender = tutorSender, score?: number): ChatMessage {
  return new ChatMessage({
    id: `line-${n}`,
    text: `Línea ${n}`,
    sender,
    translation: `Line ${n}`,
    audio: new AssetPlaybackSource(`assets/line_${n}.mp3`),
    pronunciationScore: score,
  });
}

/** The finished lesson: its explanations load until the test settles them. */
class FakeResultLesson extends StateHolder<LessonResultState> {
  /**
   * The text of each explain request in order, which tells a request for selected words from one
   * for the whole line.
   */
  readonly asked: string[] = [];
  /**
   * Unset until a line is explained, and replaced by each later request, so it finishes the latest
   * one. Calling it with no explanation plays a failed request.
   */
  settle?: (explanation?: ChatMessage) => void;

  replayMessages(): readonly ChatMessage[] {
    return this.state.messages;
  }

  /**
   * The loading state goes out before the promise is returned, so the page reacts to the tap at
   * once. The promise then stays pending until the test calls `settle`.
   */
  explainMessage(message: ChatMessage, selected: string): Promise<void> {
    this.asked.push(selected);
    this.emit({ ...this.state, explanationStatus: LoadStatus.loading, explainedMessageId: message.id });
    return new Promise((resolve) => {
      this.settle = (explanation) => {
        // A copy, so that the map in the state already handed to the page stays as it was.
        const explanations = new Map(this.state.explanations);
        if (explanation) explanations.set(message.id, [explanation]);
        this.emit({
          ...this.state,
          explanations,
          explanationStatus: LoadStatus.loaded,
          explainedMessageId: undefined,
        });
        // Resolved after the loaded state has gone out, so a caller that awaits the request finds
        // the explanation in place.
        resolve();
      };
    });
  }
}

let locale: AppLocaleController;

beforeAll(async () => {
  locale = await loadedLocale('en');
});

// The queries search the whole document, so a page left mounted by one test would give the next
// one duplicate matches.
afterEach(cleanup);

/** The parts of the page's tutor controller that the lines use. */
function fakeTutor() {
  const selected: string[] = [];
  const context: string[] = [];
  const tutor = {
    setSelectedText: (text: string) => void selected.push(text),
    addContextMessage: (_message: ChatMessage, text: string) => void context.push(text),
  };
  // The double cast is needed because only two methods exist here; a row that reads another member
  // of the controller gets undefined.
  return { tutor: tutor as unknown as AskTutorController, selected, context };
}

/** The replay's fake as the rows also read the shared player: never playing for them. */
class ReplayAndRowPlayer extends FakeReplayPlayer {
  readonly state = { isPlaying: false, progress: 0 };
  /**
   * Neither emits nor completes, so a row that subscribes keeps the fixed state above.
   */
  readonly stream = NEVER;
}

/**
 * Renders the page with 2 minutes and translations on. Since `showTranslation` is passed, the page
 * does not look up the settings controller for its default.
 */
function renderSheet(messages: ChatMessage[], accuracy: number) {
  const player = new ReplayAndRowPlayer();
  // The page's replay runs on this same player, which is why a test can finish a line with
  // `player.end()` and count the stops after the page has gone.
  const { registry } = mediaViewRegistry(player as never);
  // The page reads `state.learn` while rendering, so the level manager must be registered even
  // with no language set.
  registry.registerSingleton(levelManagerKey, () => ({ state: { learn: undefined } }) as never);
  registry.registerSingleton(textClipboardKey, () => ({ copy: async () => {} }) as never);
  const { tutor } = fakeTutor();
  const lesson = new FakeResultLesson({
    messages,
    plan: { title: 'Ordering a coffee' },
    explanationStatus: LoadStatus.uninitialized,
    explanations: new Map(),
  } as unknown as LessonResultState);
  // One entry for each tap on Continue.
  const continued: unknown[] = [];
  const view = render(
    <MediaTestApp registry={registry} locale={locale}>
      <LessonRatingPage
        lesson={lesson}
        accuracy={accuracy}
        minutes={2}
        showTranslation
        showTransliteration={false}
        askTutorController={tutor}
        onContinue={(context) => continued.push(context)}
      />
    </MediaTestApp>,
  );
  return { player, view, continued, lesson };
}

/**
 * Uses the query form, so an empty list gives [] and not an exception; `rows` below throws when
 * there is no line.
 */
const shownTexts = () =>
  screen
    .queryAllByTestId('lesson_result_message')
    .map((item) => item.querySelector('[data-testid="chat_message_text"]')?.textContent);
const rows = () => screen.getAllByTestId('lesson_result_message');
/**
 * Null for a learner's line, which has no tutor bar; the cast hides that from the type checker.
 */
const explainButton = (row: HTMLElement) =>
  row.querySelector('[data-testid="explain_this_button_id"]') as HTMLElement;

/** Selects `length` letters of the line's text from its start, as a finger would, and lets go. */
function selectInText(row: HTMLElement, length: number): void {
  // The offsets count within the first text node, so the text must be a single node of at least
  // `length` characters. With 5, 'Línea 2' gives 'Línea'.
  const text = row.querySelector('[data-testid="chat_message_text"]') as HTMLElement;
  const range = document.createRange();
  range.setStart(text.firstChild as Node, 0);
  range.setEnd(text.firstChild as Node, length);
  const selection = window.getSelection() as Selection;
  // Browsers ignore `addRange` while the selection still holds another range, so the old one must
  // go first.
  selection.removeAllRanges();
  selection.addRange(range);
  // Setting a range by script sends no pointer event, so the lifting of the finger is fired by
  // hand.
  fireEvent.pointerUp(text);
}
const replayButton = () => screen.getByTestId('lesson_replay_button_id');

describe('LessonRatingPage', () => {
  it('shows the title, the figures and every line; no answer score without scores', () => {
    renderSheet([line(1), line(2, learner)], 0);
    expect(screen.getByTestId('lesson_rating_title').textContent).toBe('Ordering a coffee');
    expect(screen.getByTestId('result_accuracy').textContent).toBe(`0%${en.overallScore}`);
    expect(screen.queryByTestId('result_answer_score')).toBeNull();
    expect(screen.getByTestId('result_minutes').textContent).toBe(
      `2${en.minutesShort}${en.learningTimeStat}`,
    );
    // Only the learner's 'Línea 2' is counted, as the two words 'linea' and '2'. The tutor's line
    // would add '1' and make it 3.
    expect(screen.getByTestId('result_words').textContent).toBe(`2${en.wordsUsedStat}`);
    expect(shownTexts()).toEqual(['Línea 1', 'Línea 2']);
    expect(screen.getAllByText('Line 1')).toHaveLength(1);
  });

  it('shows the answer score and the stars by accuracy', () => {
    renderSheet([line(1), line(2, learner, 0.8)], 0.9);
    expect(screen.getByTestId('result_answer_score').textContent).toBe(`80%${en.pronunciationScore}`);
    const bright = screen
      .getByTestId('lesson_result_stars')
      .querySelector('.result-stars-bright') as HTMLElement;
    // An accuracy of 0.9 hides 100 − 90 = 10% of the row, cut from the right edge.
    expect(bright.style.clipPath).toBe('inset(0 10% 0 0)');
  });

  it('lists the replayed lines with the button labelled by the replay; closing stops the player', async () => {
    const { player, view, continued } = renderSheet([line(1), line(2), line(3)], 0.5);
    expect(replayButton().textContent).toBe(en.replayButton);
    // The async `act` lets the promise steps behind the tap finish before the list is read.
    await act(async () => fireEvent.click(replayButton()));
    // Starting the replay swaps the full conversation for the lines replayed so far, here just the
    // first.
    expect(shownTexts()).toEqual(['Línea 1']);
    expect(replayButton().textContent).toBe(en.pauseButton);
    await act(async () => fireEvent.click(replayButton()));
    expect(replayButton().textContent).toBe(en.resumeButton);
    await act(async () => player.end());
    expect(shownTexts()).toEqual(['Línea 1']);
    fireEvent.click(screen.getByTestId('continue_button_id'));
    expect(continued).toHaveLength(1);
    // Continue only calls back and leaves the page mounted, so the test unmounts it. That runs the
    // effect cleanup which closes the replay, and the pause before it has not counted as a stop.
    view.unmount();
    expect(player.stops).toBe(1);
  });

  it('draws every line as the conversation row, the learner’s on the right with the play and explain bar under the others', () => {
    renderSheet([line(1), line(2, learner)], 0.5);
    const [partner, own] = rows() as [HTMLElement, HTMLElement];
    expect(partner.querySelector('[data-testid="chat_message_item"]')?.getAttribute('data-side')).toBe(
      'left',
    );
    expect(own.querySelector('[data-testid="chat_message_item"]')?.getAttribute('data-side')).toBe('right');
    expect(partner.querySelector('[data-testid="message_play_button"]')).not.toBeNull();
    expect(explainButton(partner)).not.toBeNull();
    // The learner's own line keeps its menu, but no tutor bar.
    expect(own.querySelector('[data-testid="chat_message_action_bar"]')).toBeNull();
    // The suffix 1 matches the zero-based index of the second row.
    expect(own.querySelector('[data-testid="chat_message_more_actions_id_1"]')).not.toBeNull();
  });

  it('explains the selected words while they are selected, else the whole line; an explanation shows under it', async () => {
    const { lesson } = renderSheet([line(1), line(2)], 0.5);
    const second = rows()[1] as HTMLElement;
    selectInText(second, 5);
    await act(async () => fireEvent.click(explainButton(second)));
    expect(lesson.asked).toEqual(['Línea']);
    await act(async () =>
      lesson.settle?.(new ChatMessage({ id: 'x-1', text: 'A polite greeting.', sender: tutorSender })),
    );
    // The explanation comes under its line, as the tutor's follow-up.
    await waitFor(() => expect(second.querySelector('[data-testid="message_follow_up"]')).not.toBeNull());
    // Once the selection has gone (and that has rested), the line is explained whole.
    window.getSelection()?.removeAllRanges();
    // Sent by hand so that listeners hear of the change whether or not the test DOM reports it.
    document.dispatchEvent(new Event('selectionchange'));
    // Real time, long enough for the row to take the selection as gone; a shorter wait could still
    // send the old words.
    await new Promise((resolve) => setTimeout(resolve, 350));
    act(() => void fireEvent.click(explainButton(second)));
    await waitFor(() => expect(lesson.asked).toEqual(['Línea', 'Línea 2']));
  });

  it('keeps the message menus shut while an explanation loads, and opens them again after', async () => {
    const { lesson } = renderSheet([line(1), line(2, learner)], 0.5);
    const [partner, own] = rows() as [HTMLElement, HTMLElement];
    // The same element is tapped during and after the loading, so the test also relies on the row
    // staying mounted.
    const more = own.querySelector('[data-testid="chat_message_more_actions_id_1"]') as HTMLElement;
    await act(async () => fireEvent.click(explainButton(partner)));
    expect(
      partner.querySelector('[data-testid="explain_this_button_id"]')?.getAttribute('data-loading'),
    ).toBe('true');
    // The learner's line is not the one being explained, yet its menu stays shut too: loading
    // blocks the menus of the whole list.
    fireEvent.click(more);
    expect(screen.queryByRole('menu')).toBeNull();
    // A failed request leaves no explanation and the menus work again.
    await act(async () => lesson.settle?.());
    fireEvent.click(more);
    expect(screen.queryByRole('menu')).not.toBeNull();
  });
});
