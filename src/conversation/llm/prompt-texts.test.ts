/*
 * Pins the prompt texts so that no change to them goes unnoticed. One table fixes the line count,
 * final line feed and digest of each text; the other lists its placeholders and the bracketed
 * words that must survive filling. Both refer to a text by its export name, and one lookup object
 * turns that name into the text. Editing a prompt on purpose therefore means updating its row in
 * the first table, and in the second when its bracketed words change.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  additionalFeedbackPrompt,
  askTutorPrompt,
  conversationPartnerTemplate,
  endOfLessonPrompt,
  freeSuggestionPrompt,
  guidancePrompt,
  messageExplanationPrompt,
  messageFeedbackPrompt,
  postLessonQuestionPrompt,
  pronunciationGuidePrompt,
  roleplayReplyPrompt,
  roleplayTemplate,
  scriptedSuggestionPrompt,
  sessionFeedbackPrompt,
  speechCorrectionPrompt,
} from '#/conversation/llm/prompt-texts';

/**
 * Shorthand properties make each key equal to the export's name. A prompt added here still needs a
 * row in both tables, since the tests loop over the tables and not over this object.
 */
const textOf = {
  conversationPartnerTemplate,
  roleplayTemplate,
  roleplayReplyPrompt,
  freeSuggestionPrompt,
  scriptedSuggestionPrompt,
  guidancePrompt,
  speechCorrectionPrompt,
  messageFeedbackPrompt,
  sessionFeedbackPrompt,
  messageExplanationPrompt,
  askTutorPrompt,
  postLessonQuestionPrompt,
  endOfLessonPrompt,
  additionalFeedbackPrompt,
  pronunciationGuidePrompt,
};
/**
 * Derived from the object, so a misspelled name in a table fails the type check.
 */
type PromptName = keyof typeof textOf;

/**
 * The digest covers even invisible edits, such as a space at the end of a line, which the line
 * count would miss.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

// Name, line count, whether the text ends with a line feed, SHA-256 of its UTF-8 bytes.
const texts: readonly (readonly [PromptName, number, boolean, string])[] = [
  [
    'conversationPartnerTemplate',
    27,
    true,
    '8a22c25523aa67837c9bbebec51d7e258f3793ad89a310fe1c3b9206244a045e',
  ],
  ['roleplayTemplate', 201, true, 'e5a2cc0803c28d396f72f42adbab4367dc1d9e97c605df53cc20ed7d105409e9'],
  ['roleplayReplyPrompt', 59, true, '2bf9e66aa3db29cab939800a5362220fdb252ab762ce2a6528a66a0cd5aec941'],
  ['freeSuggestionPrompt', 30, true, 'ea31b3ca3f1989ee6149928df1777bd5db004281c4eaf4d2fcd932b4384cf352'],
  ['scriptedSuggestionPrompt', 34, true, 'ea8e58297fdfa26ded984baec60c309f55cea64062251a07c69a76438177a9c4'],
  ['guidancePrompt', 22, true, 'a469045c8d016e56c5c5e0e450b9e46c0317ac5426a1beb761803d0688d93e20'],
  ['speechCorrectionPrompt', 15, false, '5fd6868b1d285c73c2d780fb80e48394a440dfad7840187c4b342b2c645ea5a9'],
  ['messageFeedbackPrompt', 141, true, '6d02d91bdb00ac844ec9bb0ac0987df2b854de3eaff699300f48a9dc237a3619'],
  ['sessionFeedbackPrompt', 27, true, 'a1748b66070adf5398aaddf3ae0ee0de68fb0f47de3306b618cfb9d03e481653'],
  ['messageExplanationPrompt', 24, true, '8af49484f86697c3082a148cfc1d71d08c441b08f6d86107c020478f66ba7a14'],
  ['askTutorPrompt', 61, true, '5b5b1476e89d238e0714f3fb1f4902be60ddeb79847cca644fcc24dbd7e7b6bb'],
  ['postLessonQuestionPrompt', 23, true, 'a32af6bd503aa6da9f7d721ced598b6724ef84d15a8d387f35af707f82aec60d'],
  ['endOfLessonPrompt', 43, true, '9356dd02223adc3afda656a83ec60a5c34f5247c9fbdc2b57a99a8183dac8b61'],
  ['additionalFeedbackPrompt', 34, true, '6574608a8183159ece54700bbbd3786238ee5d0dac5b5f31e0fdcbc5acef5d43'],
  ['pronunciationGuidePrompt', 43, true, '67ac162dad631452f09c0bd498d185ead3d141ca83f0d171c53c25f8d2e97e94'],
];

// Everything the prompt builder fills; other bracketed words are part of the text.
const fillPlaceholders = new Set([
  '[level]',
  '[words]',
  '[sentences]',
  '[language]',
  '[baselang]',
  '[gender]',
  '[first]',
  '[last]',
  '[name]',
  '[topic]',
  '[dialect]',
  '[COMPLEXITY_SECTION]',
  '[TONE_SECTION]',
  '[TENSE_SECTION]',
  '[PRACTICE_WORDS_SECTION]',
  '[aiRole]',
  '[userRole]',
  '[practiceContext]',
]);

/**
 * Shared by the conversation partner template and the free suggestion prompt. The complexity
 * section is not included, because only the first of these two holds it.
 */
