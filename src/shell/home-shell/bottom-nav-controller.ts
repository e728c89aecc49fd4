import { merge, type Observable } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import type { StateHolder } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import { computeTabs } from '#/shell/home-shell/compute-tabs';
import type { NavTab } from '#/shell/ui/animation-files/nav-tab';

/** The current tab's position in the tabs shown now. */
export class BottomNavState implements ValueRecord {
  constructor(
    readonly currentIndex: number,
    readonly tabs: readonly NavTab[],
  ) {}

  get currentTab(): NavTab | undefined {
    return this.tabs[this.currentIndex];
  }

  copyWith(changes: { currentIndex?: number; tabs?: readonly NavTab[] }): BottomNavState {
    return new BottomNavState(changes.currentIndex ?? this.currentIndex, changes.tabs ?? this.tabs);
  }

  equalityFields(): readonly unknown[] {
    return [this.currentIndex, this.tabs];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return `BottomNavState(currentIndex: ${this.currentIndex}, tabs: [${this.tabs.join(', ')}])`;
  }
}

/** Whether the stories flag is on, and when it may have changed. */
export interface StoriesFlagSource {
  readonly isStoriesLessonsEnabled: boolean;
  readonly statusChanges: Observable<unknown>;
}

/**
 * The home shell's tabs and the current one: recomputed on every level-manager state and whenever
 * the session settings change; the current index is kept by position while it is in range.
 */
export class BottomNavController extends SubscribingStateHolder<BottomNavState> {
  constructor(
    private readonly levelManager: StateHolder<LevelManagerState>,
    private readonly storiesFlag: StoriesFlagSource,
  ) {
    super(new BottomNavState(0, computeTabs(levelManager.state, storiesFlag.isStoriesLessonsEnabled)));
    this.addSubscription(
      merge(levelManager.stream, storiesFlag.statusChanges).subscribe(() => this.recompute()),
    );
  }

  selectTab(tab: NavTab): void {
    const index = this.state.tabs.indexOf(tab);
    if (index === -1 || index === this.state.currentIndex) return;
    this.emit(this.state.copyWith({ currentIndex: index }));
  }

  private recompute(): void {
    if (this.isClosed) return;
    const tabs = computeTabs(this.levelManager.state, this.storiesFlag.isStoriesLessonsEnabled);
    const currentIndex = this.state.currentIndex < tabs.length ? this.state.currentIndex : 0;
    this.emit(new BottomNavState(currentIndex, tabs));
  }
}
