import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FoundationQuestion } from '#/content/foundations/foundation-question';
import { logError } from '#/core/logging/log';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logError: vi.fn(),
}));

const base = { id: 8, sequence: 1, question: '¿Sí?', question_type: 'multiple_choice' };

describe('FoundationQuestion.fromJson', () => {
  beforeEach(() => vi.mocked(logError).mockClear());

  it.each([
    ['finds the index from the answer', { choices: ['sí', 'no'], correct_answer: 'no' }, 1, 'no'],
    ['takes the answer from the index', { choices: ['sí', 'no'], correct_index: 0 }, 0, 'sí'],
    ['keeps both as read without choices', { choices: [], correct_answer: 'x' }, undefined, 'x'],
    ['keeps both absent without choices', {}, undefined, undefined],
  ])('%s', (_case, json, correctIndex, correctAnswer) => {
    const question = FoundationQuestion.fromJson({ ...base, ...json });
    expect([question.correctIndex, question.correctAnswer]).toEqual([correctIndex, correctAnswer]);
    expect(logError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an answer that is not a choice',
      { choices: ['sí', 'no'], correct_answer: 'quizá' },
      'CorrectAnswer not found in choices!',
      'FoundationQuestion - correctAnswer not found in choices: Question ID 8',
    ],
    [
      'an index outside the choices',
      { choices: ['sí', 'no'], correct_index: 2 },
      'CorrectAnswer not found in choices!',
      'FoundationQuestion - correctAnswer not found in choices: Question ID 8',
    ],
    [
      'neither index nor answer',
      { choices: ['sí', 'no'] },
      'Both correctIndex and correctAnswer cannot be null!',
      'FoundationQuestion - Both correctIndex and correctAnswer cannot be null! Question ID 8',
    ],
  ])('logs and fails for %s', (_case, json, failure, logged) => {
    expect(() => FoundationQuestion.fromJson({ ...base, ...json })).toThrow(failure);
    expect(vi.mocked(logError).mock.calls[0]?.[0]).toBe(logged);
  });

  it('writes the keys in their order and reads its own form back', () => {
    const question = FoundationQuestion.fromJson({
      ...base,
      choices: ['sí', 'no'],
      correct_index: 1,
      translation: 'Yes?',
    });
    expect(Object.keys(question.toJson())).toEqual([
      'id',
      'sequence',
      'question',
      'translation',
      'transliteration',
      'question_type',
      'choices',
      'choices_transliteration',
      'user_response',
      'user_response_transliteration',
      'correct_answer',
      'correct_answer_transliteration',
      'correct_index',
    ]);
    expect(FoundationQuestion.fromJson(question.toJson()).equals(question)).toBe(true);
  });
});
