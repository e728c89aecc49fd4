/*
 * Builds a scenario from a parsed lesson and checks which of its values come from the lesson,
 * which from the arguments and which from a fallback. The rows vary only the description and the
 * learner's gender, so the remaining expectations must hold whatever those two are.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { aiChatTopicsForLanguage, freeflowCategoryOf } from '#/content/topics/ai-chat-topics';
import { RolePlayScenario } from '#/conversation/config/chat-session-config';

const freeflow = freeflowCategoryOf(aiChatTopicsForLanguage('en'));
const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana' });

function lesson(description?: string): RoleplayLesson {
  return RoleplayLesson.fromJson(
    {
      id: 7,
      slug: 'market',
      topic: 'At the market',
      description,
      voice_gender: 'female',
      image_url: 'https://cdn.test/market.png',
      settings: ['A stall ', 'full of ', 'fruit'],
      lesson_goals: [{ id: 'g1', goal_type: 'word', word: 'mango', repetition: 1 }],
      words: [],
      prompts: [{ id: 1, sequence: 1, prompt: '¿Qué le doy?', translation: 'What can I get you?' }],
      questions: [],
    },
    { currentUser: learner },
  );
}

describe('RolePlayScenario.fromRoleplayLesson', () => {
  it.each([
    {
      case: 'description given, gender given',
      description: 'Buying fruit',
      gender: 'female',
      scenario: 'Buying fruit',
      role: 'female',
    },
    {
      case: 'no description, no gender',
      description: undefined,
      gender: undefined,
      scenario: 'At the market',
      role: 'male',
    },
    {
      case: 'empty description',
      description: '',
      gender: undefined,
      scenario: 'At the market',
      role: 'male',
    },
  ])('$case', ({ description, gender, scenario, role }) => {
    const made = RolePlayScenario.fromRoleplayLesson(
      lesson(description),
      freeflow,
      'https://cdn.test/own.png',
      {
        gender,
      },
    );
    expect(made.id).toBe(7);
    expect(made.category).toBe(freeflow);
    expect(made.roles.topic).toBe('At the market');
    // An empty description counts as absent: '' gives 'At the market', just as undefined does, so
    // a check for undefined alone would fail the third row.
    expect(made.roles.scenario).toBe(scenario);
    expect(made.roles.userRole).toBe(role);
    // Stays 'female', as the lesson's voice_gender is, even in the rows where the learner's role
    // falls back to 'male'.
    expect(made.roles.aiRole).toBe('female');
    // The spaces come from the pieces themselves ('A stall ' and 'full of '); joining them with
    // another space would double each gap.
    expect(made.roles.practiceContext).toBe('A stall full of fruit');
    expect(made.roles.goals).toEqual([]);
    // The image passed as an argument wins over the lesson's own image_url.
    expect(made.imageUrl).toBe('https://cdn.test/own.png');
    expect(made.scriptedMessages.map((message) => message.text)).toEqual(['¿Qué le doy?']);
    expect(made.goals).toEqual([]);
    expect(made.options).toBeUndefined();
  });
});
