/*
 * Pins down how the three chat configurations derive their titles, limits, analytics properties
 * and equality. The role-play suite parses one lesson from JSON and follows it through `fromTopic`
 * into script messages, roles and goals, then through copies with and without options. The second
 * suite builds topic and personalized chats directly, without a lesson. All fixtures are shared
 * constants, so a changed value in the lesson JSON shows up in several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LevelConfigs } from '#/content/catalogues/level-configs';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { AiChatTopicId } from '#/content/topics/ai-chat-topic-layout';
import { aiChatTopicsForLanguage, freeflowCategoryOf } from '#/content/topics/ai-chat-topics';
import { ChatTone } from '#/content/topics/chat-tone';
import { AiChatPersonalizeModel } from '#/conversation/config/ai-chat-personalize-model';
import {
  ChatSessionConfig,
  defaultMessageLimit,
  PersonalizedChatConfig,
  TopicChatConfig,
} from '#/conversation/config/chat-session-config';
import type { ChatSessionOptions } from '#/conversation/config/chat-session-options';
import { tutorSender } from '#/conversation/state/chat-sender';
import { MessageOrigin } from '#/conversation/state/message-origin';

const topics = aiChatTopicsForLanguage('en');
const dating = topics.get('dating')!;
const freeflow = freeflowCategoryOf(topics);
const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana' });

/**
 * Lines are split between `prompts` and `questions`, and their `sequence` values 1, 3 and 2
 * interleave them into one script. The lesson has no description, which exercises the fallback to
 * the topic, and the third line has no `prompt_type`, which yields the origin `none`.
 */
const lessonJson = {
  id: 41,
  slug: 'cafe',
  topic: 'Ordering at a café',
  voice_gender: 'M',
  settings: ['A busy café ', 'in the morning'],
  lesson_goals: [{ id: 'g1', goal_type: 'word', word: 'café', repetition: 2 }],
  prompts: [
    { id: 1, sequence: 1, prompt: 'Hola, ¿qué desea?', translation: 'Hello?', prompt_type: 'seed' },
    { id: 3, sequence: 3, prompt: 'Aquí tiene.', translation: 'Here you are.' },
  ],
  questions: [
    { id: 2, sequence: 2, question: 'Un café.', translation: 'A coffee.', question_type: 'suggestion' },
  ],
};

/**
 * Setting `baseLanguage` is what turns bridge mode on for a configuration carrying these options.
 */
const options: ChatSessionOptions = {
  voiceGender: 'male',
  dialect: 'es-ES',
  level: LevelConfigs.forUserLevel(3),
  tone: ChatTone.defaultTone,
  mode: { targetLanguage: LanguageCatalog.byCode('es-ES'), baseLanguage: LanguageCatalog.byCode('en-US') },
};

describe('ChatSessionConfig.fromTopic', () => {
  const lesson = RoleplayLesson.fromJson(lessonJson, { currentUser: learner });

  it('plays the lesson script as its messages and ends with it', () => {
    const scenario = ChatSessionConfig.fromTopic(lesson, freeflow, { gender: 'female' });
    // Numeric lesson ids come out as strings, in sequence order rather than in the JSON's
    // grouping.
    expect(scenario.scriptedMessages.map((m) => [m.id, m.text, m.origin])).toEqual([
      ['1', 'Hola, ¿qué desea?', MessageOrigin.seed],
      ['2', 'Un café.', MessageOrigin.suggestion],
      ['3', 'Aquí tiene.', MessageOrigin.none],
    ]);
    expect(scenario.scriptedMessages[0]?.sender).toBe(tutorSender);
    // `toBe` compares identity: the learner's line must carry the very user object given to
    // `fromJson`, not an equal copy.
    expect(scenario.scriptedMessages[1]?.sender).toBe(learner);
    // A role-play's limit is its script length, here two prompts plus one question, not the
    // default of 80.
    expect(scenario.messageLimit).toBe(3);
    // `fromRoleplayLesson` leaves the goals empty; `fromTopic` adds them in its `copyWith`, so
    // this fails if that step is dropped.
    expect(scenario.goals.map((goal) => goal.id)).toEqual(['g1']);
    expect(scenario.options).toBeUndefined();
  });

  it('takes the roles from the lesson: topic as scenario without a description, settings joined', () => {
    // No learner is passed, so `userRole` below comes from the default gender, while `aiRole`
    // comes from the lesson's voice gender 'M'.
    const scenario = ChatSessionConfig.fromTopic(lesson, freeflow);
    // The settings are joined with no separator; the space before "in" comes from the end of the
    // first setting. `goals` is left out here and defaults to an empty list, matching the roles'
    // own goals, which stay empty even though the scenario has one.
    expect(scenario.roles).toEqual(
      new AiChatPersonalizeModel({
        topic: 'Ordering at a café',
        scenario: 'Ordering at a café',
        userRole: 'male',
        aiRole: 'male',
        practiceContext: 'A busy café in the morning',
      }),
    );
    expect(scenario.title).toBe('Ordering at a café');
    expect(scenario.analyticsProperties).toEqual({ id: 41, category: 'freeflow' });
  });

  it('keeps every field but the options in its options copy', () => {
    const scenario = ChatSessionConfig.fromTopic(lesson, freeflow);
    const withOptions = scenario.withOptions(options);
    expect(withOptions.options).toBe(options);
    expect(withOptions.isBridgeMode).toBe(true);
    // Passing `options: undefined` clears them because `copyWith` tests for the key's presence,
    // not its value. Equality covers every other field too, so a field lost in either copy would
    // fail here.
    expect(withOptions.copyWith({ options: undefined }).equals(scenario)).toBe(true);
  });
});

describe('the other chat kinds', () => {
  it('gives a topic chat its topic title, "" for an unknown topic, and 80 messages', () => {
    const config = new TopicChatConfig(dating, 'first_dates');
    expect(config.title).toBe(dating.topics.get('first_dates'));
    // The cast lets an id outside the type reach the lookup, whose miss becomes the empty title.
    expect(new TopicChatConfig(dating, 'no_such_topic' as AiChatTopicId).title).toBe('');
    expect(config.messageLimit).toBe(defaultMessageLimit);
    expect(config.analyticsProperties).toEqual({ category: 'dating', topic: 'first_dates' });
    expect(config.isBridgeMode).toBe(false);
    // Options take part in equality, so adding them makes a different configuration.
    expect(config.withOptions(options).equals(config)).toBe(false);
  });

  it('gives a personalized chat its roles as analytics properties and 80 messages', () => {
    const personalization = new AiChatPersonalizeModel({
      scenario: 'Planning a trip',
      userRole: 'traveller',
      aiRole: 'travel agent',
      practiceContext: 'dates and prices',
    });
    const config = new PersonalizedChatConfig(dating, personalization);
    // These roles have no topic, so the title falls back to the scenario.
    expect(config.title).toBe('Planning a trip');
    expect(config.messageLimit).toBe(80);
    // The `topic` property carries the AI's role, not the personalization's own topic, which is
    // undefined here.
    expect(config.analyticsProperties).toEqual({
      category: 'dating',
      topic: 'travel agent',
      my_role: 'traveller',
      ai_role: 'travel agent',
      practice_concepts: 'dates and prices',
    });
    // A missing topic prints as null and is followed by a comma and a space; the remaining fields
    // are joined by bare commas.
    expect(String(personalization)).toBe(
      'AiChatPersonalizeModel(null, Planning a trip,traveller,travel agent,dates and prices,[])',
    );
  });
});
