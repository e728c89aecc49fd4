/*
 * Checks what question objects do once they exist: their answers, same-language conversion,
 * written JSON, equality, text forms, and the scripted lines and matching boards built from them.
 * Most inputs come from the sample lesson through the real reader, so a change to that fixture can
 * break expectations here. Objects are built directly where a test needs data the reader would
 * reject, such as an answer position without a drill.
 */
import { describe, expect, it } from 'vitest';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { MatchType } from '#/content/questions/match-type';
import { MatchingItem } from '#/content/questions/matching-item';
import { answerAlternatives, type Question } from '#/content/questions/question';
import { QuestionStateError } from '#/content/questions/question-format-error';
import { parseLessonQuestion } from '#/content/questions/question-parsers';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { TimelineQuestion } from '#/content/questions/timeline-question';
import { TranslateQuestion } from '#/content/questions/translate-question';
import { CourseWord } from '#/content/records/course-word';
import { Person } from '#/content/records/person';
import type { JsonObject } from '#/core/utils/json-reader';
import { FakeRandomSource } from '#/platform/random/fake-random-source';
import sampleLesson from '../../../dev/fixtures/sample-lesson.json';

const sampleQuestions = sampleLesson.questions as JsonObject[];

/**
 * Takes the first sample of a type and names the type when there is none, so a gap in the fixture
 * is not mistaken for a reader error.
 */
function sample(questionType: string): JsonObject {
  const json = sampleQuestions.find((question) => question.question_type === questionType);
  if (json === undefined) throw new Error(`No ${questionType} question in the sample lesson`);
  return json;
}

/**
 * The two flags are the translation requirement and then audio only, the reverse of their order in
 * the object below.
 */
const repeat = (translationRequired: boolean, audioOnly: boolean, correctAnswer = 'Un café') =>
  new RepeatQuestion({
    id: 1,
    sequence: 2,
    instructions: 'Say it',
    lessonRoleId: 'customer',
    speaker: new Person({ firstName: 'Ana' }),
    drills: ['Un', 'café'],
    correctAnswer,
    audioOnly,
    translationRequired,
  });

/**
 * Positions count from 1 over the drills A to D, and their order is the order of the answer.
 */
const timeline = (correctIndex: number[]) =>
  new TimelineQuestion({ id: 5, sequence: 1, instructions: '', drills: ['A', 'B', 'C', 'D'], correctIndex });

describe('correct and accepted answers', () => {
  // Answers made of several parts are joined differently: tapped words with a comma, timeline
  // steps with a slash. The repeat answer keeps its slash because correctAnswer returns the whole
  // text, alternatives included.
  it.each([
    ['repeat', 'Un café, por favor / Un café, porfa'],
    ['blanks', 'Un café con leche'],
    ['multiple_choice', 'leche'],
    ['fix_order', 'un café por favor'],
    ['tap_words', 'café,con,leche'],
    ['comprehension', 'Un café con leche'],
    ['translate', 'Un café, por favor'],
    ['repeat_audio', 'La cuenta, por favor'],
    ['repeat_audio_options', 'Tres euros'],
    ['timeline', 'Saluda/Pide un café/Paga/Se despide'],
    ['conversation_builder', 'Con leche, por favor'],
    ['emotion_matching', 'Contenta'],
    ['translate_audio', 'The bill, please'],
  ])('a %s question answers %j', (questionType, answer) => {
    expect(parseLessonQuestion(sample(questionType)).correctAnswer).toBe(answer);
  });

  it('splits at "/" after the whole untrimmed answer; a single answer is a list of one', () => {
    // The full text comes first with its trailing space kept; only the pieces after it are
    // trimmed.
    expect(answerAlternatives('Hola / Buenas ')).toEqual(['Hola / Buenas ', 'Hola', 'Buenas']);
    expect(answerAlternatives('Hola')).toEqual(['Hola']);
    expect(repeat(false, false, 'Hi/Hello').acceptedAnswers).toEqual(['Hi/Hello', 'Hi', 'Hello']);
  });

  it('takes a timeline order as one accepted answer', () => {
    const question = timeline([3, 1]);
    expect(question.correctOrder).toEqual(['C', 'A']);
    expect(question.correctAnswer).toBe('C/A');
    // Splitting at the slash as for other questions would accept "C" alone, half of the order, as
    // a right answer.
    expect(question.acceptedAnswers).toEqual(['C/A']);
  });

  it('fails a single-answer story kind whose position has no drill', () => {
    // Built directly because the reader already refuses a position past the drills.
    const translate = new TranslateQuestion({
      id: 7,
      sequence: 1,
      instructions: '',
      drills: ['x'],
      correctIndex: [3],
    });
    expect(() => translate.correctAnswer).toThrow(QuestionStateError);
    // The message gives the position counted from 0, so the 3 above appears as 2. The reader's
    // messages keep the number as written.
    expect(() => translate.correctAnswer).toThrowError(
      'TranslateQuestion - correctAnswer index out of range: index=2 drillsLength=1',
    );
    const tap = new TapWordsQuestion({
      id: 8,
      sequence: 1,
      instructions: '',
      drills: ['x'],
      correctIndex: [2],
    });
    // Position 2 likewise appears as 1.
    expect(() => tap.correctAnswer).toThrowError(
      'TapWordsQuestion - correctWords index out of range: index=1',
    );
  });
});

