/*
 * Checks that the lazy player defers its load, shares one load between concurrent calls and
 * recovers from a failed one, with the fake player as the loaded implementation.
 */
import { describe, expect, it } from 'vitest';
import { PlayerState, ReleaseMode } from '#/platform/audio-output/audio-player';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { LazyAudioPlayer } from '#/platform/audio-output/lazy-audio-player';

describe('LazyAudioPlayer', () => {
  it('loads the player on the first call that needs it, keeps the order of calls and passes its events on', async () => {
    const inner = new FakeAudioPlayer();
    let loads = 0;
    const player = new LazyAudioPlayer(async () => {
      loads++;
      return inner;
    });
    const states: PlayerState[] = [];
    player.stateChanges.subscribe((state) => states.push(state));
    // `stop` and `pause` return early while no load has begun, so the counter stays at 0.
    await player.stop();
    await player.pause();
    expect(loads).toBe(0);
    expect(player.state).toBe(PlayerState.stopped);

    // The calls start together without waiting for each other, so they must share one pending load
    // and still reach the inner player in this order.
    await Promise.all([player.setReleaseMode(ReleaseMode.stop), player.setVolume(0.5), player.resume()]);
    expect(loads).toBe(1);
    expect(inner.calls.slice(0, 2)).toEqual(['releaseMode stop', 'volume 0.5']);
    expect(states).toEqual([PlayerState.playing]);
    expect(player.state).toBe(PlayerState.playing);
  });

  it('tries a failed load again on the next call', async () => {
    let attempt = 0;
    const player = new LazyAudioPlayer(async () => {
      attempt++;
      if (attempt === 1) throw new Error('chunk did not arrive');
      return new FakeAudioPlayer();
    });
    // The rejection clears the remembered load, which lets the second call run the loader again.
    await expect(player.setVolume(1)).rejects.toThrow('chunk did not arrive');
    await expect(player.setVolume(1)).resolves.toBeUndefined();
    expect(attempt).toBe(2);
  });
});
