/*
 * Checks the retry timing of starting a lesson with a mocked client and a faked clock, so four
 * seconds of waiting pass without real delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { LessonApi } from '#/lessons/lesson-api';

afterEach(() => {
  vi.useRealTimers();
});

describe('LessonApi.startLesson', () => {
  it('repeats a start answered 422 twice, 2 s apart, then fails with its message', async () => {
    // Date is faked along with setTimeout so the recorded post times follow the same clock as the
    // waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const posts: number[] = [];
    const client = {
      post: vi.fn(async () => {
        posts.push(Date.now());
        return VocarillaApiResponse.fromRaw({ status: 422, body: { error: 'Lesson locked' } });
      }),
    };
    const api = new LessonApi(client as never);
    // The catch is attached at once, so the rejection is already handled when it comes during the
    // wait below.
    const failure = api.startLesson(5, true, LessonType.immersion).catch((error: Error) => error.message);
    // With fake timers on, waitFor moves the clock forward itself between its checks.
    await vi.waitFor(() => expect(client.post).toHaveBeenCalledTimes(3), { timeout: 10_000 });
    expect(await failure).toBe('Failed to start lesson [ID: 5] [Status: 422]: Lesson locked');
    expect(posts.map((at) => at - posts[0]!)).toEqual([0, 2000, 4000]);
    expect(client.post).toHaveBeenCalledWith('/lessons/5/start', {
      data: { lesson_type: 'immersion', set_user_lesson: true },
      logName: '/lessons/_/start',
    });
  });
});
