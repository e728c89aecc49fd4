/*
 * Tests how a prompt template is filled, from the single placeholders up to the generated
 * sections, and how a level name is read as a chat level. Most fill cases start from one default
 * context and override only what they are about, so an expected string shows the effect of that
 * change. The section functions are tested twice: through the template for being wired to the
 * right option, and directly for their exact wording. Log lines are captured around each test,
 * because the level fallback is visible to a maintainer only as a warning.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { AiChatLevelConfig } from '#/content/catalogues/ai-chat-level-config';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LevelConfigs } from '#/content/catalogues/level-configs';
import { ChatTone } from '#/content/topics/chat-tone';
import { PromptContext, type PromptProfile, promptProfileOf } from '#/conversation/llm/prompt-context';
import {
  complexitySection,
  practiceWordsSection,
  tenseSection,
  toneSection,
} from '#/conversation/llm/prompt-sections';
import { buildSystemPromptMessage, PromptTemplate } from '#/conversation/llm/prompt-template';
import { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { ChatLevel, ChatLevels, parseChatLevel } from '#/conversation/roleplay/chat-levels';
import { TenseTime } from '#/conversation/roleplay/tense-time';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { FakeRandomSource } from '#/platform/random/fake-random-source';

const es = LanguageCatalog.byCode('es-MX');
const en = LanguageCatalog.byCode('en-US');

/**
 * Replaced before each test, so the count of one warning in the level 11 case covers that test's
 * own lines.
 */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The changes are spread last and so win over the defaults. With level 2 a fill gives A2 Beginner,
 * 7 words and 2 sentences, the values that recur in the expected strings below.
 */
function context(changes: Partial<ConstructorParameters<typeof PromptContext>[0]> = {}): PromptContext {
  return new PromptContext({ profile: {}, level: 2, learningLanguage: es, baseLanguage: en, ...changes });
}

/**
 * The gender is absent because it would be drawn at random here, and the sections because they
 * have their own test.
 */
const all = '[level]|[words]|[sentences]|[language]|[baselang]|[first]|[last]|[name]|[topic]|[dialect]';

describe('PromptTemplate.fill', () => {
  // Matching is exact and case-sensitive: [Language] stays although [language] is filled.
  it('replaces every occurrence and leaves other bracketed words', () => {
    const text = PromptTemplate.fill('[language] [language]; [aiRole] [message] [Language]', context());
    expect(text).toBe('Spanish Spanish; [aiRole] [message] [Language]');
  });

  // The rows pin the fallback chains. A first name falls back to the full name, but a last name
  // goes straight to Unknown, so the row with only a name gives Ana Ruiz, Unknown, Ana Ruiz. In
  // the last row the options' es-AR beats the context's Mexico and is inserted as the code it is.
  it.each<[string, PromptProfile, Partial<ConstructorParameters<typeof PromptContext>[0]>, string]>([
    ['nothing known', {}, {}, 'A2 Beginner|7|2|Spanish|English|Unknown|Unknown|Unknown|Unknown|any'],
    [
      'every value',
      { name: 'Ana Ruiz', firstName: 'Ana', lastName: 'Ruiz' },
      { topic: 'travel', dialect: 'Mexico' },
      'A2 Beginner|7|2|Spanish|English|Ana|Ruiz|Ana Ruiz|travel|Mexico',
    ],
    [
      'only a name',
      { name: 'Ana Ruiz' },
      {},
      'A2 Beginner|7|2|Spanish|English|Ana Ruiz|Unknown|Ana Ruiz|Unknown|any',
    ],
    [
      'the options dialect before the context one',
      {},
      { dialect: 'Mexico', options: new AiChatOptions({ dialect: 'es-AR', mode: AiChatMode.immersion(es) }) },
      'A2 Beginner|7|2|Spanish|English|Unknown|Unknown|Unknown|Unknown|es-AR',
    ],
  ])('with %s', (_name, profile, changes, filled) => {
    expect(PromptTemplate.fill(all, context({ profile, ...changes }))).toBe(filled);
  });

  // String.replace would expand these patterns: $& to the placeholder and $' to the text after it,
  // giving "Hi [first]!$1!". Splitting and joining inserts the value untouched.
  it('keeps "$" patterns of a value as they are', () => {
    expect(PromptTemplate.fill('Hi [first]!', context({ profile: { firstName: "$&$'$1" } }))).toBe(
      "Hi $&$'$1!",
    );
  });

  it('picks a gender for every fill when the learner has none, and keeps a known one', () => {
    const random = new FakeRandomSource([0.2, 0.8]);
    // One draw serves a whole fill, so both places in a text agree. A draw below 0.5 means male:
    // 0.2 gives male and 0.8 female, and the third fill relies on the fake supplying a low value
    // again after its two.
    const fills = [1, 2, 3].map(() => PromptTemplate.fill('[gender]/[gender]', context(), random));
    expect(fills).toEqual(['male/male', 'female/female', 'male/male']);
    const known = new FakeRandomSource([0.2]);
    expect(PromptTemplate.fill('[gender]', context({ profile: { gender: 'female' } }), known)).toBe('female');
    // A known gender must not consume a draw, or later results from the same source would shift.
    expect(known.calls).toBe(0);
  });

  // The row of level 0 supplies all three values, so the text stays consistent with itself instead
  // of mixing levels.
  it('falls back to level 0 for level 11, with a warning', () => {
    expect(PromptTemplate.fill('[level], [words], [sentences]', context({ level: 11 }))).toBe(
      'A1 Beginner, 5, 1',
    );
    expect(
      logs.withMessage('Level config not found for user level: 11. Falling back to level 0.'),
    ).toHaveLength(1);
  });

  // The shortening comes from the user's given name, not from the template, which would insert the
  // whole name if the profile had no first name.
  it('takes the first word of a three-word full name as the first name', () => {
    const profile = promptProfileOf(new CurrentUser({ id: 'u-1', fullName: 'Ana María López' }));
    expect(PromptTemplate.fill('[first] / [name]', context({ profile }))).toBe('Ana / Ana María López');
  });

  it('fills the four sections from the options, or only the complexity lines without them', () => {
    const template = '[COMPLEXITY_SECTION]|[TONE_SECTION]|[TENSE_SECTION]|[PRACTICE_WORDS_SECTION]';
    // The three bars at the end are the separators of the empty tone, tense and practice-word
    // sections.
    expect(PromptTemplate.fill(template, context())).toBe(`${complexitySection(undefined)}|||`);
    const options = new AiChatOptions({
      dialect: 'es-MX',
      level: ChatLevels.advanced,
      mode: AiChatMode.immersion(es),
      tone: ChatTone.defaultTone,
      tense: TenseTime.future,
      practiceWords: 'viaje',
    });
    // The expected text is built with the section functions themselves, so this checks only that
    // each placeholder gets the section of its own option.
    expect(PromptTemplate.fill(template, context({ options }))).toBe(
      [
        complexitySection(ChatLevel.advanced),
        toneSection(ChatTone.defaultTone),
        tenseSection(TenseTime.future),
        practiceWordsSection('viaje'),
      ].join('|'),
    );
  });

  it('builds a system message', () => {
    expect(buildSystemPromptMessage('Speak [language].', context()).toJson()).toEqual({
      role: 'system',
      content: 'Speak Spanish.',
    });
  });
});

