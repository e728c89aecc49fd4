import { StateHolder } from '#/core/state/state-holder';
import type { StreakApi } from '#/engagement/streaks/streak-api';

export class StreakState {
  constructor(
    readonly currentStreak: number | undefined = undefined,
    readonly longestStreak: number | undefined = undefined,
  ) {}
}

/** The learner's lesson streak, one holder for the whole run; nothing is loaded yet. */
export class StreakController extends StateHolder<StreakState> {
  constructor(readonly api: StreakApi) {
    super(new StreakState());
  }
}
