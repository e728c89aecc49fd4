/*
 * Builds the served JSON of sampled programme lessons, reads it through the app's own reader, and
 * checks both the result and the plans made from it. Checks on questions gather messages in a list
 * that must end empty, so one run reports the faults of a whole lesson together. The raw JSON is
 * kept beside the read lesson because the check for markdown marks walks the JSON itself. Later
 * tests build speaking, conversation and listening plans, compare a level's slots with the lessons
 * they lead to, and pin a few exact texts.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { Alphabet } from '#/content/catalogues/alphabet';
import { LessonContent } from '#/content/lesson-content/lesson-content';
import { buildConversationPlan } from '#/content/plans/conversation-lesson-plan';
import { buildListeningPlan } from '#/content/plans/listening-lesson-plan';
import { buildSpeakingPlan } from '#/content/plans/speaking-lesson-plan';
import { BlankChoiceConfig } from '#/content/questions/choice-config';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { Question } from '#/content/questions/question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import type { Lesson } from '#/content/records/lesson';
import { ProgramLesson } from '#/content/records/program-lesson';
import { Prompt } from '#/content/records/prompt';
import type { JsonObject } from '#/core/utils/json-reader';
import { servedLessonJson } from '../routes/content-routes';
import { sampleLevelId, sampleLevelLessons, servedProgrammeLength } from '../routes/level-routes';
import { speakingLessonJson } from '../routes/speaking-lesson-routes';
import { programmeLanguageIds } from './programmes';

/** The served languages, and Italian, which falls back to another's programme. */
const languageIds = [...programmeLanguageIds, 5];

/** Every lesson of the first and the fourth level (a non-Latin language has listening from there). */
const lessonIds = languageIds.flatMap((languageId) =>
  [1, 3].flatMap((sequence) =>
    sampleLevelLessons(sampleLevelId(languageId, sequence), servedProgrammeLength).map(
      (slot) => slot.id as number,
    ),
  ),
);

/** How other kinds' instructions begin: none belongs on a line that gives a sentence's meaning. */
const kindInstruction = /^(say|repeat|listen|fill|tap|put|pick|choose|select|which|translate|type|order)\b/i;

const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam' });

/**
 * A small linear congruential generator whose state lives in the closure, so each call moves the
 * sequence on and the same seed replays the same numbers. With seed 1 the first state is
 * 1,103,527,590, which gives about 0.514.
 */
function seeded(seed: number) {
  let state = seed;
  return {
    nextDouble: () => {
      // The remainder keeps the state below 2^31, so the quotient stays at or above 0 and below 1,
      // the range Math.random also has.
      state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
      return state / 2 ** 31;
    },
  };
}

/**
 * Dropping empty pieces keeps doubled or trailing spaces from counting as words.
 */
const wordsOf = (text: string) => text.split(' ').filter((word) => word !== '');
/**
 * Reduces text to lower-case letters, digits and single spaces, so comparisons ignore case and
 * punctuation. Marks are deleted, not turned into spaces: "Un café, s’il" becomes "un café sil".
 * Spaces are collapsed last because removing a mark that stood alone leaves two in a row.
 */
const plain = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N} ]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();

/** The keys of the texts a learner reads or hears. */
const shownKeys = new Set([
  'title',
  'description',
  'prompt',
  'translation',
  'transliteration',
  'instructions',
  'question',
  'correct_answer',
  'correct_order',
  'wrong_order',
  'choices',
  'choices_transliteration',
  'drills',
  'drills_transliteration',
]);

/** The texts of a lesson's JSON that the learner reads or hears, the name placeholder taken out. */
function shownTextsOf(value: unknown, key = ''): string[] {
  if (typeof value === 'string')
    return shownKeys.has(key) ? [value.replaceAll('{student_first_name}', '')] : [];
  // Numbers, booleans and missing values hold no text. Null needs its own test because its typeof
  // is also "object".
  if (typeof value !== 'object' || value === null) return [];
  // Array entries would otherwise carry the keys "0", "1" and so on, so they take the array's own
  // key: a string inside `choices` is judged as `choices`. Objects inside an array still go by
  // their own member names.
  return Object.entries(value).flatMap(([member, inner]) =>
    shownTextsOf(inner, Array.isArray(value) ? key : member),
  );
}

/** Whether the drills are parts of the line, in order. */
function drillsInLine(line: string, drills: readonly string[]): boolean {
  // Holds what is left of the line after the last match, so parts must come in order and cannot
  // overlap. For "Un café, por favor" the drill "Un café" leaves " por favor", where the next
  // drill is sought. An empty list of drills passes.
  let rest = plain(line);
  for (const drill of drills) {
    const at = rest.indexOf(plain(drill));
    // An empty string is found at position 0 of any text, so a drill made only of punctuation has
    // to be refused separately.
    if (at < 0 || plain(drill) === '') return false;
    rest = rest.slice(at + plain(drill).length);
  }
  return true;
}

