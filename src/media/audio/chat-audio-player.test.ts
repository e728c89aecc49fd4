import { TimeoutError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logError, logInfo } from '#/core/logging/log';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { handleAudioScreenLifecycle } from '#/media/audio/audio-lifecycle-handler';
import { AudioPlayerService, type PlaybackSettings } from '#/media/audio/audio-player-service';
import { ChatAudioPlayer, playbackProgress } from '#/media/audio/chat-audio-player';
import * as chatOperations from '#/media/audio/chat-audio-player-operations';
import { type ChatAudioPlayerState, PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { loadedMedia } from '#/media/audio/loaded-media-test-kit';
import {
  AssetPlaybackSource,
  BufferPlaybackSource,
  FixedDurationFilePlaybackSource,
  VideoPlaybackSource,
} from '#/media/audio/playback-source';
import {
  chatAudioPlayerKey,
  isSharedChatAudioPlaying,
  playOnSharedChatAudioPlayer,
  stopSharedChatAudio,
  waitForSharedChatAudio,
} from '#/media/audio/shared-chat-audio';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { blobAudioFile } from '#/platform/audio-output/audio-player';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logError: vi.fn(),
  logInfo: vi.fn(),
  logWarning: vi.fn(),
}));

const asset = new AssetPlaybackSource('assets/sounds/incorrect_answer.mp3');

async function setup(settings: Partial<PlaybackSettings> = {}) {
  const session = new FakeAudioSessionPlatform();
  const player = new FakeAudioPlayer();
  const media = loadedMedia({
    audioSession: session,
    microphone: new FakeMicrophoneSource(),
    createAudioPlayer: () => player,
  });
  await vi.advanceTimersByTimeAsync(0);
  session.calls.length = 0;
  const settingsSource = {
    state: { speechRate: undefined, zenMode: false, ...settings } as PlaybackSettings,
  };
  const service = new AudioPlayerService(settingsSource, () => chat);
  const chat: ChatAudioPlayer = new ChatAudioPlayer(media, service, async () => chatOperations);
  const registry = new ServiceRegistry();
  registry.registerSingleton(chatAudioPlayerKey, () => chat);
  const states: ChatAudioPlayerState[] = [];
  chat.stream.subscribe((state) => states.push(state));
  return { session, player, chat, service, registry, states, settingsSource };
}

function playSourceLogs(): unknown[][] {
  return vi.mocked(logInfo).mock.calls.filter(([message]) => message.startsWith('playSource ('));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(logInfo).mockClear();
  vi.mocked(logError).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ChatAudioPlayer.playSource', () => {
  it('publishes the source as playing and loads a recording as WAV bytes', async () => {
    const { player, chat } = await setup();
    const recording = new BufferPlaybackSource(new Uint8Array([1, 2, 3]));
    await chat.playSource(recording);

    expect(chat.state.status).toBe(PlaybackStatus.playing);
    expect(chat.state.source).toBe(recording);
    expect(chat.state.playId).toMatch(/^[0-9a-f-]{36}$/);
    expect(player.loaded).toEqual([{ kind: 'bytes', bytes: recording.bytes, mimeType: 'audio/wav' }]);
    player.complete();
    expect(chat.state.status).toBe(PlaybackStatus.stopped);
  });

  it('passes the known duration of a file along', async () => {
    const { player, chat } = await setup();
    const file = blobAudioFile('/lessons/7/word_1_female.mp3', new Blob());
    await chat.playSource(new FixedDurationFilePlaybackSource(file, 1250));

    expect(player.loaded).toEqual([{ kind: 'file', file, knownDurationMs: 1250 }]);
  });

  it('leaves the player stopped and logs once when playback fails twice', async () => {
    const { player, chat, session } = await setup();
    player.loadFailures.push(new Error('decode failed'), new Error('decode failed again'));

    await expect(chat.playSource(asset)).resolves.toBeUndefined();

    expect(chat.state.status).toBe(PlaybackStatus.stopped);
    expect(chat.state.progress).toBe(0);
    expect(session.calls).toEqual(['deactivate', 'activate']);
    expect(playSourceLogs()).toEqual([
      [
        'playSource (AssetPlaybackSource(sounds/incorrect_answer.mp3)): Error: [AudioPlaybackRepository.play] Error: decode failed again',
        {
          context: {
            source: 'AssetPlaybackSource(sounds/incorrect_answer.mp3)',
            stackTrace: expect.any(String),
          },
        },
      ],
    ]);
  });

  it('plays after one failure, with the audio session reactivated in between', async () => {
    const { player, chat, session } = await setup();
    player.loadFailures.push(new Error('busy'));
    await chat.playSource(asset);

    expect(chat.state.status).toBe(PlaybackStatus.playing);
    expect(session.calls).toEqual(['deactivate', 'activate']);
    expect(playSourceLogs()).toEqual([]);
  });

  it('does not play a video clip', async () => {
    const { player, chat } = await setup();
    await chat.playSource(VideoPlaybackSource.forSentence('https://cdn.example/v.mp4', 1000, 2500, 'hola'));

    expect(vi.mocked(logInfo)).toHaveBeenCalledWith(
      '_getAudioSource: VideoPlaybackSource not supported by ChatAudioPlayer',
    );
    expect(chat.state.status).toBe(PlaybackStatus.stopped);
    expect(player.loaded).toEqual([]);
  });

  it('keeps a newer play shown as playing when an older one fails late', async () => {
    const { player, chat } = await setup();
    let failLoad: (error: Error) => void = () => {};
    player.setSource = () =>
      new Promise((_resolve, reject) => {
        failLoad = reject;
      });
    const older = chat.playSource(asset, { retry: false });
    await vi.advanceTimersByTimeAsync(0);
    const newer = new AssetPlaybackSource('sounds/correct_answer.mp3');
    player.setSource = async () => {};
    await chat.playSource(newer);
    failLoad(new Error('too late'));
    await older;

    expect([chat.state.status, chat.state.source]).toEqual([PlaybackStatus.playing, newer]);
  });

  it.each([
    ['the given speed', { speechRate: 0.8 }, 0.65, 0.65],
    ["the user's speed", { speechRate: 0.8 }, undefined, 0.8],
    ['the default speed', {}, undefined, 1.0],
  ])('plays at %s', async (_label, settings, speed, expected) => {
    const { player, chat } = await setup(settings);
    await chat.playSource(asset, { speed });

    expect(player.rate).toBe(expected);
    expect(chat.currentSpeed).toBe(expected);
  });
});

