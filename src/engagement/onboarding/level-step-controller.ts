import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

/** The level sequence each option stores: the first step of the bands A1, A2, B1, B2 (and C1). */
export const levelForOption: Readonly<Record<number, number>> = { 0: 0, 1: 2, 2: 4, 3: 6, 4: 8 };

/** The step shows four options. */
export const levelOptionCount = 4;

export interface LevelStepState {
  readonly busy: boolean;
  readonly selectedIndex: number | undefined;
}

/** The level step: one tap on an option stores its level; while that runs nothing reacts. */
export class LevelStepController extends StateHolder<LevelStepState> {
  constructor(private readonly onLevelChosen: (level: number) => unknown) {
    super({ busy: false, selectedIndex: undefined });
  }

  async chooseOption(index: number): Promise<void> {
    if (this.state.busy) return;
    emitIfOpen(this, { busy: true, selectedIndex: index });
    try {
      await this.onLevelChosen(levelForOption[index]!);
    } catch (error) {
      emitIfOpen(this, { ...this.state, busy: false });
      throw error;
    }
    // On success the step stays busy: the flow leaves it.
  }
}