/** What is wrong with one question's shape for its kind; empty when nothing is. */
function faultsOf(question: Question, otherScript: boolean): string[] {
  const faults: string[] = [];
  const meaning = () => {
    if (question.instructions.trim() === '' || kindInstruction.test(question.instructions)) {
      faults.push(`instructions "${question.instructions}" are not the sentence's meaning`);
    }
  };
  // Applies to non-Latin lessons only. The romanised form must have as many space-separated words
  // as the text: "コーヒー を ください。" and "kōhī o kudasai." both have three.
  const transliterated = (text: string) => {
    if (!otherScript) return;
    if (question.transliteration === undefined) faults.push('no transliteration');
    else if (wordsOf(question.transliteration).length !== wordsOf(text).length) {
      faults.push(`transliteration "${question.transliteration}" does not match the words of "${text}"`);
    }
  };
  if (question instanceof RepeatQuestion) {
    meaning();
    transliterated(question.correctAnswer);
    const drills = question.drills ?? [];
    if (!drillsInLine(question.correctAnswer, drills)) {
      faults.push(`drills ${drills.join(' | ')} are not the parts of "${question.correctAnswer}"`);
    }
  } else if (question instanceof FillBlanksQuestion) {
    meaning();
    // Spreading splits by code point, so the same index means the same character in the template
    // and the answer.
    const template = [...question.blanks];
    const answer = [...question.correctAnswer];
    if (!template.includes('_')) faults.push('no blank');
    // Each character that is not a blank must equal the answer's at that position. For "café",
    // "c__é" fits, while "c_é" fails on length.
    if (template.length !== answer.length || template.some((c, i) => c !== '_' && c !== answer[i])) {
      faults.push(`blanks "${question.blanks}" do not fit "${question.correctAnswer}"`);
    }
    // A blank over a space, digit or punctuation mark is a fault. The empty fallback covers a
    // template longer than its answer.
    if (template.some((c, i) => c === '_' && !/\p{L}/u.test(answer[i] ?? ''))) {
      faults.push('a blank stands for no letter');
    }
  } else if (question instanceof FixOrderQuestion) {
    meaning();
    transliterated(question.correctOrder);
    const right = wordsOf(question.correctOrder);
    const wrong = wordsOf(question.wrongOrder);
    if (right.length < 2) faults.push('fewer than two words to order');
    // Sorting copies compares the words with their repeats, whatever their order, and leaves
    // `right` and `wrong` untouched for the next check, which depends on the order.
    if ([...right].sort().join(' ') !== [...wrong].sort().join(' ')) faults.push('the words to order differ');
    if (right.join(' ') === wrong.join(' ')) faults.push('the words are already in order');
  } else if (question instanceof MultipleChoiceQuestion) {
    const { choices, correctIndex } = question;
    // A set drops repeats, so a smaller size means that two choices are the same.
    if (choices.length < 2 || new Set(choices).size !== choices.length) faults.push('choices not distinct');
    if (!Number.isInteger(correctIndex) || correctIndex < 0 || correctIndex >= choices.length) {
      faults.push(`correct index ${correctIndex} is not a choice`);
    }
    if (otherScript && question.choicesTransliteration.length !== choices.length) {
      faults.push('choices without transliterations');
    }
    if (question.config instanceof BlankChoiceConfig) {
      // Splitting on the marker gives two pieces only when it occurs exactly once; no marker gives
      // one piece and two markers give three.
      if (question.instructions.split('{blank}').length !== 2) faults.push('not one gap');
    } else if (!/^Which word means “[^”]+”\?$/.test(question.instructions)) {
      faults.push(`instructions "${question.instructions}" do not ask for a choice`);
    }
  } else {
    // Any other kind of question is itself a fault, so a new kind needs a branch here before a
    // programme lesson can use it.
    faults.push(`${question.constructor.name} does not belong in a programme lesson`);
  }
  return faults;
}

function lessonOf(id: number): { json: JsonObject; lesson: Lesson } {
  const json = servedLessonJson(id, 'http://stand-in.test') as JsonObject;
  return { json, lesson: LessonContent.fromJson(json, CurrentUser.fromJson) };
}

