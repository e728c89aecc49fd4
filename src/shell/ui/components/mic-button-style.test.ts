/*
 * Pins the rules that turn a microphone mode into a look, a look into a tap permission, and a
 * sound level into a bar height. The first table looks up the name from `micLookFor` in
 * `micButtonStyles` and hands that style to `micTapAllowed`, so look and tap are checked as one
 * chain. The other tests check chosen fields of the looks and both ends of the level range.
 */
import { describe, expect, it } from 'vitest';
import {
  levelBarHeight,
  MicButtonMode,
  micButtonStyles,
  micLookFor,
  micTapAllowed,
} from '#/shell/ui/components/mic-button-style';

describe('the microphone looks', () => {
  // Tap permission follows `enabled` and the style's kind, not the look's name: mode `disabled`
  // with `enabled` true looks disabled yet takes taps, as that look has kind `idle`. The cast
  // `whistling` row reaches the switch's default branch.
  it.each([
    { mode: MicButtonMode.none, enabled: true, submit: false, look: 'idle', taps: true },
    { mode: MicButtonMode.none, enabled: false, submit: false, look: 'disabled', taps: false },
    { mode: MicButtonMode.disabled, enabled: true, submit: false, look: 'disabled', taps: true },
    { mode: MicButtonMode.activating, enabled: true, submit: false, look: 'activating', taps: false },
    { mode: MicButtonMode.listening, enabled: true, submit: false, look: 'listening', taps: true },
    { mode: MicButtonMode.listening, enabled: true, submit: true, look: 'readyToSend', taps: true },
    { mode: MicButtonMode.processing, enabled: true, submit: false, look: 'processing', taps: false },
    { mode: 'whistling' as MicButtonMode, enabled: true, submit: false, look: 'disabled', taps: true },
  ])('$mode (enabled $enabled, submit $submit) looks $look', ({ mode, enabled, submit, look, taps }) => {
    const name = micLookFor(mode, enabled, submit);
    expect(name).toBe(look);
    expect(micTapAllowed(enabled, micButtonStyles[name])).toBe(taps);
  });

  it('draws the processing kinds with their indicator and no icon', () => {
    expect(micButtonStyles.activating.icon).toBeUndefined();
    expect(micButtonStyles.processing.icon).toBeUndefined();
    expect(micButtonStyles.processing).toMatchObject({ progressSize: [6, 4], border: 'none' });
    expect(micButtonStyles.listening.icon).toEqual({ kind: 'levelBars' });
    expect(micButtonStyles.readyToSend.icon).toEqual({
      kind: 'picture',
      src: expect.stringMatching(/assets\/images\/icons\/submit_audio\.png$/),
      size: 43,
    });
  });

  it.each([
    { level: 0, height: 25.8 },
    { level: 2, height: 17.2 },
    { level: 4, height: 8.6 },
    { level: 9, height: 8.6 },
    { level: -1, height: 25.8 },
  ])('bars are $height high at level $level', ({ level, height }) => {
    // Level 2 gives 25.8 - 17.2 * 0.5 = 17.2; levels 9 and -1 are clamped to the ends.
    expect(levelBarHeight(level)).toBeCloseTo(height, 5);
  });
});