describe('conversions', () => {
  it('keeps a repeat question without a required translation, and clears both flags otherwise', () => {
    const plain = repeat(false, true);
    // The very same object must come back, not an equal copy, and its audio-only flag stays set.
    expect(plain.withoutTranslation()).toBe(plain);
    // Audio only is cleared along with the translation requirement, while the answer and the
    // speaker are carried over.
    const converted = repeat(true, true).withoutTranslation();
    expect([converted.audioOnly, converted.translationRequired, converted.correctAnswer]).toEqual([
      false,
      false,
      'Un café',
    ]);
    expect(converted.speaker?.firstName).toBe('Ana');
  });

  it.each(['blanks', 'multiple_choice'])(
    'turns a %s question into a spoken repeat for the same language',
    (type) => {
      // The role and the transliteration are set here so that the checks below can see them
      // carried into the repeat.
      const source = parseLessonQuestion({
        ...sample(type),
        lesson_role_id: 'customer',
        transliteration: 'tr',
      });
      const converted = source.forSameLanguage() as RepeatQuestion;
      expect(converted).toBeInstanceOf(RepeatQuestion);
      expect(converted.correctAnswer).toBe(source.correctAnswer);
      expect([converted.id, converted.sequence, converted.instructions, converted.lessonRoleId]).toEqual([
        source.id,
        source.sequence,
        source.instructions,
        'customer',
      ]);
      expect([converted.transliteration, converted.audioOnly, converted.translationRequired]).toEqual([
        'tr',
        false,
        false,
      ]);
      // The question text is not passed on, although the multiple choice sample has one.
      expect(converted.question).toBeUndefined();
    },
  );

  it('leaves the other kinds as they are', () => {
    for (const type of ['fix_order', 'tap_words', 'timeline', 'translate']) {
      const question = parseLessonQuestion(sample(type));
      // Identity is checked, so these kinds must return themselves and not a copy.
      expect(question.forSameLanguage()).toBe(question);
    }
  });
});

describe('writing', () => {
  // The key order is part of what is checked: shared fields come first, then those of the kind.
  // For multiple choice the question text comes last, because it is added after the other keys and
  // only when set.
  it.each([
    [
      'repeat',
      [
        'id',
        'sequence',
        'instructions',
        'lesson_role_id',
        'question_type',
        'drills',
        'correct_answer',
        'audio_only',
        'translation_required',
      ],
    ],
    [
      'blanks',
      ['id', 'sequence', 'instructions', 'question_type', 'correct_answer', 'blanks', 'speaking_required'],
    ],
    [
      'multiple_choice',
      [
        'id',
        'sequence',
        'instructions',
        'question_type',
        'transliteration',
        'choices',
        'choices_transliteration',
        'correct_index',
        'config',
        'question',
      ],
    ],
    ['fix_order', ['id', 'sequence', 'instructions', 'question_type', 'wrong_order', 'correct_order']],
    [
      'translate',
      [
        'id',
        'sequence',
        'instructions',
        'question_type',
        'drills',
        'drills_transliteration',
        'translation',
        'question',
        'correct_index',
      ],
    ],
  ])('writes a %s question with its keys in order', (type, keys) => {
    expect(Object.keys(parseLessonQuestion(sample(type)).toJson())).toEqual(keys);
  });

  it.each(sampleQuestions.map((json) => [json.question_type, json] as const))(
    'reads a written %s question back equal',
    (_type, json) => {
      const question = parseLessonQuestion(json);
      // Going through JSON text drops keys whose value is undefined and leaves plain data, so the
      // reader sees what it would get from stored JSON.
      const back = parseLessonQuestion(JSON.parse(JSON.stringify(question.toJson())));
      expect(back.equals(question)).toBe(true);
      // The question_type text must lead back to the same class as well as to equal fields.
      expect(back.constructor).toBe(question.constructor);
    },
  );

  // Neither kind takes part in the read-back test above, as the table of readers has no entry for
  // them.
  it('writes a speaking drill with its own keys; a matching item with a null type', () => {
    const drill = new SpeakingDrill({
      id: 9,
      sequence: 4,
      instructions: 'Say the drill',
      promptTranslation: 'I am tired',
      drill: 'estoy cansado',
      drillIndex: 1,
    });
    expect(drill.toJson()).toEqual({
      id: 9,
      sequence: 4,
      instructions: 'Say the drill',
      question_type: 'speaking_drill',
      prompt_translation: 'I am tired',
      drill: 'estoy cansado',
      drill_index: 1,
    });
    // In the text form, "9/1" is the id followed by the drill index.
    expect([drill.correctAnswer, String(drill)]).toEqual([
      'estoy cansado',
      'SpeakingDrill(9/1, estoy cansado, Say the drill)',
    ]);
  });
});

