/*
 * Runs the web player against a scripted element to tell its own pauses from those made outside
 * it. `playing` builds a player that has loaded and started, then each test pauses through the
 * player or directly on the element and compares the recorded states.
 */
import { describe, expect, it } from 'vitest';
import { PlayerState } from '#/platform/audio-output/audio-player';
import { WebAudioPlayer } from '#/platform/audio-output/web-audio-player';

/** Enough of an audio element for the player: loads at once, plays, pauses, ends on request. */
class FakeAudioElement extends EventTarget {
  preload = '';
  src = '';
  paused = true;
  ended = false;
  currentTime = 0;
  duration = 2;
  readyState = 0;
  volume = 1;
  playbackRate = 1;
  loop = false;
  load(): void {
    this.readyState = 4;
    // The event comes after `load` has returned, as in a browser, and it is what lets `setSource`
    // finish.
    queueMicrotask(() => this.dispatchEvent(new Event('loadedmetadata')));
  }
  async play(): Promise<void> {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }
  pause(): void {
    // Pausing a paused element raises no event, as with a real one.
    if (this.paused) return;
    this.paused = true;
    // The element tells of a pause in a task of its own.
    setTimeout(() => this.dispatchEvent(new Event('pause')), 0);
  }
  removeAttribute(): void {
    this.src = '';
  }
}

async function playing() {
  const element = new FakeAudioElement();
  const player = new WebAudioPlayer({
    createElement: () => element as unknown as HTMLAudioElement,
    baseUrl: 'http://app.test/',
  });
  const states: PlayerState[] = [];
  player.stateChanges.subscribe((state) => states.push(state));
  await player.setSource({ kind: 'asset', path: 'sounds/a.mp3' });
  await player.resume();
  return { element, player, states };
}

/**
 * Five milliseconds is enough for the element's zero-delay pause event to arrive before the states
 * are compared.
 */
const aTask = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('WebAudioPlayer pauses', () => {
  it('reports its own pause as paused', async () => {
    const { player, states } = await playing();
    await player.pause();
    await aTask();
    expect(states).toEqual([PlayerState.playing, PlayerState.paused]);
  });

  it('reports a pause from outside (a headset unplugged, a media key) as the end of the play', async () => {
    const { element, player, states } = await playing();
    // Bypasses the player, so its state is still `playing` when the event arrives.
    element.pause();
    await aTask();
    expect(states).toEqual([PlayerState.playing, PlayerState.stopped]);
    expect(player.state).toBe(PlayerState.stopped);
  });
});
