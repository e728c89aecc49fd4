import type { ValueRecord } from '#/core/equality/value-equality';
import { describeRecord } from '#/core/equality/value-equality';

export enum RootStatus {
  loading = 'loading',
  appUpdate = 'appUpdate',
  onboarding = 'onboarding',
  home = 'home',
}

/** What the root shows: one of four kinds, and whether an update is required (it cannot be dismissed). */
export class RootState implements ValueRecord {
  constructor(
    readonly status: RootStatus,
    readonly updateRequired = false,
  ) {}

  static readonly loading = new RootState(RootStatus.loading);

  /** A copy with a new status; only `appUpdate` takes a new flag, every other status keeps it. */
  withStatus(status: RootStatus, updateRequired?: boolean): RootState {
    return new RootState(
      status,
      status === RootStatus.appUpdate ? (updateRequired ?? false) : this.updateRequired,
    );
  }

  equalityFields(): readonly unknown[] {
    // The position is always empty; it still takes its place in the comparison.
    return [this.status, null, this.updateRequired];
  }

  toString(): string {
    return describeRecord('RootState', {
      status: `RootStatus.${this.status}`,
      updateRequired: this.updateRequired,
    });
  }
}
