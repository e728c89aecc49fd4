// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { ImmersionLessonView } from '#/lesson_ui/immersion-lesson-view';
import { renderWithTexts } from '#/lesson_ui/question-view-test-kit';
import { loadedLocale } from '#/media/views/media-view-test-kit';

let locale: AppLocaleController;
// Loaded once and shared by the rows, which only read it to render with texts.
beforeAll(async () => {
  locale = await loadedLocale();
});
// Without this the view of an earlier row would stay in the document, and the lookup by test id
// would find several matches and throw.
afterEach(cleanup);

const question = new RepeatQuestion({
  id: 1,
  sequence: 1,
  instructions: 'Say: Good morning.',
  correctAnswer: 'Buenos días',
  audioOnly: false,
  translationRequired: false,
});

describe('ImmersionLessonView', () => {
  // The last row has translations on but no question, so the opacity must be 0 for want of a text
  // rather than because of the switch.
  it.each([
    { name: 'translations on', current: question, translation: true, opacity: '1' },
    { name: 'translations off', current: question, translation: false, opacity: '0' },
    { name: 'no question', current: undefined, translation: true, opacity: '0' },
  ])(
    'keeps the instruction row in the layout ($name: opacity $opacity)',
    ({ current, translation, opacity }) => {
      renderWithTexts(
        locale,
        <ImmersionLessonView
          speaker={undefined}
          question={current}
          showTranslation={translation}
          onPlayLine={() => {}}
          onPlayAll={() => {}}
        />,
      );
      // The lookup throws when the row is missing, so even the opacity 0 cases prove that it is
      // still rendered. Style values read back as strings, hence '1' and '0' in the table.
      expect(screen.getByTestId('immersion_instructions').style.opacity).toBe(opacity);
    },
  );
});
