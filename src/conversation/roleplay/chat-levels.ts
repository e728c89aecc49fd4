import { AiChatLevelConfig } from '#/content/catalogues/ai-chat-level-config';

/** The three chat levels a learner can pick, in order. */
export enum ChatLevel {
  beginner = 'beginner',
  intermediate = 'intermediate',
  advanced = 'advanced',
}

export const chatLevelValues: readonly ChatLevel[] = Object.values(ChatLevel);

/** Text form, e.g. "ChatLevel.beginner". */
export function chatLevelText(level: ChatLevel): string {
  return `ChatLevel.${level}`;
}

function row(
  index: number,
  name: ChatLevel,
  words: number,
  sentences: number,
  flags: { a: boolean; b: boolean; c: boolean },
  speed: number,
): AiChatLevelConfig {
  return new AiChatLevelConfig({
    level: index,
    name,
    words,
    sentences,
    flag1: flags.a,
    flag2: flags.b,
    rate: speed,
    flag3: flags.c,
  });
}

/** The rows of the three chat levels (the programme's eleven rows use the same record). */
export class ChatLevels {
  static readonly beginner = row(0, ChatLevel.beginner, 8, 2, { a: true, b: true, c: true }, 0.7);
  static readonly intermediate = row(1, ChatLevel.intermediate, 12, 2, { a: false, b: true, c: false }, 0.8);
  static readonly advanced = row(2, ChatLevel.advanced, 24, 2, { a: false, b: false, c: false }, 1.0);

  /** By name, in order. */
  static readonly byName: ReadonlyMap<string, AiChatLevelConfig> = new Map([
    [ChatLevel.beginner, ChatLevels.beginner],
    [ChatLevel.intermediate, ChatLevels.intermediate],
    [ChatLevel.advanced, ChatLevels.advanced],
  ]);
}

export function chatLevelFor(level: ChatLevel): AiChatLevelConfig {
  return ChatLevels.byName.get(level)!;
}

/** A stored level name: exactly "advanced" or "intermediate", anything else (or none) beginner. */
export function chatLevelOfStoredName(name: string | undefined): ChatLevel {
  if (name === ChatLevel.advanced) return ChatLevel.advanced;
  if (name === ChatLevel.intermediate) return ChatLevel.intermediate;
  return ChatLevel.beginner;
}

/** The chat level of a level row: the second word of a two-word name ("B2 Intermediate"), else the name. */
export function parseChatLevel(row: AiChatLevelConfig): ChatLevel | undefined {
  const words = row.name.split(' ');
  const name = words.length === 2 ? words[1]!.toLowerCase().trim() : row.name;
  return chatLevelValues.find((level) => level === name);
}
