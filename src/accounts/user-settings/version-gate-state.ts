/*
 * Holds the version data as an immutable value: the constructor is private, so states outside the
 * class start from `initial` and go on through `copyWith`. Equality and the text form list the
 * same five fields, and a field added to one place must be added to the others as well.
 */
import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';

/**
 * Versions may be undefined but not absent, so the constructor and `copyWith` have to name each
 * one.
 */
export interface VersionGateFields {
  readonly initialized: boolean;
  readonly currentVersion: string | undefined;
  readonly suggestedVersion: string | undefined;
  readonly requiredVersion: string | undefined;
  readonly dismissedVersion: string | undefined;
}

/** The app-version state: the app's own version, the backend's minimum versions and the dismissed prompt. */
export class VersionGateState implements VersionGateFields, ValueRecord {
  /**
   * `initialized` is false here, which tells a state not yet filled from one whose versions are
   * simply unknown.
   */
  static readonly initial = new VersionGateState({
    initialized: false,
    currentVersion: undefined,
    suggestedVersion: undefined,
    requiredVersion: undefined,
    dismissedVersion: undefined,
  });

  readonly initialized: boolean;
  readonly currentVersion: string | undefined;
  readonly suggestedVersion: string | undefined;
  readonly requiredVersion: string | undefined;
  readonly dismissedVersion: string | undefined;

  private constructor(fields: VersionGateFields) {
    this.initialized = fields.initialized;
    this.currentVersion = fields.currentVersion;
    this.suggestedVersion = fields.suggestedVersion;
    this.requiredVersion = fields.requiredVersion;
    this.dismissedVersion = fields.dismissedVersion;
  }

  /** A copy with the given fields; every field not given is kept. */
  copyWith(changes: Partial<VersionGateFields>): VersionGateState {
    // Asks whether the key is present, not whether it has a value. `{ suggestedVersion: undefined
    // }` therefore clears the field, while `{}` keeps it; a `??` fallback would make clearing
    // impossible.
    const pick = <K extends keyof VersionGateFields>(key: K): VersionGateFields[K] =>
      Object.hasOwn(changes, key) ? (changes[key] as VersionGateFields[K]) : this[key];
    return new VersionGateState({
      initialized: pick('initialized'),
      currentVersion: pick('currentVersion'),
      suggestedVersion: pick('suggestedVersion'),
      requiredVersion: pick('requiredVersion'),
      dismissedVersion: pick('dismissedVersion'),
    });
  }

  /**
   * The order is part of the comparison: the same fields must stand at the same places in both
   * lists.
   */
  equalityFields(): readonly unknown[] {
    return [
      this.initialized,
      this.currentVersion,
      this.suggestedVersion,
      this.requiredVersion,
      this.dismissedVersion,
    ];
  }

  toString(): string {
    return describeRecord('VersionGateState', {
      initialized: this.initialized,
      currentVersion: this.currentVersion,
      suggestedVersion: this.suggestedVersion,
      requiredVersion: this.requiredVersion,
      dismissedVersion: this.dismissedVersion,
    });
  }
}