describe('ChatAudioPlayer progress and stop', () => {
  it.each([
    [0, 1000, 0],
    [500, 1000, 0.5],
    [1000, 1000, 1],
    [1500, 1000, 0],
    [500, 0, 0],
    [250.4, 1000.4, 0.25],
  ])('gives position %d of duration %d as progress %d', (position, duration, progress) => {
    expect(playbackProgress(position, duration)).toBe(progress);
  });

  it('publishes progress from the latest position and duration', async () => {
    const { player, chat } = await setup();
    player.emitPosition(500);
    expect(chat.state.progress).toBe(0);
    player.emitDuration(2000);
    expect(chat.state.progress).toBe(0.25);
    player.emitPosition(2500);
    expect(chat.state.progress).toBe(0);
  });

  it('stops only while playing', async () => {
    const { player, chat, states } = await setup();
    await chat.stop();
    expect([states, player.calls]).toEqual([[], []]);

    await chat.playSource(asset);
    player.emitDuration(1000);
    player.emitPosition(400);
    await chat.stop();
    expect([chat.state.status, chat.state.progress]).toEqual([PlaybackStatus.stopped, 0]);
    expect(player.calls.at(-1)).toBe('stop');
  });
});

describe('AudioPlayerService', () => {
  it('knows a source as playing only at the expected speed', async () => {
    const { chat, service, settingsSource } = await setup({ speechRate: 0.8 });
    await chat.playSource(asset);

    expect(service.isPlaying(asset)).toBe(true);
    expect(service.isPlaying(new AssetPlaybackSource('sounds/incorrect_answer.mp3'))).toBe(true);
    expect(service.isPlaying(new AssetPlaybackSource('sounds/other.mp3'))).toBe(false);
    expect(service.isPlaying(undefined)).toBe(false);
    // A different speed chosen in the settings since.
    settingsSource.state = { speechRate: 0.9, zenMode: false };
    expect(service.isPlaying(asset)).toBe(false);
    expect(service.isPlayingSource(asset, 0.8)).toBe(true);
  });
});

describe('shared player helpers', () => {
  it('play until done, tell whether playing, and stop', async () => {
    const { player, registry } = await setup();
    let done = false;
    const played = playOnSharedChatAudioPlayer(asset, registry).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);

    expect([done, isSharedChatAudioPlaying(registry)]).toEqual([false, true]);
    await stopSharedChatAudio(registry);
    await played;
    expect([done, isSharedChatAudioPlaying(registry), player.state]).toEqual([true, false, 'stopped']);
  });

  it('waits for nothing when nothing plays, and for the end of what plays', async () => {
    const { player, chat, registry } = await setup();
    await waitForSharedChatAudio(registry);

    await chat.playSource(asset);
    let waited = false;
    const waiting = waitForSharedChatAudio(registry).then(() => (waited = true));
    await vi.advanceTimersByTimeAsync(5000);
    expect(waited).toBe(false);
    player.complete();
    await waiting;
  });

  it('ends the wait when a play fails before the player started', async () => {
    const { player, chat, registry } = await setup();
    let failLoad: (error: Error) => void = () => {};
    player.setSource = () =>
      new Promise((_resolve, reject) => {
        failLoad = reject;
      });
    const playing = chat.playSource(asset, { retry: false });
    await vi.advanceTimersByTimeAsync(0);
    const waiting = waitForSharedChatAudio(registry);
    failLoad(new Error('unreadable'));
    await playing;

    await expect(waiting).resolves.toBeUndefined();
  });

  it('fails the wait after 30 s of playing', async () => {
    const { chat, registry } = await setup();
    await chat.playSource(asset);
    const waiting = waitForSharedChatAudio(registry);
    const outcome = expect(waiting).rejects.toBeInstanceOf(TimeoutError);

    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
  });
});

describe('handleAudioScreenLifecycle', () => {
  it.each<[AppLifecycleState, string]>([
    [AppLifecycleState.resumed, 'redraw'],
    [AppLifecycleState.inactive, 'stop'],
    [AppLifecycleState.hidden, 'stop'],
    [AppLifecycleState.paused, 'stop'],
    [AppLifecycleState.detached, 'stop'],
  ])('on %s does %s', async (state, expected) => {
    const done: string[] = [];
    await handleAudioScreenLifecycle(
      state,
      () => done.push('redraw'),
      async () => {
        done.push('stop');
      },
    );
    expect(done).toEqual([expected]);
  });
});
