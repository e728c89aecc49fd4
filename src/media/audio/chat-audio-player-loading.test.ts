import { describe, expect, it, vi } from 'vitest';
import { logWarning } from '#/core/logging/log';
import { AudioPlayerService } from '#/media/audio/audio-player-service';
import { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import * as chatOperations from '#/media/audio/chat-audio-player-operations';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { loadedMedia } from '#/media/audio/loaded-media-test-kit';
import { AssetPlaybackSource } from '#/media/audio/playback-source';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logWarning: vi.fn(),
}));

const asset = new AssetPlaybackSource('sounds/correct_answer.mp3');

function setup(loadOperations: () => Promise<typeof chatOperations>) {
  const player = new FakeAudioPlayer();
  const media = loadedMedia({
    audioSession: new FakeAudioSessionPlatform(),
    microphone: new FakeMicrophoneSource(),
    createAudioPlayer: () => player,
  });
  const chat: ChatAudioPlayer = new ChatAudioPlayer(
    media,
    new AudioPlayerService(undefined, () => chat),
    loadOperations,
  );
  const statuses: string[] = [];
  chat.stream.subscribe((state) => statuses.push(state.status));
  return { player, chat, statuses };
}

describe('ChatAudioPlayer before its playing code has loaded', () => {
  it('runs the plays, stops and waits asked for meanwhile in call order, as a loaded player does', async () => {
    const run = async (chat: ChatAudioPlayer) => {
      await Promise.all([chat.playSource(asset), chat.stop(), chat.waitUntilNotPlaying()]);
    };
    const loaded = setup(async () => chatOperations);
    await loaded.chat.whenLoaded();
    await run(loaded.chat);

    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const waiting = setup(async () => {
      await held;
      return chatOperations;
    });
    const ran = run(waiting.chat);
    await Promise.resolve();
    expect([waiting.statuses, waiting.player.calls]).toEqual([[], []]);
    release();
    await ran;

    expect([waiting.statuses, waiting.player.calls]).toEqual([loaded.statuses, loaded.player.calls]);
    expect(loaded.statuses).toContain(PlaybackStatus.stopped);
  });

  it('answers as with nothing playing when the code cannot load, and loads it on the next play', async () => {
    vi.mocked(logWarning).mockClear();
    const load = vi
      .fn<() => Promise<typeof chatOperations>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(chatOperations);
    const { player, chat, statuses } = setup(load);
    await chat.whenLoaded();

    await expect(chat.playSource(asset)).resolves.toBeUndefined();
    expect([statuses, player.loaded]).toEqual([[], []]);
    expect(vi.mocked(logWarning).mock.calls[0]?.[0]).toBe(
      'ChatAudioPlayer: the playing code could not load: Error: offline',
    );

    await chat.playSource(asset);
    expect([chat.state.status, player.loaded]).toEqual([
      PlaybackStatus.playing,
      [{ kind: 'asset', path: asset.path }],
    ]);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
