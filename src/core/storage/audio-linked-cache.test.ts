/*
 * Exercises two in-memory caches, one for lessons and one for foundation courses, wired to a
 * single audio store manager. Audio updates published on the manager flow into the cache of the
 * matching kind, and records leaving a cache flow back as removals of their audio stores. A fake
 * clock drives expiry, so no test waits for real time. Because the manager is shared, the tests
 * can also show that records with equal ids but different kinds don't disturb each other.
 */
import { Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installLogSinks } from '#/core/logging/log';
import { AudioLinkedCache, foundationCourseKind, lessonKind } from '#/core/storage/audio-linked-cache';
import { CachedFoundationCourse, CachedLessonContent } from '#/core/storage/cached-lesson-values';
import { LessonAudioStores, type RemovableAudioStore } from '#/core/storage/lesson-audio-stores';
import { FakeClock } from '#/platform/clock/fake-clock';

const minute = 60_000;
const lesson = (id: number) => ({ recordKind: lessonKind, id, title: `Lesson ${id}` });
const course = (id: number) => ({ recordKind: foundationCourseKind, id, slug: `course-${id}` });

/**
 * The default spy is created anew on each call, so one store's deletion count doesn't include
 * another's.
 */
function audioStore(lessonId: number, deleteDirectory = vi.fn(async () => {})): RemovableAudioStore {
  return { lessonId, directoryPath: `/audio/${lessonId}`, deleteDirectory };
}

/**
 * Both caches get the same manager and clock; an update or removal meant for one kind would show
 * up in the other if the kinds were mixed.
 */
function setUp() {
  const clock = new FakeClock();
  const manager = new LessonAudioStores<RemovableAudioStore, string>();
  const lessons = new AudioLinkedCache<string, CachedLessonContent<ReturnType<typeof lesson>, string>>(
    manager,
    lessonKind,
    clock,
  );
  const courses = new AudioLinkedCache<string, CachedFoundationCourse<ReturnType<typeof course>, string>>(
    manager,
    foundationCourseKind,
    clock,
  );
  return { clock, manager, lessons, courses };
}

// The log sinks are installed globally, so the logger set by the failed-deletion test has to be
// taken out again before another test runs.
afterEach(() => installLogSinks({ appLogger: undefined }));

describe('lesson caches and the audio store manager', () => {
  // The update arrives at minute 58 and the lesson is gone at minute 60, counted from the original
  // `set`. Had the update restarted the lifetime, the entry would still be there at that point.
  it('stores audio updates of a held lesson without moving its expiry', () => {
    const { clock, manager, lessons } = setUp();
    lessons.repository.set(7, new CachedLessonContent(lesson(7)));
    clock.advance(58 * minute);
    manager.publishAudioUpdate({ record: lesson(7), audioEntries: ['a.mp3', 'b.mp3'] });
    expect(lessons.repository.get(7)?.audioEntries).toEqual(['a.mp3', 'b.mp3']);
    clock.advance(2 * minute);
    expect(lessons.repository.get(7)).toBeUndefined();
  });

  // The lesson update has the same id as the held course, so only the kind keeps it out. The
  // update for course 8 matches by kind but finds no entry, and must not create one.
  it('ignores audio updates for records it does not hold or of another kind', () => {
    const { manager, lessons, courses } = setUp();
    courses.repository.set(7, new CachedFoundationCourse(course(7)));
    manager.publishAudioUpdate({ record: lesson(7), audioEntries: ['x.mp3'] });
    manager.publishAudioUpdate({ record: course(8), audioEntries: ['y.mp3'] });
    expect(lessons.repository.get(7)).toBeUndefined();
    expect(courses.repository.get(7)?.audioEntries).toEqual([]);
    expect(courses.repository.get(8)).toBeUndefined();
  });

  // Ten lessons fit; the eleventh pushes out lesson 1. The manager's state is checked with no
  // `await` after `set`, which proves the store is dropped and its subscription closed
  // synchronously. The course store with id 1 stays because its key differs.
  it('drops the audio store of a leaving lesson before set returns, then deletes its files', async () => {
    const { manager, lessons } = setUp();
    const store = audioStore(1);
    const subscription = new Subscription();
    manager.add(lesson(1), store, subscription);
    manager.add(course(1), audioStore(1));
    for (let id = 1; id <= 10; id++) lessons.repository.set(id, new CachedLessonContent(lesson(id)));

    lessons.repository.set(11, new CachedLessonContent(lesson(11)));
    expect([...manager.stores.keys()]).toEqual(['FoundationCourse_1']);
    expect(subscription.closed).toBe(true);
    expect(store.deleteDirectory).toHaveBeenCalledOnce();
  });

  // Lesson 1 is held without a store, while lesson 2 has a store but is not held. Expiry of lesson
  // 1 at 60 minutes must leave the store of lesson 2 alone.
  it('leaves the manager unchanged for a removed lesson whose store was never built', () => {
    const { clock, manager, lessons } = setUp();
    manager.add(lesson(2), audioStore(2));
    lessons.repository.set(1, new CachedLessonContent(lesson(1)));
    clock.advance(60 * minute);
    expect(lessons.repository.get(1)).toBeUndefined();
    expect([...manager.stores.keys()]).toEqual(['Lesson_2']);
  });

  // `removeLessonCacheItem` is not awaited, so the rejection surfaces later and the test polls
  // until the logger has been called.
  it('logs a failed deletion of the audio files and goes on', async () => {
    const error = vi.fn();
    installLogSinks({
      appLogger: { error, info: vi.fn(), warning: vi.fn(), setUser: vi.fn(), start: vi.fn() },
    });
    const { manager } = setUp();
    manager.add(
      lesson(3),
      audioStore(
        3,
        vi.fn(async () => Promise.reject(new Error('disk busy'))),
      ),
    );
    manager.removeLessonCacheItem(lesson(3));
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(error.mock.calls[0]?.[0]).toBe('Error deleting audio file directory: Error: disk busy');
    expect(error.mock.calls[0]?.[1]).toMatchObject({ lessonId: 3, directory: '/audio/3' });
  });

  it('keys a course and a lesson with the same id apart', () => {
    expect(LessonAudioStores.cacheKey(course(4))).toBe('FoundationCourse_4');
    expect(LessonAudioStores.cacheKey(lesson(4))).toBe('Lesson_4');
  });

  // `toBe` checks that the copy shares the same lesson object instead of cloning it.
  it('copies a cached value with new audio entries, or keeps them without a list', () => {
    const cached = new CachedLessonContent(lesson(5), ['a.mp3']);
    expect(cached.withAudioEntries(['b.mp3']).audioEntries).toEqual(['b.mp3']);
    expect(cached.withAudioEntries().audioEntries).toEqual(['a.mp3']);
    expect(cached.withAudioEntries().lesson).toBe(cached.lesson);
  });
});
