/*
 * Checks how lesson, story and words-course JSON becomes question objects, and which error and
 * message each kind of bad input gives. Small builders supply valid JSON, and each case overrides
 * only the fields it is about. Wrong or absent types should raise JsonTypeError, right types with
 * unusable answers QuestionFormatError, and unreadable question types UnknownQuestionTypeError.
 * The sample lesson fixture ties the table of readers to the question types that occur in a
 * lesson.
 */
import { describe, expect, it } from 'vitest';
import { ChatType } from '#/content/questions/chat-type';
import { BlankChoiceConfig, DefaultChoiceConfig } from '#/content/questions/choice-config';
import { FoundationChoiceType } from '#/content/questions/foundation-choice-type';
import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import type { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import {
  InvalidEnumArgumentError,
  QuestionFormatError,
  UnknownQuestionTypeError,
} from '#/content/questions/question-format-error';
import {
  parseLessonQuestion,
  parseStoryQuestion,
  questionParsers,
} from '#/content/questions/question-parsers';
import { QuestionType } from '#/content/questions/question-type';
import { UserResponseQuestion } from '#/content/questions/user-response-question';
import { JsonTypeError } from '#/core/utils/json-reader';
import sampleLesson from '../../../dev/fixtures/sample-lesson.json';

/**
 * Story positions count from 1, so [2] means "Un café". The spread comes last so that a case can
 * replace any of these fields.
 */
const story = (questionType: string, extra: Record<string, unknown> = {}) => ({
  id: 7,
  sequence: 3,
  question_type: questionType,
  translation: 'A coffee',
  drills: ['Un té', 'Un café'],
  correct_index: [2],
  ...extra,
});

/**
 * Here correct_index is a single number counted from 0, unlike the story list, so 1 means "agua".
 */
function multipleChoice(extra: Record<string, unknown> = {}) {
  return {
    id: 3,
    sequence: 1,
    question_type: 'multiple_choice',
    instructions: 'Pick',
    choices: ['leche', 'agua'],
    correct_index: 1,
    ...extra,
  };
}

describe('question readers', () => {
  it('have one reader per question type of the sample lesson, and none for speaking drills', () => {
    const types = sampleLesson.questions.map((question) => question.question_type);
    // A new reader needs a sample question in the fixture and a higher count here.
    expect(new Set(types).size).toBe(13);
    // Both sides are sorted because the map keeps the order of its entries and the fixture the
    // order of its questions.
    expect([...questionParsers().keys()].sort()).toEqual([...new Set(types)].sort());
    expect(questionParsers().has('speaking_drill')).toBe(false);
  });

  // An absent type and a null type give the same message, since undefined is also written as
  // "null".
  it.each([
    [
      'speaking_drill',
      { id: 1, sequence: 1, question_type: 'speaking_drill' },
      'Bad question type speaking_drill',
    ],
    ['no type', { id: 1, sequence: 1 }, 'Bad question type null'],
    ['a null type', { id: 1, sequence: 1, question_type: null }, 'Bad question type null'],
    ['a number type', { id: 1, question_type: 4 }, 'Bad question type 4'],
  ])('the lesson reader rejects %s', (_label, json, message) => {
    expect(() => parseLessonQuestion(json)).toThrow(UnknownQuestionTypeError);
    // A string given to toThrowError only has to occur within the message, so the class is checked
    // separately above.
    expect(() => parseLessonQuestion(json)).toThrowError(message);
  });

  it('reads a question without a type as the learner line in a story, and rejects unknown types', () => {
    const line = parseStoryQuestion({
      id: 4,
      sequence: 2,
      translation: 'Thanks',
      user_response: 'Gracias',
      user_response_transliteration: 'GRAH-syahs',
      duration: null,
    });
    expect(line).toBeInstanceOf(UserResponseQuestion);
    // The learner line puts the translation in instructions and the learner's words in question.
    expect([line.instructions, line.question, line.transliteration]).toEqual([
      'Thanks',
      'Gracias',
      'GRAH-syahs',
    ]);
    expect(line.questionType).toBe(QuestionType.other);
    // The getter itself throws, so it has to be read inside a function for expect to catch the
    // error.
    expect(() => line.correctAnswer).toThrowError(
      'UserStoriesQuestion - correctAnswer not implemented for this question type.',
    );
    expect(() => parseStoryQuestion({ id: 4, sequence: 2, question_type: 'quiz' })).toThrowError(
      'Bad question type quiz',
    );
  });

  // The messages repeat the position as the JSON has it, counted from 1, so with two drills both 0
  // and 3 are out of range. Of several bad positions the first is named: [1, -1, 9] reports -1.
  // The cases with no id and with the id "q7" still get the answer message, which holds only while
  // the answers are checked before the id is required to be an integer.
  it.each([
    [
      'position 0',
      story('translate', { correct_index: [0] }),
      'Invalid TranslateQuestion json: correct_index is out of range for Question ID 7: index=0 drillsLength=2',
    ],
    [
      'an empty answer list',
      story('translate', { correct_index: [] }),
      'Invalid TranslateQuestion JSON: "drills" or "correct_index" missing: Question ID 7.',
    ],
    [
      'no drills and no id',
      { question_type: 'comprehension', correct_index: [1] },
      'Invalid ComprehensionQuestion JSON: "drills" or "correct_index" missing: Question ID null.',
    ],
    [
      'a timeline position past the drills',
      story('timeline', { drills: ['a', 'b', 'c', 'd'], correct_index: [2, 5] }),
      'Invalid TimelineQuestion json: correct_index out of range for Question ID 7: index=5 drillsLength=4',
    ],
    [
      'a tap-words position',
      story('tap_words', { correct_index: [1, -1, 9] }),
      'Invalid TapWordsQuestion json: correct_index out of range for Question ID 7: index=-1 drillsLength=2',
    ],
    [
      'a text id',
      story('translate_audio', { id: 'q7', correct_index: [3] }),
      'Invalid TranslateAudioQuestion json: correct_index is out of range for Question ID q7: index=3 drillsLength=2',
    ],
  ])('a story question with %s fails with its message', (_label, json, message) => {
    expect(() => parseLessonQuestion(json)).toThrow(QuestionFormatError);
    expect(() => parseLessonQuestion(json)).toThrowError(message);
  });

  it('checks only the first position of the single-answer story kinds', () => {
    // Position 9 has no drill but is ignored; position 1 gives the first drill.
    expect(parseLessonQuestion(story('emotion_matching', { correct_index: [1, 9] })).correctAnswer).toBe(
      'Un té',
    );
  });

  // These inputs have a wrong or absent type, not an unusable answer, so the error class differs
  // from the cases above. An override of undefined, as for choices, keeps the key but reads as
  // absent. The duration must be a number even though the learner line accepts null for it.
  it.each([
    [
      'a missing required key',
      {
        id: 1,
        sequence: 1,
        question_type: 'repeat',
        instructions: 'x',
        correct_answer: 'y',
        audio_only: false,
      },
    ],
    [
      'a wrong type',
      { id: 1, sequence: '1', question_type: 'blanks', instructions: 'x', correct_answer: 'y', blanks: '_' },
    ],
    ['a non-integer story id', story('translate', { id: 7.5 })],
    ['a text duration', story('translate', { duration: 'long' })],
    ['a multiple choice without choices', multipleChoice({ choices: undefined })],
  ])('fails with a type error on %s', (_label, json) => {
    expect(() => parseLessonQuestion(json)).toThrow(JsonTypeError);
  });

  it('reads the story fields: translation as instructions, question and defaults', () => {
    const question = parseLessonQuestion(
      story('comprehension', { question: '¿Qué pide?', drills_transliteration: ['a', 'b'] }),
    );
    expect(question.instructions).toBe('A coffee');
    expect(question.question).toBe('¿Qué pide?');
    expect(question.drillsTransliteration).toEqual(['a', 'b']);
    expect([question.lessonRoleId, question.transliteration]).toEqual([undefined, undefined]);
    const bare = parseLessonQuestion({
      id: 1,
      sequence: 1,
      question_type: 'translate',
      drills: ['x'],
      correct_index: [1],
    });
    // A story question without these texts gets empty strings, whereas a multiple choice without
    // question text keeps undefined.
    expect([bare.instructions, bare.question]).toEqual(['', '']);
  });
});

describe('multiple-choice reading', () => {
  // The correct index is 1 in each case. With one entry the list has nothing at position 1, so the
  // result is undefined and not the transliteration of the wrong choice.
  it.each([
    ['two choice transliterations', ['LEH-cheh', 'AH-gwah'], undefined, 'AH-gwah'],
    ['one choice transliteration', ['LEH-cheh'], undefined, undefined],
    ['its own transliteration', ['LEH-cheh', 'AH-gwah'], 'own', 'own'],
    ['no choice transliterations', undefined, undefined, undefined],
  ])('with %s has the right transliteration', (_label, choicesTransliteration, transliteration, expected) => {
    const question = parseLessonQuestion(
      multipleChoice({ choices_transliteration: choicesTransliteration, transliteration }),
    ) as MultipleChoiceQuestion;
    expect(question.transliteration).toBe(expected);
    expect(question.choicesTransliteration).toEqual(choicesTransliteration ?? []);
  });

  // An unknown config type falls back to the default without failing, and its original text is
  // lost: "other" is written back as null.
  it.each([
    [{ type: 'blank' }, BlankChoiceConfig, { type: 'blank' }],
    [{ type: 'other' }, DefaultChoiceConfig, null],
    [undefined, DefaultChoiceConfig, null],
  ])('reads config %j and writes it back as %j', (config, kind, written) => {
    const question = parseLessonQuestion(multipleChoice({ config })) as MultipleChoiceQuestion;
    expect(question.config).toBeInstanceOf(kind);
    expect(question.toJson().config).toEqual(written);
  });

  it('does not check the correct index when reading, only when answering', () => {
    // Index 5 with two choices passes the reader; the range error comes from the correctAnswer
    // getter.
    const question = parseLessonQuestion(multipleChoice({ correct_index: 5 }));
    expect(() => question.correctAnswer).toThrow(RangeError);
  });
});

describe('words-course choice configuration', () => {
  // The spaces around "leche" are there to show that reading trims the word.
  const word = {
    id: 501,
    word: ' leche ',
    word_translation: 'milk',
    sentence: 'Quiero leche.',
    sentence_translation: 'I want milk.',
    sequence: 1,
    image_url: 'https://media.example.com/image/upload/leche.png',
  };
  const read = (extra: Record<string, unknown>) =>
    FoundationQuestionItem.fromJson({ type: 'foundation', ...extra });

  // Letter case is ignored, and both the snake_case and the camelCase spelling are accepted. The
  // second matters because writing uses the member name.
  it.each([
    ['Translate', ChatType.translate],
    ['TRANSLATE', ChatType.translate],
    ['multiple_choice', ChatType.multipleChoice],
    ['multipleChoice', ChatType.multipleChoice],
    ['none', ChatType.none],
  ])('reads chat type %j', (chatType, expected) => {
    expect(read({ chat_type: chatType }).chatType).toBe(expected);
  });

  it('fails an unknown chat type with "Invalid chat type!"', () => {
    // Kept as a function so that each expect below runs the read again and catches its own error.
    const failing = () => read({ chat_type: 'quiz' });
    expect(failing).toThrow(InvalidEnumArgumentError);
    expect(failing).toThrowError('Invalid chat type!');
  });

  // Unlike a chat type, an unknown choice type does not fail: "carousel" and null both become
  // fillInTheBlank.
  it.each([
    ['IMAGEGRID', FoundationChoiceType.imageGrid],
    ['image', FoundationChoiceType.image],
    ['carousel', FoundationChoiceType.fillInTheBlank],
    [null, FoundationChoiceType.fillInTheBlank],
  ])('reads choice type %j', (choiceType, expected) => {
    expect(read({ foundation_choice_type: choiceType }).choiceType).toBe(expected);
  });

  it('reads its words and writes member names, set keys only, and reads back equal', () => {
    const item = read({
      foundation_choice_type: 'IMAGE',
      foundation_choices: [word],
      chat_type: 'multiple_choice',
      question: '¿Qué?',
    });
    expect(item.choices.map((choice) => choice.word)).toEqual(['leche']);
    const json = item.toJson();
    // Comparing the key list fixes the order too, and shows that fields without a value leave no
    // key behind.
    expect(Object.keys(json)).toEqual([
      'type',
      'foundation_choice_type',
      'foundation_choices',
      'chat_type',
      'question',
    ]);
    // "IMAGE" and "multiple_choice" went in, so the written spelling may differ from the one read.
    expect([json.foundation_choice_type, json.chat_type]).toEqual(['image', 'multipleChoice']);
    // Passing through JSON text proves that the written form holds plain data only, and equality
    // shows that the changed spellings still mean the same members.
    expect(FoundationQuestionItem.fromJson(JSON.parse(JSON.stringify(json))).equals(item)).toBe(true);
    expect(read({}).choices).toEqual([]);
  });
});
