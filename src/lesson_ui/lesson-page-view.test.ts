/*
 * Checks how a question text is prepared for the learner: the gap marker becomes a line, and the
 * learner's name and gender fill the template.
 */
import { describe, expect, it } from 'vitest';
import { Person } from '#/content/records/person';
import { shownQuestionText } from '#/lesson_ui/lesson-page-view';

describe('shownQuestionText', () => {
  // Female, so the second of the bracketed forms is expected below.
  const ana = new Person({ firstName: 'Ana', gender: 'female' });

  it.each([
    ['¡{blank}, {student_first_name}! ¿Qué te pongo?', '¡____, Ana! ¿Qué te pongo?'],
    ['Estoy [cansado/cansada].', 'Estoy cansada.'],
    ['Hola', 'Hola'],
  ])('shows %j as %j', (text, shown) => {
    expect(shownQuestionText(text, ana)).toBe(shown);
  });

  it('shows no question as none', () => {
    expect(shownQuestionText(undefined, ana)).toBeUndefined();
  });
});
