/*
 * Checks the difference `copyWith` makes between a field left out and one given as undefined, and
 * that copies compare by value.
 */
import { expect, it } from 'vitest';
import { VersionGateState } from '#/accounts/user-settings/version-gate-state';
import { valueEquals } from '#/core/equality/value-equality';

it('keeps the fields a copy is not given, and clears one given as none', () => {
  const state = VersionGateState.initial.copyWith({ suggestedVersion: '2.0.0', requiredVersion: '1.5.0' });
  const next = state.copyWith({ currentVersion: '2.1.0' });
  expect([next.suggestedVersion, next.requiredVersion, next.currentVersion, next.initialized]).toEqual([
    '2.0.0',
    '1.5.0',
    '2.1.0',
    false,
  ]);
  expect(next.copyWith({ suggestedVersion: undefined }).suggestedVersion).toBeUndefined();
  // An empty change still builds a new object, so equality must come from the fields, not from
  // identity.
  expect(valueEquals(state.copyWith({}), state)).toBe(true);
});
