/*
 * Compares whole system prompts for topic, personalized and role-play chats with fixture texts,
 * and pins the errors for an unknown dialect, a category without instructions and a missing user.
 * One learner, one options object and one lesson feed the cases, so changing a shared value can
 * shift several golden texts at once. The closing block calls topicInstruction directly to check
 * which table entry it picks.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { aiChatTopicsForLanguage, freeflowCategoryOf } from '#/content/topics/ai-chat-topics';
import { ChatTone } from '#/content/topics/chat-tone';
import { AiChatPersonalizeModel } from '#/conversation/config/ai-chat-personalize-model';
import {
  ChatSessionConfig,
  PersonalizedChatConfig,
  TopicChatConfig,
} from '#/conversation/config/chat-session-config';
import { freeFlowTopics } from '#/conversation/llm/free-flow-topics';
import {
  type PromptLearner,
  SystemPromptError,
  topicInstruction,
} from '#/conversation/llm/system-prompt-text';
import { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { ChatLevels } from '#/conversation/roleplay/chat-levels';
import { TenseTime } from '#/conversation/roleplay/tense-time';
import { FakeRandomSource } from '#/platform/random/fake-random-source';

const es = LanguageCatalog.byCode('es-MX');
const en = LanguageCatalog.byCode('en-US');
const topics = aiChatTopicsForLanguage('en');

/** One learner for every golden prompt: no first name or gender of her own, at level sequence 5. */
const learner: PromptLearner = {
  session: {
    state: { user: new CurrentUser({ id: 'u-1', fullName: 'Lucía Fernández Ruiz', lastName: 'Ruiz' }) },
  },
  levelManager: { state: { learn: es, base: en, level: { sequence: 5 } } },
  random: new FakeRandomSource([0.75]),
};

/**
 * The dialect es-AR differs from the learner's es-MX on purpose of coverage: a prompt that took
 * its dialect from the learning language would no longer match. The role-play prompt uses these
 * options for the dialect name alone, since its template is filled without them.
 */
const options = new AiChatOptions({
  voiceGender: 'male',
  dialect: 'es-AR',
  level: ChatLevels.intermediate,
  mode: AiChatMode.immersion(es),
  tone: new ChatTone({ toneType: 'casual', tonePersonality: 'laidBack', slang: false }),
  tense: TenseTime.past,
  practiceWords: 'cita, película',
});

/**
 * Resolved against this module's URL, so the working directory does not matter. The name
 * "system-prompt-topic" reads system-prompt-topic.fixture.txt beside the test.
 */
function golden(name: string): string {
  return readFileSync(new URL(`./${name}.fixture.txt`, import.meta.url), 'utf8');
}

const lesson = RoleplayLesson.fromJson(
  {
    id: 41,
    slug: 'cafe',
    topic: 'Ordering at a café',
    voice_gender: 'M',
    settings: ['A busy café'],
    prompts: [
      { id: 1, sequence: 1, prompt: 'Hola, ¿qué desea?', translation: 'Hello?', prompt_type: 'seed' },
    ],
    questions: [],
  },
  { currentUser: learner.session.state.user },
);

describe('ChatSessionConfig.systemPromptText', () => {
  // The first column is both the test title and the end of the fixture's name, so renaming a row
  // means renaming its file. The personalized row replaces the practice words with three spaces,
  // which fixes how a blank entry is rendered.
  it.each([
    ['topic', new TopicChatConfig(topics.get('dating')!, 'first_dates', options)],
    [
      'personalized',
      new PersonalizedChatConfig(
        freeflowCategoryOf(topics),
        new AiChatPersonalizeModel({
          topic: 'Returning a jacket',
          scenario: 'A shop on a rainy morning',
          userRole: 'customer',
          aiRole: 'shop assistant',
          practiceContext: 'polite requests',
        }),
        options.copyWith({ practiceWords: '   ' }),
      ),
    ],
    ['roleplay', ChatSessionConfig.fromTopic(lesson, topics.get('food')!).withOptions(options)],
  ])('the %s chat matches its golden prompt', (name, config) => {
    // An exact comparison: even a trailing newline in the fixture counts.
    expect(config.systemPromptText(learner)).toBe(golden(`system-prompt-${name}`));
  });

  it('a role-play without options fills "any" dialect', () => {
    // With no options the dialect lookup is skipped and the name stays undefined, which the filled
    // template shows as "any".
    const text = ChatSessionConfig.fromTopic(lesson, topics.get('food')!).systemPromptText(learner);
    expect(text).toContain('Respond only in Spanish using the any dialect');
  });

  // The dialect is looked up before the instruction, so the first row throws without reaching the
  // topic table. The second row keeps the valid es-AR to get past that check, and needs the cast
  // because "gaming" is not an accepted category id.
  it.each([
    [
      'a dialect outside the map',
      new TopicChatConfig(topics.get('dating')!, 'first_dates', options.copyWith({ dialect: 'xx-YY' })),
      'Unknown dialect xx-YY',
    ],
    [
      'a category without instructions',
      new TopicChatConfig({ ...topics.get('dating')!, id: 'gaming' } as never, 'first_dates', options),
      'No topic instructions for the category gaming',
    ],
  ])('fails for %s', (_name, config, message) => {
    expect(() => config.systemPromptText(learner)).toThrow(new SystemPromptError(message));
  });

  it('fails without a signed-in user', () => {
    const config = new TopicChatConfig(topics.get('dating')!, 'first_dates', options);
    // Dialect and instruction both resolve here, so the error comes from building the prompt
    // context.
    expect(() => config.systemPromptText({ ...learner, session: { state: { user: undefined } } })).toThrow(
      'A system prompt needs a signed-in user',
    );
  });
});

describe('topicInstruction', () => {
  // Expected texts come from the same table the function reads, so rewording an instruction breaks
  // nothing here; choosing the wrong entry does.
  const dating = freeFlowTopics.get('dating')!.entries;

  it.each([
    ['its own instruction', 'flirting', dating.get('flirting')],
    ['no entry', 'no_such_topic', dating.get('default')],
    ['no topic', undefined, dating.get('default')],
  ])('a topic with %s', (_name, topic, instruction) => {
    expect(topicInstruction('dating', topic)).toBe(instruction);
  });
});
