import { StateHolder } from '#/core/state/state-holder';

export interface TabReselectState {
  readonly count: number;
}

/** Counts taps on the tab already shown; tab pages scroll to their top on every new count. */
export class TabReselectController extends StateHolder<TabReselectState> {
  constructor() {
    super({ count: 0 });
  }

  reselect(): void {
    this.emit({ count: this.state.count + 1 });
  }
}
