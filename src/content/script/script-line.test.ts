/*
 * Follows role-play lines from raw JSON rows to filled script lines. `RoleplayPromptRow.fromJson`
 * reads a row, `Prompt` gives it a speaker and a kind, and `ScriptLine` fills its text for a
 * person. The first group starts from a ready-made prompt, the second from rows, up to the whole
 * merged script.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { Person } from '#/content/records/person';
import { MissingLearnerError, Prompt } from '#/content/records/prompt';
import { PromptKind, parsePromptKind } from '#/content/script/prompt-kind';
import { RoleplayPromptRow } from '#/content/script/roleplay-prompt-row';
import { roleplayScriptLines } from '#/content/script/roleplay-script';
import { ScriptLine } from '#/content/script/script-line';
import { TutorPerson } from '#/content/script/tutor-person';

/**
 * Learner and speaker are both female, so the name alone shows whom a text was filled for: "Ana"
 * here, "Marta" for the prompt's speaker.
 */
const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana', gender: 'female' });

const prompt = new Prompt({
  id: 42,
  sequence: 3,
  prompt: '¿Estás [listo/lista], {student_first_name}?',
  translation: 'Are you ready, {student_first_name}?',
  transliteration: 'es-TAHS',
  speaker: new Person({ firstName: 'Marta', gender: 'female' }),
});

describe('ScriptLine', () => {
  it('fills the text and translation for the person and keeps the prompt parts', () => {
    const audio = { file: 'line-42.mp3' };
    // The person passed in decides the filling, while the line's speaker remains the prompt's own.
    const line = ScriptLine.fromPrompt(prompt, learner, { audio });
    // The number 42 becomes the text "42", and "[listo/lista]" becomes "lista" for a female
    // learner.
    expect([line.id, line.text, line.translation]).toEqual([
      '42',
      '¿Estás lista, Ana?',
      'Are you ready, Ana?',
    ]);
    expect([line.speaker, line.transliteration, line.audio, line.prompt, line.kind]).toEqual([
      prompt.speaker,
      'es-TAHS',
      audio,
      prompt,
      PromptKind.none,
    ]);
  });

  it('ignores match result and score in equality, not the text', () => {
    const line = ScriptLine.fromPrompt(prompt, learner);
    expect(line.copyWith({ matchResult: { score: 1 }, score: 0.5 }).equals(line)).toBe(true);
    expect(line.copyWith({ text: 'Otra' }).equals(line)).toBe(false);
    // A changed text leaves the source prompt untouched: the copy still points to the same object.
    expect(line.copyWith({ text: 'Otra' }).prompt).toBe(prompt);
  });
});

describe('role-play rows', () => {
  // The second row shows two rules at once: "prompt" beats "question", and "Seed" with a capital
  // is no seed. In the third, `prompt_type` beats `question_type`.
  it.each([
    [
      { id: 1, sequence: 2, question: 'Hola', translation: 'Hi', question_type: 'suggestion' },
      'Hola',
      PromptKind.suggestion,
    ],
    [
      { id: 1, sequence: 2, prompt: 'Hola', question: 'x', translation: 'Hi', prompt_type: 'Seed' },
      'Hola',
      PromptKind.none,
    ],
    [
      { id: 1, sequence: 2, prompt: 'Hola', translation: 'Hi', prompt_type: 'seed', question_type: 'x' },
      'Hola',
      PromptKind.seed,
    ],
    [{ id: 1, sequence: 2, prompt: 'Hola', translation: 'Hi' }, 'Hola', PromptKind.none],
  ])('reads %j', (json, text, kind) => {
    // The first row has only a "question" and still becomes a tutor line, since the method called
    // decides the speaker, not the key.
    const line = Prompt.tutorLineFromRow(RoleplayPromptRow.fromJson(json));
    expect([line.prompt, line.kind, line.speaker.firstName]).toEqual([text, kind, 'Tutor']);
    expect(line.speaker).toBeInstanceOf(TutorPerson);
  });

  it.each([
    ['no text', { id: 1, sequence: 1, translation: 'Hi' }],
    ['no translation', { id: 1, sequence: 1, prompt: 'Hola' }],
    ['a text id', { id: '1', sequence: 1, prompt: 'Hola', translation: 'Hi' }],
  ])('fails a row with %s', (_label, json) => {
    // Checks for `TypeError`, so the reader's own error class has to remain a subclass of it. The
    // text id "1" fails as well: numbers are not converted from text.
    expect(() => RoleplayPromptRow.fromJson(json)).toThrow(TypeError);
  });

  it('compares rows without the transliteration', () => {
    const row = (transliteration?: string) => new RoleplayPromptRow(1, 1, 'Hola', 'Hi', '', transliteration);
    expect(row('OH-lah').equals(row())).toBe(true);
  });

  it('parses only the exact kind names', () => {
    expect(['seed', 'suggestion', 'Seed', ''].map(parsePromptKind)).toEqual([
      PromptKind.seed,
      PromptKind.suggestion,
      PromptKind.none,
      PromptKind.none,
    ]);
  });

  it('builds the script: tutor and learner lines by sequence, each filled for its own speaker', () => {
    // Joining the lists would give the sequences 1, 3, 2, so the expected order 1, 2, 3 proves the
    // sorting. Both sides use the same placeholder, which has to become "Tutor" in one line and
    // "Ana" in the other.
    const lines = roleplayScriptLines(
      {
        prompts: [
          { id: 1, sequence: 1, prompt: 'Hola, soy {student_first_name}.', translation: 'Hi' },
          { id: 3, sequence: 3, prompt: 'Adiós', translation: 'Bye' },
        ],
        questions: [
          {
            id: 2,
            sequence: 2,
            question: 'Me llamo {student_first_name}.',
            translation: 'I am',
            question_type: 'suggestion',
          },
        ],
      },
      learner,
    );
    expect(lines.map((line) => [line.id, line.text, line.kind])).toEqual([
      ['1', 'Hola, soy Tutor.', PromptKind.none],
      ['2', 'Me llamo Ana.', PromptKind.suggestion],
      ['3', 'Adiós', PromptKind.none],
    ]);
    // The speaker is the very learner object passed in, not a copy.
    expect(lines[1]?.speaker).toBe(learner);
  });

  it('needs a signed-in user for learner lines', () => {
    // The row itself reads without a user; only turning it into a learner line fails.
    const row = RoleplayPromptRow.fromJson({ id: 2, sequence: 2, question: 'Hola', translation: 'Hi' });
    expect(() => Prompt.learnerLineFromRow(row, undefined)).toThrow(MissingLearnerError);
  });
});
