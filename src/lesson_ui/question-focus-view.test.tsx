// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import { QuestionFocusView, questionFocusShowsTransliteration } from '#/lesson_ui/question-focus-view';
import { typedResult } from '#/lesson_ui/typed-result-kit';

afterEach(cleanup);

const spanish = LanguageCatalog.byCode('es-ES');
const japanese = LanguageCatalog.byCode('ja-JP');

/**
 * Builds a drill whose phrase differs from its place in the sentence by a capital and by
 * punctuation, so the highlight cannot come from a plain text search. The changes are spread last
 * and replace single fields.
 */
const drill = (changes: Partial<ConstructorParameters<typeof SpeakingDrill>[0]> = {}) =>
  new SpeakingDrill({
    id: 7,
    sequence: 1,
    instructions: 'Perdón, ¿dónde está el baño?',
    promptTranslation: 'Excuse me, where is the bathroom?',
    drill: '¿Dónde?',
    drillIndex: 0,
    transliteration: 'per-DON DON-de',
    drillTransliteration: 'DON-de',
    ...changes,
  });

/**
 * Reads the inline colour only; an empty string means that the span sets none and takes the colour
 * of the sentence around it.
 */
const spans = () =>
  [...screen.getByTestId('speaking_drill_sentence').querySelectorAll('span')].map((span) => ({
    text: span.textContent,
    colour: span.style.color,
  }));

describe('QuestionFocusView', () => {
  // With no language the alphabet is undefined, which is not latin, so the flag alone decides and
  // the result is true. Spanish stays false even with the flag on.
  it.each([
    { flag: true, language: undefined, shows: true },
    { flag: true, language: japanese, shows: true },
    { flag: true, language: spanish, shows: false },
    { flag: false, language: japanese, shows: false },
  ])(
    'transliteration flag $flag with $language.name shows transliterations: $shows',
    ({ flag, language, shows }) => {
      expect(questionFocusShowsTransliteration(flag, language)).toBe(shows);
    },
  );

  it('highlights the phrase of a drill in its sentence, with the translation', () => {
    render(
      <QuestionFocusView
        question={drill()}
        showTranslation
        showTransliteration={false}
        learningLanguage={spanish}
      />,
    );
    // The phrase '¿Dónde?' is found as 'dónde': case and the marks around it are ignored, and the
    // opening mark stays in the plain part before it. Joined together, the three parts give back
    // the whole sentence.
    expect(spans()).toEqual([
      { text: 'Perdón, ¿', colour: '' },
      { text: 'dónde', colour: '#FCFFDB' },
      { text: ' está el baño?', colour: '' },
    ]);
    expect(screen.getByTestId('speaking_drill_sentence').style.color).toBe('#C2B5B5');
    expect(screen.getByTestId('speaking_drill_translation').textContent).toBe(
      'Excuse me, where is the bathroom?',
    );
    // Without an answer result the phrase is not final yet; the case with an answer below expects
    // 'true'.
    expect(screen.getByTestId('matching_highlight_text_id').dataset.final).toBe('false');
  });

  it('shows no translation when off, and no transliteration for a latin script', () => {
    render(
      <QuestionFocusView
        question={drill()}
        showTranslation={false}
        showTransliteration
        learningLanguage={spanish}
      />,
    );
    // The two lines are missing for different reasons, though the drill has a text for both: the
    // translation because its flag is off, the transliteration because the script is latin while
    // its flag is on.
    expect(screen.queryByTestId('speaking_drill_translation')).toBeNull();
    expect(screen.queryByTestId('speaking_drill_transliteration')).toBeNull();
  });

  it('draws a no-space sentence without its spaces, with both transliterations', () => {
    render(
      <QuestionFocusView
        question={drill({
          instructions: 'すみません、 トイレは どこ ですか？',
          drill: 'どこ ですか？',
          transliteration: 'sumimasen toire wa doko desu ka',
          drillTransliteration: 'doko desu ka',
        })}
        showTranslation={false}
        showTransliteration
        learningLanguage={japanese}
      />,
    );
    // The language's word spacing reaches the card through the view. The spaces inside both parts
    // and the one at the seam between them are gone, yet the phrase is still found in the
    // sentence.
    expect(spans().map((span) => span.text)).toEqual(['すみません、トイレは', 'どこですか？']);
    expect(screen.getByTestId('speaking_drill_transliteration').textContent).toBe(
      'sumimasen toire wa doko desu ka',
    );
    // Only the learning text loses its spaces; the transliterations keep theirs.
    expect(screen.getByTestId('speaking_drill_phrase_transliteration').textContent).toBe('doko desu ka');
  });

  it('lights the spoken words of the phrase from the answer', () => {
    // The phrase is a single word, so the matched index 0 covers all of it.
    const result = typedResult({ answer: 'dónde', expected: '¿Dónde?', isCorrect: true, matched: [0] });
    render(
      <QuestionFocusView
        question={drill()}
        answerResult={result}
        showTranslation={false}
        showTransliteration={false}
        learningLanguage={spanish}
      />,
    );
    const spoken = screen.getByTestId('matching_highlight_text_id');
    expect(spoken.dataset.final).toBe('true');
    // The lit word is drawn as the drill writes it, with its capital and marks, and not as the
    // answer 'dónde' was given.
    expect(spoken.querySelector('[data-highlighted]')?.textContent).toBe('¿Dónde?');
  });

  it('shows the item card without a drill question, and nothing without either', () => {
    const item = { text: 'Hola', translation: 'Hello', transliteration: 'O-la' };
    // An undefined language counts as not latin, so the transliteration is part of the expected
    // text below.
    const { rerender, container } = render(
      <QuestionFocusView item={item} showTranslation showTransliteration learningLanguage={undefined} />,
    );
    // The text content joins the card's lines without separators, so this one string checks the
    // order too: text, translation, transliteration.
    expect(screen.getByTestId('speaking_item_card').textContent).toBe('HolaHelloO-la');
    rerender(<QuestionFocusView showTranslation showTransliteration learningLanguage={undefined} />);
    // With neither a question nor an item the view returns null before it wraps anything in the
    // language provider, so not even an empty wrapper is left.
    expect(container.innerHTML).toBe('');
  });
});
