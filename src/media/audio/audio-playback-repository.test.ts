import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logError } from '#/core/logging/log';
import { AudioPlaybackRepository, type PlayOptions } from '#/media/audio/audio-playback-repository';
import type { PlayerMedia } from '#/platform/audio-output/audio-player';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logError: vi.fn(),
}));

const asset: PlayerMedia = { kind: 'asset', path: 'sounds/incorrect_answer.mp3' };
const options: PlayOptions = { waitUntilDone: false, speed: 0.8, volume: 0.5 };

function setup() {
  const player = new FakeAudioPlayer();
  return { player, playback: new AudioPlaybackRepository(player) };
}

/** Whether the promise has settled after the pending callbacks ran. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(logError).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AudioPlaybackRepository.play', () => {
  it('stops, loads, seeks, plays and then sets the speed; completes once started', async () => {
    const { player, playback } = setup();
    await playback.play(asset, { ...options, startPositionMs: 1200 });

    expect(player.calls).toEqual([
      'stop',
      'releaseMode stop',
      'volume 0.5',
      'load asset',
      'seek 1200',
      'resume',
      'rate 0.8',
    ]);
    expect(player.loaded).toEqual([asset]);
  });

  it('waits until the audio has ended when asked to', async () => {
    const { player, playback } = setup();
    const played = playback.play(asset, { ...options, waitUntilDone: true });

    expect(await isSettled(played)).toBe(false);
    player.complete();
    expect(await isSettled(played)).toBe(true);
  });

  it('ends an older waiting play when a newer one stops the player', async () => {
    const { playback } = setup();
    const older = playback.play(asset, { ...options, waitUntilDone: true });
    await vi.advanceTimersByTimeAsync(0);
    const newer = playback.play(asset, options);

    expect(await isSettled(older)).toBe(true);
    await newer;
  });

  it('fails with its own text when the audio cannot be loaded', async () => {
    const { player, playback } = setup();
    player.loadFailures.push(new Error('bad file'));

    await expect(playback.play(asset, options)).rejects.toThrow(
      '[AudioPlaybackRepository.play] Error: bad file',
    );
    expect(vi.mocked(logError)).toHaveBeenCalledWith(
      '[AudioPlaybackRepository] play() error: Error: bad file',
      expect.objectContaining({ stackTrace: expect.any(String) }),
    );
  });

  it('fails a waiting play when the state stream fails', async () => {
    const { player, playback } = setup();
    const played = playback.play(asset, { ...options, waitUntilDone: true });
    const outcome = expect(played).rejects.toThrow('[AudioPlaybackRepository.playerState] Error: lost');
    await vi.advanceTimersByTimeAsync(0);
    player.failStates(new Error('lost'));

    await outcome;
    expect(vi.mocked(logError).mock.calls[0]?.[0]).toBe(
      '[AudioPlaybackRepository] playerState stream error: Error: lost',
    );
  });
});

/** A player whose load or start waits for the test; a stop meanwhile aborts a pending start. */
class HeldPlayer extends FakeAudioPlayer {
  private release = () => {};
  private abort: ((error: Error) => void) | undefined;
  constructor(readonly holds: 'load' | 'start') {
    super();
  }
  override async setSource(media: PlayerMedia): Promise<void> {
    await super.setSource(media);
    if (this.holds === 'load') await new Promise<void>((done) => (this.release = done));
  }
  override async resume(): Promise<void> {
    if (this.holds === 'start') {
      await new Promise<void>((_, reject) => (this.abort = reject));
    }
    await super.resume();
  }
  override async stop(): Promise<void> {
    this.abort?.(new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'));
    await super.stop();
  }
  loadDone(): void {
    this.release();
  }
}

describe('AudioPlaybackRepository.stop while a play starts', () => {
  it.each(['load', 'start'] as const)(
    'a stop during the %s plays nothing and fails nothing',
    async (holds) => {
      const player = new HeldPlayer(holds);
      const playback = new AudioPlaybackRepository(player);
      const played = playback.play(asset, { ...options, waitUntilDone: true });
      await vi.advanceTimersByTimeAsync(0);

      await playback.stop();
      player.loadDone();

      await expect(played).resolves.toBeUndefined();
      expect(player.calls.filter((call) => call === 'resume')).toEqual([]);
      expect(player.state).not.toBe('playing');
      expect(vi.mocked(logError)).not.toHaveBeenCalled();
    },
  );
});
