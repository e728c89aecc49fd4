/*
 * Checks how mode, enabled and ready choose the microphone button's look, and whether that look
 * takes a tap.
 */
import { expect, it } from 'vitest';
import {
  MicButtonMode,
  micButtonStyles,
  micLookFor,
  micTapAllowed,
} from '#/shell/components/mic-button-style';

it.each([
  [MicButtonMode.none, true, false, 'idle', true],
  [MicButtonMode.none, false, false, 'disabled', false],
  [MicButtonMode.activating, true, false, 'activating', false],
  [MicButtonMode.listening, true, false, 'listening', true],
  [MicButtonMode.listening, true, true, 'readyToSend', true],
  [MicButtonMode.processing, true, false, 'processing', false],
  [MicButtonMode.disabled, true, false, 'disabled', true],
  [MicButtonMode.disabled, false, true, 'disabled', false],
] as const)('%s, enabled %s, ready %s: the %s look, tap %s', (mode, enabled, ready, look, tap) => {
  // Ready changes the look only with listening here: the last row is ready too, yet stays
  // disabled.
  expect(micLookFor(mode, enabled, ready)).toBe(look);
  // The look alone does not decide: the disabled look takes a tap when enabled is true and refuses
  // it when false.
  expect(micTapAllowed(enabled, micButtonStyles[look])).toBe(tap);
});

// Only the end of the path is matched, so the test does not depend on the base URL.
it('shows the submit picture at 43 px when ready to send', () => {
  const style = micButtonStyles.readyToSend;
  expect(style.icon).toEqual({
    kind: 'picture',
    src: expect.stringMatching(/assets\/images\/icons\/submit_audio\.png$/),
  });
  expect(style.iconSize).toBe(43);
});
