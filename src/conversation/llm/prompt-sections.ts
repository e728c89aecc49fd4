/*
 * Builds the text blocks that replace the section placeholders of a prompt template. Each function
 * depends only on its argument. Tone, tense and practice words carry their own heading and
 * surrounding line feeds, so a section that returns an empty string leaves no trace in the prompt.
 */
import type { ChatTone } from '#/content/topics/chat-tone';
import { ChatLevel } from '#/conversation/roleplay/chat-levels';
import { TenseTime } from '#/conversation/roleplay/tense-time';

const complexityLines: Readonly<Record<ChatLevel, string>> = {
  [ChatLevel.beginner]: '  - A1/A2 (Beginner): High-frequency vocabulary, short sentences, clear structure',
  [ChatLevel.intermediate]: '  - B1/B2 (Intermediate): Broader vocabulary, moderate sentence structures',
  [ChatLevel.advanced]: '  - C1/C2 (Advanced): Sophisticated vocabulary, complex sentence structures',
};

/** The line of the chat level, or all three lines without one. */
export function complexitySection(level: ChatLevel | undefined): string {
  // Compared with undefined, not tested for truth, so a level with a falsy enum value would still
  // get its own line.
  if (level !== undefined) return complexityLines[level];
  return [ChatLevel.beginner, ChatLevel.intermediate, ChatLevel.advanced]
    .map((l) => complexityLines[l])
    .join('\n');
}

/**
 * Capitalising alone would turn laidBack into LaidBack, hence the special case; sarcastic simply
 * becomes Sarcastic.
 */
function personalityName(personality: string): string {
  if (personality === 'laidBack') return 'Laid-back';
  return personality.charAt(0).toUpperCase() + personality.slice(1);
}

/**
 * Slang overrides the tone type: formal with slang on asks for a slang tone. A neutral personality
 * is left out of the sentence.
 */
export function toneSection(tone: ChatTone): string {
  const word = tone.slang ? 'slang' : tone.toneType;
  if (tone.tonePersonality === 'neutral') {
    return (
      `\n### Tone and Personality\nYou MUST strictly adopt a ${word} tone throughout the entire ` +
      'conversation. This tone defines how you communicate and respond.\n'
    );
  }
  return (
    `\n### Tone and Personality\nYou MUST strictly adopt a ${word} tone with a ` +
    `${personalityName(tone.tonePersonality)} personality throughout the entire conversation. These ` +
    'characteristics define how you communicate and respond.\n'
  );
}

export function tenseSection(tense: TenseTime): string {
  if (tense === TenseTime.recommended) return '';
  return `\n### Temporal Focus\nUse primarily ${tense} tense in your responses.\n`;
}

/**
 * Blank text counts as no words; other text is inserted untrimmed.
 */
export function practiceWordsSection(words: string | undefined): string {
  if (words === undefined || words.trim() === '') return '';
  return (
    `\n### Practice Words\nThe student wants to practice: ${words}\n` +
    "- Use these words 2-3 times when contextually appropriate\n- Don't force them if unnatural\n"
  );
}
