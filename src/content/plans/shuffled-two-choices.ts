import { type RandomSource, shuffled } from '#/platform/random/random-source';

export interface ShuffledChoices {
  readonly choices: readonly string[];
  /** 0-based position of the right choice. */
  readonly correctIndex: number;
}

/** The right and the wrong choice in random order. */
export function shuffledTwoChoices(right: string, wrong: string, random: RandomSource): ShuffledChoices {
  const order = shuffled([0, 1], random);
  return {
    choices: order.map((index) => (index === 0 ? right : wrong)),
    correctIndex: order.indexOf(0),
  };
}
