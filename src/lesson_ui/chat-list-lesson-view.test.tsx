// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { LessonType } from '#/content/records/lesson-type';
import { Person } from '#/content/records/person';
import { ChatMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import { AppSettings } from '#/core/settings/app-settings';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { ChatListLessonView } from '#/lesson_ui/chat-list-lesson-view';
import { renderWithTexts, typedResult } from '#/lesson_ui/question-view-test-kit';
import { LessonState } from '#/lessons/player/lesson-state';
import { planOf, smallLesson } from '#/lessons/player/lesson-test-harness';
import { loadedLocale } from '#/media/media-view-test-kit';

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(cleanup);

const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam' });
const partner = new Person({ firstName: 'Lucía' });
const initial = LessonState.initial(planOf(LessonType.conversation, smallLesson()), learner);
const lines = [
  new ChatMessage({ id: 'm1', text: '¡Hola!', translation: 'Hello!', sender: partner }),
  new ChatMessage({ id: 'm2', text: 'Hola, Lucía', sender: learner }),
];

/** The list over a state; closing the guide card shows the state the controller would publish. */
function show(state: LessonState) {
  let current = state;
  const settings = new BehaviorSubject(new AppSettings({ autoTranslation: true }));
  const view = () => (
    <ChatListLessonView
      state={current}
      controller={{
        closePronunciationGuide: () => {
          const result = current.answerResult;
          if (!result) return;
          current = current.withAnswerResult(
            result.copyWith({ guide: new PronunciationGuideState({ isLoading: false, isVisible: true }) }),
          );
          rendered.rerender(view());
        },
      }}
      speakers={[partner]}
      showTransliteration={false}
      settings={{ state: settings.value, stream: settings }}
      levelManager={{ state: { level: undefined } as LevelManagerState }}
    />
  );
  const rendered = renderWithTexts(locale, view());
  return rendered;
}

const listOrder = () =>
  [...screen.getByTestId('chat_list_lesson_view').children].map(
    (child) => child.getAttribute('data-testid') ?? child.firstElementChild?.getAttribute('data-testid'),
  );

describe('ChatListLessonView', () => {
  it('shows the lines with their translations and ends in the 100-unit tail', () => {
    show(initial.copyWith({ messages: lines }));
    expect(screen.getAllByTestId('lesson_chat_line').map((line) => line.textContent)).toEqual([
      '¡Hola!Hello!',
      'Hola, Lucía',
    ]);
    expect(listOrder()).toEqual(['lesson_chat_line', 'lesson_chat_line', 'chat_list_lesson_tail']);
    expect(screen.queryByTestId('lesson_typing_indicator')).toBeNull();
  });

  it('puts the typing indicator before the tail while the tutor line loads', () => {
    show(initial.copyWith({ messages: lines, tutorMessageStatus: LoadStatus.loading }));
    expect(listOrder()).toEqual([
      'lesson_chat_line',
      'lesson_chat_line',
      'lesson_typing_indicator',
      'chat_list_lesson_tail',
    ]);
  });

  it('shows the guide card from the start of loading until it is closed', () => {
    const result = typedResult({ answer: 'ola', expected: 'hola', isCorrect: false });
    const loading = initial
      .copyWith({ messages: lines })
      .withAnswerResult(
        result.copyWith({ guide: new PronunciationGuideState({ isLoading: true, isVisible: true }) }),
      );
    show(loading);
    expect(screen.getByTestId('pronunciation_guide_card').dataset.loading).toBe('true');
    cleanup();
    show(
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
    fireEvent.click(screen.getByTestId('pronunciation_guide_close_button'));
    expect(screen.queryByTestId('pronunciation_guide_card')).toBeNull();
  });
});
