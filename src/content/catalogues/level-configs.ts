import { AiChatLevelConfig } from '#/content/catalogues/ai-chat-level-config';
import { logWarning } from '#/core/logging/log';

function row(level: number, name: string, words: number, sentences: number, rate: number): AiChatLevelConfig {
  return new AiChatLevelConfig({
    level,
    name,
    words,
    sentences,
    flag1: true,
    flag2: true,
    rate,
    flag3: true,
  });
}

const byStep: ReadonlyMap<number, AiChatLevelConfig> = new Map(
  [
    row(0, 'A1 Beginner', 5, 1, 0.7),
    row(1, 'A2 Beginner', 6, 1, 0.7),
    row(2, 'A2 Beginner', 7, 2, 0.7),
    row(3, 'A2 Beginner', 7, 2, 0.7),
    row(4, 'B1 Intermediate', 7, 2, 0.8),
    row(5, 'B1 Intermediate', 9, 2, 0.8),
    row(6, 'B2 Intermediate', 9, 2, 0.8),
    row(7, 'B2 Intermediate', 9, 2, 0.9),
    row(8, 'B2 Intermediate', 12, 2, 0.9),
    row(9, 'C1 Advanced', 12, 2, 1.0),
    row(10, 'C1 Advanced', 12, 2, 1.0),
  ].map((config) => [config.level, config]),
);

/** The AI-tutor configuration of each level step, 0 to 10. */
export class LevelConfigs {
  static readonly byStep = byStep;

  /** The CEFR code of the step's row, or the empty text when the step has none. */
  static cefrCodeOf(step: number): string {
    return byStep.get(step)?.cefrCode ?? '';
  }

  /** The row of a user's step; a step without a row falls back to row 0 with a warning. */
  static forUserLevel(step: number): AiChatLevelConfig {
    const config = byStep.get(step);
    if (config !== undefined) return config;
    logWarning(`Level config not found for user level: ${step}. Falling back to level 0.`);
    return byStep.get(0)!;
  }
}