describe('the programme lessons the stand-in serves', () => {
  it.each(lessonIds)('lesson %i reads and each question has the shape of its kind', (id) => {
    const { json, lesson } = lessonOf(id);
    const otherScript = lesson.level.language.alphabet !== Alphabet.latin;
    const faults = (lesson.questions ?? []).flatMap((question) =>
      faultsOf(question, otherScript).map((fault) => `${question.id}: ${fault}`),
    );
    for (const prompt of lesson.prompts ?? []) {
      if (kindInstruction.test(prompt.translation)) faults.push(`${prompt.id}: "${prompt.translation}"`);
      const drills = prompt.drills ?? [];
      if (!drillsInLine(prompt.prompt, drills)) faults.push(`${prompt.id}: drills`);
      // Absent drill transliterations count as zero, so a prompt without drills needs only its own
      // transliteration.
      if (
        otherScript &&
        (prompt.transliteration === undefined ||
          (prompt.drillsTransliteration?.length ?? 0) !== drills.length)
      ) {
        faults.push(`${prompt.id}: not transliterated`);
      }
    }
    // Comparing with an empty list, not a count, makes a failure print the messages themselves.
    expect(faults).toEqual([]);
    // Plain texts: no markdown marks.
    expect(shownTextsOf(json).filter((text) => /[*_`#{}]/.test(text.replaceAll('{blank}', '')))).toEqual([]);
  });

  it.each(lessonIds)('lesson %i plays as a speaking, a conversation and a listening lesson', (id) => {
    const { lesson } = lessonOf(id);
    const speaking = buildSpeakingPlan(lesson, learner).items;
    const drills = speaking.filter((item) => item instanceof SpeakingDrill);
    // Every line with drills: the line, then a drill for each of its parts.
    expect(drills.length).toBeGreaterThanOrEqual(4);
    expect(speaking.filter((item) => item instanceof Prompt)).toHaveLength(2);
    // Both sides go through `plain`, so a drill may differ from its instructions in case and
    // punctuation.
    for (const drill of drills) expect(plain(drill.instructions)).toContain(plain(drill.drill));

    const conversation = buildConversationPlan(lesson, false, lesson.level.language).items;
    // The conversation must have exactly eight items, numbered from 1 without a gap or repeat.
    expect(conversation.map((item) => item.sequence)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Three fixed seeds try different random sequences while keeping each run repeatable.
    for (const seed of [1, 2, 3]) {
      const listening = buildListeningPlan(lesson, seeded(seed)).items;
      expect(listening.length).toBeGreaterThanOrEqual(6);
    }
  });

  it.each(languageIds)('a level of language %i names each slot as the lesson it serves', (languageId) => {
    const levelId = sampleLevelId(languageId, 2);
    const slots = sampleLevelLessons(levelId, servedProgrammeLength);
    const lessons = slots.map((slot) => lessonOf(slot.id as number).lesson);
    slots.forEach((slot, index) => {
      // The slot and the full lesson are read by different readers, so the title and slug must
      // agree between the two; `index` pairs them.
      const read = ProgramLesson.fromJson(slot as JsonObject, index);
      expect([read.lesson.title, read.lesson.slug]).toEqual([lessons[index]?.title, lessons[index]?.slug]);
    });
    // As many different slugs as lessons means no slug repeats within the level.
    expect(new Set(lessons.map((lesson) => lesson.slug)).size).toBe(servedProgrammeLength);
    // The lesson must report the language asked for, even for Italian, whose programme is
    // borrowed.
    expect(new Set(lessons.map((lesson) => lesson.level.language.id))).toEqual(new Set([languageId]));
  });

  it('serves each language its own programme', () => {
    const firstLine = (languageId: number) =>
      (lessonOf(sampleLevelLessons(sampleLevelId(languageId, 1))[0]?.id as number).lesson.prompts ?? [])[0]
        ?.prompt;
    // The name placeholder is still in the text here: reading a lesson does not fill it in.
    expect([1, 3, 7].map(firstLine)).toEqual([
      '¡Hola, {student_first_name}! ¿Qué te pongo?',
      'Bonjour {student_first_name} ! Qu’est-ce que je vous sers ?',
      'いらっしゃいませ。 ごちゅうもん は？',
    ]);
  });

  it('cuts the speaking lesson to the order and the thanks, both with drills', () => {
    const lesson = LessonContent.fromJson(
      speakingLessonJson(9050, 'http://stand-in.test') as JsonObject,
      CurrentUser.fromJson,
    );
    const plan = buildSpeakingPlan(lesson, learner);
    // The comparison covers order as well as content: two drills from the first line, then two
    // from the second.
    expect(plan.items.filter((item) => item instanceof SpeakingDrill).map((item) => item.drill)).toEqual([
      'Un café',
      'por favor',
      'Muchas',
      'gracias',
    ]);
  });
});