describe('the prompt sections', () => {
  it('complexity: one line per level, all three in order without one', () => {
    expect(complexitySection(ChatLevel.intermediate)).toBe(
      '  - B1/B2 (Intermediate): Broader vocabulary, moderate sentence structures',
    );
    // Characters 4 to 8 of a line, after the two spaces, the dash and another space, are its level
    // codes, enough to show the order.
    expect(
      complexitySection(undefined)
        .split('\n')
        .map((line) => line.slice(4, 9)),
    ).toEqual(['A1/A2', 'B1/B2', 'C1/C2']);
  });

  // The const assertion keeps the tone names as literal types instead of widening them to string.
  it.each([
    [
      'casual, neutral personality, no slang',
      { toneType: 'casual', tonePersonality: 'neutral', slang: false },
      '\n### Tone and Personality\nYou MUST strictly adopt a casual tone throughout the entire conversation. This tone defines how you communicate and respond.\n',
    ],
    [
      'slang on, whatever the type',
      { toneType: 'formal', tonePersonality: 'neutral', slang: true },
      '\n### Tone and Personality\nYou MUST strictly adopt a slang tone throughout the entire conversation. This tone defines how you communicate and respond.\n',
    ],
    [
      'a laid-back personality',
      { toneType: 'neutral', tonePersonality: 'laidBack', slang: false },
      '\n### Tone and Personality\nYou MUST strictly adopt a neutral tone with a Laid-back personality throughout the entire conversation. These characteristics define how you communicate and respond.\n',
    ],
  ] as const)('tone: %s', (_name, tone, text) => {
    expect(toneSection(new ChatTone(tone))).toBe(text);
  });

  it('tone: other personalities start with a capital', () => {
    expect(
      toneSection(new ChatTone({ toneType: 'casual', tonePersonality: 'sarcastic', slang: false })),
    ).toContain('casual tone with a Sarcastic personality');
  });

  it.each([
    [TenseTime.recommended, ''],
    [TenseTime.past, '\n### Temporal Focus\nUse primarily past tense in your responses.\n'],
  ])('tense %s', (tense, text) => {
    expect(tenseSection(tense)).toBe(text);
  });

  // The title prints the words as JSON, so the row of blanks and a tab stays readable in the test
  // report.
  it.each([
    [undefined, ''],
    ['  \t ', ''],
    [
      'hola, adiós',
      "\n### Practice Words\nThe student wants to practice: hola, adiós\n- Use these words 2-3 times when contextually appropriate\n- Don't force them if unnatural\n",
    ],
  ])('practice words %j', (words, text) => {
    expect(practiceWordsSection(words)).toBe(text);
  });
});

describe('parseChatLevel', () => {
  // Everything except the name comes from the beginner row, so a result other than beginner can
  // only come from the name.
  const named = (name: string) => new AiChatLevelConfig({ ...ChatLevels.beginner, name });

  // A capitalised level is read after a code, as in C1 Advanced, while a lower-case one stands
  // alone. Advanced without a code, an extra word or an unknown level gives undefined.
  it.each([
    ['B2 Intermediate', ChatLevel.intermediate],
    ['C1 Advanced', ChatLevel.advanced],
    ['beginner', ChatLevel.beginner],
    ['advanced', ChatLevel.advanced],
    ['Advanced', undefined],
    ['A1 Very Beginner', undefined],
    ['A1 Expert', undefined],
  ])('%s gives %s', (name, level) => {
    expect(parseChatLevel(named(name))).toBe(level);
  });

  // Steps 0, 4 and 9 each land in a different chat level, which ties the names in the level table
  // to the parser.
  it('reads every programme row', () => {
    expect([0, 4, 9].map((step) => parseChatLevel(LevelConfigs.forUserLevel(step)))).toEqual([
      ChatLevel.beginner,
      ChatLevel.intermediate,
      ChatLevel.advanced,
    ]);
  });
});
