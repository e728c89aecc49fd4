import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { SessionState } from '#/accounts/session/session-state';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { LessonApi } from '#/lessons/lesson-api';
import { LessonContentService } from '#/lessons/lesson-content-service';
import { audioPack, testManager } from '#/media/lesson-media/audio-pack-test-kit';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FileArea } from '#/platform/file-store/file-store';
import { HttpTransport } from '#/platform/http-transport/http-transport';
import { type StandIn, startStandIn } from '../../dev/stand-in-server';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(() => standIn.reset());

describe('the lesson cache', () => {
  it('evicts the earliest-expiring of 11 lessons with its audio, and keeps expiries on new cache items', async () => {
    const clock = new FakeClock();
    const { manager, files } = testManager(new HttpTransport());
    const service = new LessonContentService(
      manager,
      new LessonApi(standInApiClient(standIn.url)),
      { state: LevelManagerState.initial },
      { state: SessionState.initial },
      clock,
    );
    standIn.script('GET', '/audio-packs/lessons/1.tar.gz', {
      status: 200,
      body: audioPack([
        ['./word_audio_map.json', { male: {}, female: { hola: '1_hola' } }],
        ['./words/1_female.mp3', 'hola'],
      ]),
    });
    const first = await service.lessonForLoading(1);
    // `firstValueFrom` subscribes at once, so the wait for the update begins before the store is
    // asked for.
    const updated = firstValueFrom(manager.audioUpdates);
    await service.audioStoreFor(first.lesson).prepared;
    await updated;
    // The male map is empty, yet its gender still gets a cache item.
    expect((await service.lessonForLoading(1)).cacheItems.map((item) => item.gender)).toEqual([
      'male',
      'female',
    ]);
    expect(await files.list(FileArea.documents, 'lesson_audio_packs')).toEqual(['1-any-user']);

    for (let id = 2; id <= 10; id++) {
      clock.advance(60_000);
      await service.lessonForLoading(id);
    }
    // Only lesson 1 had its store asked for, so ten cached lessons make one store.
    expect(manager.stores.size).toBe(1);
    clock.advance(60_000);
    await service.lessonForLoading(11);
    expect(manager.stores.size).toBe(0);
    // The files go after the store has left the map, hence the polling.
    await vi.waitFor(async () =>
      expect(await files.list(FileArea.documents, 'lesson_audio_packs')).toEqual([]),
    );
    expect(standIn.requestsTo(/^\/api\/v2\/lessons\/\d+$/)).toHaveLength(11);
    // Lesson 2 is 9 minutes old here and still cached, so no twelfth request follows.
    await service.lessonForLoading(2);
    expect(standIn.requestsTo(/^\/api\/v2\/lessons\/\d+$/)).toHaveLength(11);
  });
});
