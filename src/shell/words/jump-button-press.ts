import { StateHolder } from '#/core/state/state-holder';

/** Finger down to the jump, and finger up to the face coming back. */
export const jumpPressDelayMs = 100;

export type Schedule = (action: () => void, ms: number) => void;

const browserSchedule: Schedule = (action, ms) => void setTimeout(action, ms);

/** The jump button's press: it sinks on finger down and jumps 100 ms later; it rises 100 ms after release. */
export class JumpButtonPress extends StateHolder<{ readonly pressed: boolean }> {
  constructor(
    /** Whether the list can be scrolled yet. */
    private readonly attached: () => boolean,
    private readonly jump: () => void,
    private readonly schedule: Schedule = browserSchedule,
  ) {
    super({ pressed: false });
  }

  down(): void {
    if (!this.attached()) return;
    this.set(true);
    this.schedule(() => {
      if (!this.isClosed) this.jump();
    }, jumpPressDelayMs);
  }

  up(): void {
    this.schedule(() => this.set(false), jumpPressDelayMs);
  }

  private set(pressed: boolean): void {
    if (!this.isClosed && pressed !== this.state.pressed) this.emit({ pressed });
  }
}
