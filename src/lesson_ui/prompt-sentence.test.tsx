// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logError } from '#/core/logging/log';
import {
  type AnswerMatch,
  PromptSentence,
  type PromptWord,
  promptDim,
  promptGreen,
  promptSentenceWords,
  promptWhite,
} from '#/lesson_ui/prompt-sentence';

vi.mock('#/core/logging/log', async (original) => ({
  ...(await original<typeof import('#/core/logging/log')>()),
  logError: vi.fn(),
}));

afterEach(cleanup);

const match = (fields: Partial<AnswerMatch> & { matched?: number[] }): AnswerMatch => ({
  isMatch: fields.isMatch ?? false,
  score: fields.score ?? 0,
  wordResults: new Map((fields.matched ?? []).map((position) => [position, `w${position}`])),
  highlight: fields.highlight ?? false,
  isFinal: fields.highlight ?? false,
});

const view = (word: PromptWord) =>
  word.hiddenRuns
    ? word.hiddenRuns.map((run) => (run.blurred ? `(${run.text})` : run.text)).join('')
    : word.shown;

describe('promptSentenceWords', () => {
  const hidden = { text: '___ ___ ___', tokenizedAnswer: ['the', 'cat', 'sat'] };

  it.each([
    { name: 'nothing revealed', revealed: [], result: undefined, shown: ['(the)', '(cat)', '(sat)'] },
    {
      name: 'a tapped form reveals every word of that form',
      revealed: ['___'],
      result: undefined,
      shown: ['the', 'cat', 'sat'],
    },
    {
      name: 'a full score reveals without a match',
      revealed: [],
      result: match({ score: 1 }),
      shown: ['the', 'cat', 'sat'],
    },
    {
      name: 'a match reveals',
      revealed: [],
      result: match({ isMatch: true, score: 0.5 }),
      shown: ['the', 'cat', 'sat'],
    },
    {
      name: 'a matched position reveals its word',
      revealed: [],
      result: match({ matched: [1] }),
      shown: ['(the)', 'cat', '(sat)'],
    },
  ])('hidden words: $name', ({ revealed, result, shown }) => {
    const words = promptSentenceWords({ ...hidden, match: result, revealedWords: new Set(revealed) });
    expect(words.map(view)).toEqual(shown);
  });

  it('keeps a hidden word’s own letters and blurs only the runs of "_"', () => {
    const words = promptSentenceWords({
      text: 'ca__ ¿',
      tokenizedAnswer: ['café'],
      match: undefined,
      revealedWords: new Set(),
    });
    expect(words.map(view)).toEqual(['ca(fé)', '¿']);
    expect(words.map((word) => word.spoken)).toEqual(['café', undefined]);
  });

  it.each([
    { name: 'no result', result: undefined, colours: [promptDim, promptDim, promptDim] },
    {
      name: 'a live result',
      result: match({ matched: [0, 2] }),
      colours: [promptWhite, promptDim, promptWhite],
    },
    {
      name: 'a highlighted result',
      result: match({ matched: [0, 2], highlight: true }),
      colours: [promptGreen, promptDim, promptGreen],
    },
  ])('colours with $name', ({ result, colours }) => {
    const words = promptSentenceWords({ text: 'the cat sat', match: result, revealedWords: new Set() });
    expect(words.map((word) => word.colour)).toEqual(colours);
  });

  it('plays the real text’s word, or the shown one when the real text is shorter', () => {
    const words = promptSentenceWords({
      text: 'Hola Ana hoy',
      realText: 'Hola {name}',
      match: undefined,
      revealedWords: new Set(),
    });
    expect(words.map((word) => word.spoken)).toEqual(['Hola', '{name}', 'hoy']);
  });

  it('reports a missing real word and shows the hidden form in its place', () => {
    const onMissing = vi.fn();
    const words = promptSentenceWords(
      { text: 'un ___', tokenizedAnswer: ['un'], match: match({ isMatch: true }), revealedWords: new Set() },
      onMissing,
    );
    expect(onMissing).toHaveBeenCalledWith({ wordWithBlanks: '___', index: 1 });
    expect(words.map(view)).toEqual(['un', '___']);
  });
});

describe('PromptSentence', () => {
  it('logs a missing real word once per question and sentence, however often it is drawn', () => {
    vi.mocked(logError).mockClear();
    const sentence = (questionId: number, text: string) => (
      <PromptSentence text={text} tokenizedAnswer={['un']} answerResult={undefined} logKey={questionId} />
    );
    const view = render(sentence(7, 'un ___'));
    view.rerender(sentence(7, 'un ___'));
    view.rerender(sentence(7, 'un ___ '));
    expect(logError).toHaveBeenCalledTimes(1);
    view.rerender(sentence(8, 'un ___'));
    view.rerender(sentence(7, 'dos ___'));
    expect(logError).toHaveBeenCalledTimes(3);
    expect(vi.mocked(logError).mock.calls[0]?.[0]).toBe(
      'tokenizedAnswer does not contain index of word with blanks',
    );
  });
});