describe('question records', () => {
  it('give their text forms', () => {
    expect(String(parseLessonQuestion(sample('blanks')))).toBe('Question(3, blanks, A coffee with milk.)');
  });

  it('compare by all their fields', () => {
    expect(repeat(true, false).equals(repeat(true, false))).toBe(true);
    expect(repeat(true, false).equals(repeat(true, true))).toBe(false);
    // Shares id, sequence and instructions with the repeat question, so matching basic fields must
    // not be enough for two kinds to be equal.
    const other: Question = new TimelineQuestion({
      id: 1,
      sequence: 2,
      instructions: 'Say it',
      correctIndex: [1],
    });
    expect(repeat(true, false).equals(other)).toBe(false);
  });

  it('find the blanked words once', () => {
    const question = new FillBlanksQuestion({
      id: 1,
      sequence: 1,
      instructions: '',
      correctAnswer: 'Un café con leche',
      blanks: 'Un ___ con __',
      speakingRequired: false,
    });
    // Positions count words from 0, and a blank may have any number of underscores: "___" is word
    // 1 and "__" is word 3.
    expect(question.blankPositions).toEqual([1, 3]);
    // toBe compares the array itself, so a getter that built a new list on each read would fail
    // here.
    expect(question.blankPositions).toBe(question.blankPositions);
  });

  it('becomes a scripted line with its answer as the text', () => {
    const speaker = new Person({ firstName: 'Marta' });
    const prompt = parseLessonQuestion(sample('multiple_choice')).toPrompt(speaker);
    // The correct choice becomes the spoken text, and the speaker is the very one passed in.
    expect([prompt.id, prompt.sequence, prompt.prompt, prompt.translation, prompt.speaker]).toEqual([
      203,
      4,
      'leche',
      'Which word means milk?',
      speaker,
    ]);
    expect(prompt.transliteration).toBe('LEH-cheh');
  });

  it('build a matching board from words, shuffled with the given source', () => {
    // The second word has no transliteration on purpose, to exercise the fallback checked below.
    const words = [
      new CourseWord({
        id: 1,
        word: 'leche',
        transliteration: 'LEH-cheh',
        wordTranslation: 'milk',
        sentence: '',
        sentenceTranslation: '',
        sequence: 1,
        imageUrl: 'a.png',
        wordAudio: { file: 'leche.mp3' },
      }),
      new CourseWord({
        id: 2,
        word: 'agua',
        wordTranslation: 'water',
        sentence: '',
        sentenceTranslation: '',
        sequence: 2,
        imageUrl: 'b.png',
        wordAudio: { file: 'agua.mp3' },
      }),
    ];
    // The fixed random source makes the shuffles repeatable, which the exact board order below
    // relies on.
    const item = MatchingItem.audioWord({
      id: 3,
      instructions: '',
      sequence: 5,
      words,
      random: new FakeRandomSource([0]),
    });
    expect(item.kind).toBe(MatchType.audioWord);
    // The pairs keep the right answers by word, apart from the shuffled board, so they still tell
    // which audio belongs to "agua".
    expect(item.pairs.get('agua')).toEqual({ file: 'agua.mp3' });
    // A word without a transliteration stands in for its own, so the map has an entry for both
    // words.
    expect(item.transliterations).toEqual(
      new Map([
        ['leche', 'LEH-cheh'],
        ['agua', 'agua'],
      ]),
    );
    expect(item.board.keys).toEqual(['agua', 'leche']);
    // both shuffles end as agua, leche: the first row's own answer is swapped away
    expect(item.board.values).toEqual([{ file: 'leche.mp3' }, { file: 'agua.mp3' }]);
    // A matching board has no single answer text, so it gives an empty one. With its null type,
    // parseLessonQuestion would reject this JSON.
    expect([item.correctAnswer, item.toJson().question_type]).toEqual(['', null]);
    // The empty place between the two commas is the instructions text; the words themselves are
    // matched loosely.
    expect(String(item)).toMatch(/^MatchingItem\(3,5,,\[CourseWord\(.*\)\],MatchType\.audioWord\)$/);
  });
});