const options = ['[PRACTICE_WORDS_SECTION]', '[TENSE_SECTION]', '[TONE_SECTION]'];
const languages = ['[baselang]', '[language]'];

// Each text with the placeholders it holds and the bracketed words that stay as written.
const placeholders: readonly (readonly [PromptName, readonly string[], readonly string[]])[] = [
  [
    'conversationPartnerTemplate',
    ['[COMPLEXITY_SECTION]', ...options, '[dialect]', '[language]', '[sentences]', '[words]'],
    [],
  ],
  ['roleplayTemplate', ['[dialect]', '[language]', '[level]', '[sentences]', '[words]'], []],
  ['roleplayReplyPrompt', ['[language]', '[level]'], ['[message]']],
  ['freeSuggestionPrompt', [...options, '[language]', '[level]'], []],
  ['scriptedSuggestionPrompt', ['[language]', '[level]'], []],
  ['guidancePrompt', ['[baselang]'], []],
  ['speechCorrectionPrompt', ['[language]'], []],
  ['messageFeedbackPrompt', languages, []],
  ['sessionFeedbackPrompt', languages, []],
  ['messageExplanationPrompt', languages, []],
  ['askTutorPrompt', languages, []],
  ['postLessonQuestionPrompt', languages, []],
  ['endOfLessonPrompt', languages, []],
  ['additionalFeedbackPrompt', languages, []],
  ['pronunciationGuidePrompt', languages, []],
];

/**
 * Finds words of letters and underscores only, so brackets around digits or several words are
 * ignored. The set drops repeats, and the fallback covers a text without a match, where match
 * returns null.
 */
function bracketedWords(text: string): string[] {
  return [...new Set(text.match(/\[[A-Za-z_]+\]/g) ?? [])].sort();
}

describe('prompt texts', () => {
  it.each(texts)(
    '%s: %i lines, final line feed %s, exact bytes',
    (name, lineCount, endsWithLineFeed, digest) => {
      const text = textOf[name];
      // The cheaper checks run before the digest, so a failure names the kind of difference
      // instead of showing just two unequal hashes.
      expect(text.endsWith('\n')).toBe(endsWithLineFeed);
      // A final line feed would add an empty item when splitting: "a\nb\n" gives three parts but
      // has two lines, so it is cut off first.
      expect((endsWithLineFeed ? text.slice(0, -1) : text).split('\n')).toHaveLength(lineCount);
      expect(text).not.toMatch(/[\t\r]/);
      expect(sha256(text)).toBe(digest);
    },
  );

  // The lone space is part of the pinned bytes; an editor that trims trailing blanks would break
  // both this test and the digest.
  it('ends the speech-correction text with a line of one space and no line feed', () => {
    expect(speechCorrectionPrompt.split('\n').at(-1)).toBe(' ');
  });

  it.each(placeholders)('%s holds its placeholders and keeps other bracketed words', (name, filled, kept) => {
    const words = bracketedWords(textOf[name]);
    // Both sides are sorted, so the order in the table is free, and the comparison fails on a
    // missing placeholder as well as on an extra one.
    expect(words.filter((word) => fillPlaceholders.has(word))).toEqual([...filled].sort());
    // A misspelled placeholder turns up here as an unexpected word; the fill would leave it in the
    // prompt.
    expect(words.filter((word) => !fillPlaceholders.has(word))).toEqual([...kept].sort());
  });

  // The word [message] describes the format to the model and is not filled. It occurs twice here
  // but once in the table, which lists distinct words.
  it('keeps the history format of the role-play reply prompt as written', () => {
    expect(roleplayReplyPrompt).toContain('Format: `- **USER**: [message]` and `- **ASSISTANT**: [message]`');
  });
});
