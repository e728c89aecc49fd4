import { LevelConfigs } from '#/content/catalogues/level-configs';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import type { PromptContext } from '#/conversation/llm/prompt-context';
import {
  complexitySection,
  practiceWordsSection,
  tenseSection,
  toneSection,
} from '#/conversation/llm/prompt-sections';
import { parseChatLevel } from '#/conversation/roleplay/chat-levels';
import { TenseTime } from '#/conversation/roleplay/tense-time';
import type { RandomSource } from '#/platform/random/random-source';
import { webRandomSource } from '#/platform/random/web-random-source';

/** Every occurrence, taken literally (a "$" in the value is kept as it is). */
function replaceAll(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}

/** The prompts' placeholders filled with the learner's values. */
export class PromptTemplate {
  /**
   * Replaces, in this order and each everywhere: the level row's values, the two languages, the
   * gender (random per fill when unknown), the names, the topic, the dialect, then the sections.
   * Other bracketed words are left as they are.
   */
  static fill(template: string, context: PromptContext, random: RandomSource = webRandomSource): string {
    const row = LevelConfigs.forUserLevel(context.level);
    let text = replaceAll(template, '[level]', row.name);
    text = replaceAll(text, '[words]', String(row.words));
    text = replaceAll(text, '[sentences]', String(row.sentences));
    text = replaceAll(text, '[language]', context.learningLanguage.name);
    text = replaceAll(text, '[baselang]', context.baseLanguage.name);
    const { profile, options } = context;
    if (text.includes('[gender]')) {
      const gender = profile.gender ?? (random.nextDouble() < 0.5 ? 'male' : 'female');
      text = replaceAll(text, '[gender]', gender);
    }
    text = replaceAll(text, '[first]', profile.firstName ?? profile.name ?? 'Unknown');
    text = replaceAll(text, '[last]', profile.lastName ?? 'Unknown');
    text = replaceAll(text, '[name]', profile.name ?? 'Unknown');
    text = replaceAll(text, '[topic]', context.topic ?? 'Unknown');
    text = replaceAll(text, '[dialect]', options?.dialect ?? context.dialect ?? 'any');
    if (options !== undefined) {
      text = replaceAll(text, '[COMPLEXITY_SECTION]', complexitySection(parseChatLevel(options.level)));
      text = replaceAll(text, '[TONE_SECTION]', toneSection(options.tone));
      text = replaceAll(text, '[TENSE_SECTION]', tenseSection(options.tense ?? TenseTime.recommended));
      text = replaceAll(text, '[PRACTICE_WORDS_SECTION]', practiceWordsSection(options.practiceWords));
    } else {
      text = replaceAll(text, '[COMPLEXITY_SECTION]', complexitySection(undefined));
      text = replaceAll(text, '[TONE_SECTION]', '');
      text = replaceAll(text, '[TENSE_SECTION]', '');
      text = replaceAll(text, '[PRACTICE_WORDS_SECTION]', '');
    }
    return text;
  }
}

/** A system message of a prompt text, filled for the context. */
export function buildSystemPromptMessage(
  template: string,
  context: PromptContext,
  random: RandomSource = webRandomSource,
): ChatGPTMessage {
  return new ChatGPTMessage(ChatGPTRole.system, PromptTemplate.fill(template, context, random));
}
