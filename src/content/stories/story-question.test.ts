/*
 * Checks how story questions and prompts are read from JSON and written back, including key order.
 * It also checks which question class toQuestionJson picks: one without a type becomes the
 * learner's own line, and a typed one becomes the matching question.
 */
import { describe, expect, it } from 'vitest';
import { TimelineQuestion } from '#/content/questions/timeline-question';
import { UserResponseQuestion } from '#/content/questions/user-response-question';
import { StoryPrompt } from '#/content/stories/story-prompt';
import { StoryQuestion } from '#/content/stories/story-question';

describe('StoryQuestion', () => {
  it('reads absent lists as empty and writes its keys in their order', () => {
    // The null list and the two lists left out must all read as empty arrays.
    const question = StoryQuestion.fromJson({ id: 1, sequence: 2, drills: null });
    expect([question.drills, question.correctIndex, question.drillsTransliteration]).toEqual([[], [], []]);
    // Object.keys follows insertion order for these names, so the comparison fails on a moved key
    // as well as on a missing one.
    expect(Object.keys(question.toJson())).toEqual([
      'id',
      'sequence',
      'question',
      'translation',
      'question_type',
      'drills',
      'drills_transliteration',
      'user_response',
      'correct_index',
      'duration',
      'user_response_transliteration',
    ]);
  });

  it('becomes the learner line without a type and the typed question otherwise', () => {
    const line = StoryQuestion.fromJson({
      id: 1,
      sequence: 2,
      user_response: 'Sí',
      translation: 'Yes',
      duration: 1.5,
    });
    const asked = line.toQuestionJson();
    expect(asked).toBeInstanceOf(UserResponseQuestion);
    // The translation ends up as the instructions, and the user_response text is kept as the
    // answer.
    expect([asked.instructions, (asked as UserResponseQuestion).userResponse]).toEqual(['Yes', 'Sí']);
    const timeline = StoryQuestion.fromJson({
      id: 3,
      sequence: 4,
      question_type: 'timeline',
      question: 'Order them',
      translation: 'Put in order',
      drills: ['a', 'b'],
      correct_index: [2, 1],
    }).toQuestionJson();
    expect(timeline).toBeInstanceOf(TimelineQuestion);
    // The indices count from 1: drills a and b with [2, 1] give b, then a.
    expect((timeline as TimelineQuestion).correctOrder).toEqual(['b', 'a']);
  });
});

describe('StoryPrompt', () => {
  it('writes its keys in their order and reads its own form back', () => {
    const prompt = StoryPrompt.fromJson({ id: 1, prompt: 'Hola', sequence: 3, duration: 2 });
    expect(Object.keys(prompt.toJson())).toEqual([
      'id',
      'prompt',
      'sequence',
      'translation',
      'duration',
      'transliteration',
    ]);
    // The absent translation and transliteration are written as null and must read back as absent
    // for the two prompts to be equal.
    expect(StoryPrompt.fromJson(prompt.toJson()).equals(prompt)).toBe(true);
    // A duration of the wrong type is an error and is not treated as missing.
    expect(() => StoryPrompt.fromJson({ id: 1, prompt: 'Hola', sequence: 3, duration: 'long' })).toThrow(
      TypeError,
    );
  });
});
