/*
 * Checks which speed DefaultPlaybackSpeed reports as level speeds are set and session holds are
 * taken and released in different orders.
 */
import { describe, expect, it } from 'vitest';
import { DefaultPlaybackSpeed } from '#/media/audio/default-playback-speed';

describe('DefaultPlaybackSpeed', () => {
  it('is 1.0, then the level speed, and a held session speed above later level speeds', () => {
    const speed = new DefaultPlaybackSpeed();
    expect(speed.speed).toBe(1);
    speed.set(0.8);
    const release = speed.holdSessionSpeed(0.7);
    speed.set(0.9);
    expect(speed.speed).toBe(0.7);
    release();
    expect(speed.speed).toBe(0.9);
  });

  it('keeps a later hold when an earlier one is released', () => {
    const speed = new DefaultPlaybackSpeed();
    const first = speed.holdSessionSpeed(0.7);
    const second = speed.holdSessionSpeed(0.85);
    // The first release finds the second hold in force instead of its own, so it changes nothing
    // and 0.85 stays.
    first();
    expect(speed.speed).toBe(0.85);
    second();
    expect(speed.speed).toBe(1);
  });
});
