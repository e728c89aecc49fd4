import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';
import type { MicrophonePermissionStatus } from '#/platform/permissions/microphone-permission';

/** The microphone permission as the app last read it. */
export class MicPermissionState implements ValueRecord {
  constructor(
    readonly isLoading = false,
    /** None until the platform has answered. */
    readonly status: MicrophonePermissionStatus | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  /** The same status, loading or not. */
  withLoading(isLoading: boolean): MicPermissionState {
    return new MicPermissionState(isLoading, this.status);
  }

  equalityFields(): readonly unknown[] {
    return [this.isLoading, this.status];
  }

  toString(): string {
    return describeRecord('MicPermissionState', {
      isLoading: this.isLoading,
      status: this.status === undefined ? undefined : `PermissionStatus.${this.status}`,
    });
  }
}
