// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { StateHolder } from '#/core/state/state-holder';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { en } from '#/l10n/app-localizations-en';
import { LessonRatingPage, type LessonResultState } from '#/lesson_ui/lesson-rating-page';
import { FakeReplayPlayer } from '#/lessons/replay/fake-replay-player';
import { AssetPlaybackSource } from '#/media/audio/playback-source';
import { loadedLocale, MediaTestApp, mediaViewRegistry } from '#/media/media-view-test-kit';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Lola' });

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
  readonly asked: string[] = [];
  settle?: (explanation?: ChatMessage) => void;

  replayMessages(): readonly ChatMessage[] {
    return this.state.messages;
  }

  explainMessage(message: ChatMessage, selected: string): Promise<void> {
    this.asked.push(selected);
    this.emit({ ...this.state, explanationStatus: LoadStatus.loading, explainedMessageId: message.id });
    return new Promise((resolve) => {
      this.settle = (explanation) => {
        const explanations = new Map(this.state.explanations);
        if (explanation) explanations.set(message.id, [explanation]);
        this.emit({
          ...this.state,
          explanations,
          explanationStatus: LoadStatus.loaded,
          explainedMessageId: undefined,
        });
        resolve();
      };
    });
  }
}

let locale: AppLocaleController;

beforeAll(async () => {
  locale = await loadedLocale('en');
});

afterEach(cleanup);

function renderSheet(messages: ChatMessage[], accuracy: number) {
  const player = new FakeReplayPlayer();
  const { registry } = mediaViewRegistry(player as never);
  const lesson = new FakeResultLesson({
    messages,
    plan: { title: 'Ordering a coffee' },
    explanationStatus: LoadStatus.uninitialized,
    explanations: new Map(),
  } as unknown as LessonResultState);
  const continued: unknown[] = [];
  const view = render(
    <MediaTestApp registry={registry} locale={locale}>
      <LessonRatingPage
        lesson={lesson}
        accuracy={accuracy}
        minutes={2}
        showTranslation
        showTransliteration={false}
        onContinue={(context) => continued.push(context)}
      />
    </MediaTestApp>,
  );
  return { player, view, continued, lesson };
}

const shownTexts = () =>
  screen
    .queryAllByTestId('lesson_result_message')
    .map((item) => item.querySelector('.result-message-text')?.textContent);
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
    expect(bright.style.clipPath).toBe('inset(0 10% 0 0)');
  });

  it('lists the replayed lines with the button labelled by the replay; closing stops the player', async () => {
    const { player, view, continued } = renderSheet([line(1), line(2), line(3)], 0.5);
    expect(replayButton().textContent).toBe(en.replayButton);
    await act(async () => fireEvent.click(replayButton()));
    expect(shownTexts()).toEqual(['Línea 1']);
    expect(replayButton().textContent).toBe(en.pauseButton);
    await act(async () => fireEvent.click(replayButton()));
    expect(replayButton().textContent).toBe(en.resumeButton);
    await act(async () => player.end());
    expect(shownTexts()).toEqual(['Línea 1']);
    fireEvent.click(screen.getByTestId('continue_button_id'));
    expect(continued).toHaveLength(1);
    view.unmount();
    expect(player.stops).toBe(1);
  });

  it("asks the tutor from a line's popup, which closes and stays shut while the answer loads", async () => {
    const { lesson, view } = renderSheet([line(1), line(2)], 0.5);
    const [first, second] = screen.getAllByTestId('lesson_result_message') as [HTMLElement, HTMLElement];
    const body = (item: HTMLElement) => item.querySelector('.result-message-body') as HTMLElement;
    fireEvent.click(body(first));
    expect(screen.getAllByTestId('result_message_popup')).toHaveLength(1);
    fireEvent.click(body(second));
    // One popup at a time.
    expect(second.querySelector('[data-testid="result_message_popup"]')).not.toBeNull();
    expect(screen.getAllByTestId('result_message_popup')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId('result_message_explain_button')));
    expect(lesson.asked).toEqual(['Línea 2']);
    expect(screen.queryByTestId('result_message_popup')).toBeNull();
    expect(second.getAttribute('data-explaining')).toBe('true');
    fireEvent.click(body(first));
    expect(screen.queryByTestId('result_message_popup')).toBeNull();

    // A failed request leaves no explanation and the popups work again.
    await act(async () => lesson.settle?.());
    expect(second.getAttribute('data-explaining')).toBeNull();
    fireEvent.click(body(first));
    expect(screen.getAllByTestId('result_message_popup')).toHaveLength(1);
    view.unmount();
    expect(lesson.isClosed).toBe(true);
  });

  it('shows an explanation under its line', async () => {
    const { lesson } = renderSheet([line(1)], 0.5);
    fireEvent.click(
      screen.getByTestId('lesson_result_message').querySelector('.result-message-body') as HTMLElement,
    );
    await act(async () => fireEvent.click(screen.getByTestId('result_message_explain_button')));
    await act(async () =>
      lesson.settle?.(new ChatMessage({ id: 'x-1', text: 'A polite greeting.', sender: tutorSender })),
    );
    expect(screen.getByText('A polite greeting.')).not.toBeNull();
  });
});
