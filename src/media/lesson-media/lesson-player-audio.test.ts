/*
 * Runs the lesson audio helpers against stores made by a test manager, with scripted fetches in
 * place of the network. The first test follows a pack from download to the file path handed to the
 * player, then asks for a word the pack lacks. The second covers two ways a wait fails: a store
 * already in error, and a download that outlasts the limit. Both tests put their log capture in
 * one shared variable, which is stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { audioPack, packLesson, testManager } from '#/media/lesson-media/audio-pack-test-kit';
import { lessonVoiceGender, playWord, waitForAudioStore } from '#/media/lesson-media/lesson-player-audio';
import { ScriptedFetch } from '#/platform/http-transport/fake-fetch';
import { HttpTransport } from '#/platform/http-transport/http-transport';

let logs: LogCapture;
afterEach(() => {
  logs?.stop();
  vi.useRealTimers();
});

const pack = audioPack([
  ['./word_audio_map.json', { male: { gato: '1_gato' }, female: { gato: '1_gato' } }],
  ['./words/1_male.mp3', 'gato m'],
  ['./words/1_female.mp3', 'gato f'],
]);

describe('the lesson players’ audio helpers', () => {
  it('waits for a ready store and plays a word on the given player, logging a word without audio', async () => {
    logs = captureLogs();
    const { manager } = testManager(
      new HttpTransport({ fetch: async () => new Response(pack.slice(), { status: 200 }) }),
    );
    const store = manager.storeFor(packLesson(3, 'https://cdn.example/3.tar.gz'));
    await waitForAudioStore(store);
    const player = { playSource: vi.fn(async (_source: unknown, _options?: unknown) => {}) };
    // The undefined gender falls back to male, which picks word_1_male.mp3, and the capitalised
    // Gato still finds the map's gato.
    await playWord(store, 'Gato', lessonVoiceGender(undefined), player);
    expect(String(player.playSource.mock.calls[0]?.[0])).toBe(
      'FilePlaybackSource(documents/lesson_audio_packs/3-any-user/word_1_male.mp3)',
    );
    await playWord(store, 'perro', 'female', player);
    // The count stays at the one call made for Gato, since a missing word returns before the
    // player is reached.
    expect(player.playSource).toHaveBeenCalledTimes(1);
    expect(logs.withMessage('Missing audio for word')[0]?.context).toMatchObject({
      word: 'perro',
      lessonSlug: 'lesson-3',
      audioStorePathByLessonType: 'lesson',
    });
  });

  it('fails with the store’s error at once, and with a time-out after 45 s', async () => {
    logs = captureLogs();
    const { manager } = testManager(new HttpTransport());
    const failed = manager.storeFor(packLesson(1, ''));
    await failed.prepared;
    await expect(waitForAudioStore(failed)).rejects.toThrow('Could not prepare lesson audio.');

    // The rxjs timeout runs on setInterval and Date, so the fake clock must be in place before the
    // wait starts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const hanging = new ScriptedFetch({ hang: true });
    // The connect limit of 600 s lies far beyond 45 s, so the wait's own limit is reached first.
    const slow = testManager(new HttpTransport({ fetch: hanging.fetch, connectTimeoutMs: 600_000 })).manager;
    const store = slow.storeFor(packLesson(2, 'https://cdn.example/2.tar.gz'));
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // comes.
    const waited = waitForAudioStore(store).catch((error: Error) => error);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(String(await waited)).toBe(
      'TimeoutError: Timeout waiting for audio store to be ready after 0:00:45.000000',
    );
    expect(
      logs.withMessage('Timeout waiting for audio store to be ready after 0:00:45.000000')[0]?.context,
    ).toMatchObject({ lessonId: 2, downloadProgress: 0, ready: false });
    // The time-out ends only the wait, not the download; cancelling lets prepared settle before
    // the test ends.
    store.cancel('test over');
    await store.prepared;
  });
});
