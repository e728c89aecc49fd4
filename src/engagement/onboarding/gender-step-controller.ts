/*
 * Holds the gender choices and runs a tap through highlight, report and release.
 */
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

export const genderOptions = [
  { value: 'male', icons: ['assets/images/icons/man.png'] },
  { value: 'female', icons: ['assets/images/icons/woman.png'] },
  { value: 'any', icons: ['assets/images/icons/man.png', 'assets/images/icons/woman.png'] },
] as const;

export interface GenderStepState {
  readonly highlighted?: number;
  readonly busy: boolean;
}

/** The gender step: one tap reports one value; taps while one is handled do nothing. */
export class GenderStepController extends StateHolder<GenderStepState> {
  constructor(private readonly onSelect: (value: string) => void | Promise<void>) {
    super({ busy: false });
  }

  async select(index: number): Promise<void> {
    const option = genderOptions[index];
    // An index outside the list is ignored, as is a tap during a running report.
    if (option === undefined || this.state.busy) return;
    // Set before `onSelect` is called, so a second tap in the same moment already finds it busy.
    emitIfOpen(this, { highlighted: index, busy: true });
    try {
      await this.onSelect(option.value);
      // Keeps the highlight after success; the failure branch drops it, so the tiles look
      // untouched and can be tapped again.
      emitIfOpen(this, { ...this.state, busy: false });
    } catch (error) {
      emitIfOpen(this, { busy: false });
      throw error;
    }
  }
}
