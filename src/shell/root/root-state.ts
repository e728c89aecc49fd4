import type { ValueRecord } from '#/core/equality/value-equality';
import { describeRecord } from '#/core/equality/value-equality';

export enum RootStatus {
  loading = 'loading',
  appUpdate = 'appUpdate',
  onboarding = 'onboarding',
  home = 'home',
}

/** What the root shows: one of four kinds, and whether an update may be dismissed. */
export class RootState implements ValueRecord {
  constructor(
    readonly status: RootStatus,
    readonly updateDismissable = false,
  ) {}

  static readonly loading = new RootState(RootStatus.loading);

  equalityFields(): readonly unknown[] {
    // The position is always empty; it still takes its place in the comparison.
    return [this.status, null, this.updateDismissable];
  }

  toString(): string {
    return describeRecord('RootState', {
      status: `RootStatus.${this.status}`,
      updateDismissable: this.updateDismissable,
    });
  }
}
