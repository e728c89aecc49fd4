import { BehaviorSubject, type Observable } from 'rxjs';
import { Foundation } from '#/content/foundations/foundation';
import type { FoundationApi, FoundationTargetLesson } from '#/content/foundations/foundation-api';
import type { FoundationCourse } from '#/content/foundations/foundation-course';
import { FoundationListPage } from '#/content/foundations/foundation-list-page';
import { FoundationPageModel } from '#/content/foundations/foundation-page-model';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { AudioLinkedCache, foundationCourseKind } from '#/core/storage/audio-linked-cache';
import { CachedFoundationCourse } from '#/core/storage/cached-lesson-values';
import type { FoundationListCache } from '#/core/storage/foundation-list-cache';
import { FoundationListCacheItem } from '#/core/storage/foundation-list-cache-item';
import type { AudioStoreEvents } from '#/core/storage/lesson-audio-stores';
import { listCacheLifetimeMs } from '#/core/storage/lesson-list-cache-item';
import { type Clock, systemClock } from '#/platform/clock/clock';

export interface FoundationRepositoryDeps<A> {
  /** The audio store manager: audio updates of held courses, and removal of a leaving course's store. */
  audio: AudioStoreEvents<A>;
  api: Pick<FoundationApi, 'getPage' | 'getCourse'>;
  listCache: Pick<FoundationListCache, 'get' | 'put'>;
  /** Who is signed in: the user's id separates the cached pages. */
  session: { readonly state: { readonly user?: { readonly id: string } } };
  clock?: Clock;
}

/** An opened course and its downloaded audio entries (none when there is no usable course). */
export interface FoundationLessonResult<A> {
  readonly course: FoundationCourse | undefined;
  readonly audioEntries: readonly A[];
}

/**
 * The words programme's data: list pages through a 180-day device cache, opened courses through a
 * 59-minute memory cache, and two replaying streams on which the words lesson announces changes.
 */
export class FoundationRepository<A = unknown> {
  private readonly courses: AudioLinkedCache<A, CachedFoundationCourse<FoundationCourse, A>>;
  private readonly announced = new BehaviorSubject<Foundation | undefined>(undefined);
  private readonly updated = new BehaviorSubject<readonly Foundation[]>([]);
  /** Courses dropped from the memory cache; a later fetch stores them again. */
  private readonly evicted = new Set<number>();
  private readonly clock: Clock;

  constructor(private readonly deps: FoundationRepositoryDeps<A>) {
    this.clock = deps.clock ?? systemClock;
    this.courses = new AudioLinkedCache(deps.audio, foundationCourseKind, this.clock);
  }

  /** The foundation most recently completed in a words lesson (none at first); replays its latest value. */
  get announcedFoundation(): Observable<Foundation | undefined> {
    return this.announced.asObservable();
  }

  /** Foundations refetched after a completed words lesson (empty at first); replays its latest value. */
  get updatedFoundations(): Observable<readonly Foundation[]> {
    return this.updated.asObservable();
  }

  /** The signed-in user's id, the two codes and the page; only the learning code without a user. */
  cacheKey(baseCode: string, learnCode: string, page: number): string {
    const userId = this.deps.session.state.user?.id;
    return userId === undefined ? learnCode : `${userId}_${learnCode}_${baseCode}_${page}`;
  }

  /**
   * One page of the list. Unforced, a cached page is used when there is one; otherwise (and always
   * when forced) it is fetched and stored. Never raises: a failed fetch gives none.
   */
  async fetchPage(
    baseCode: string,
    forceRefresh: boolean,
    learnCode: string,
    page: number,
  ): Promise<FoundationListPage | undefined> {
    const key = this.cacheKey(baseCode, learnCode, page);
    if (!forceRefresh) {
      const cached = await this.readCachedPage(key);
      if (cached) return cached;
    }
    const fetched = await this.deps.api.getPage(learnCode, page);
    if (!fetched) return undefined;
    await this.storePage(key, learnCode, fetched);
    return fetched;
  }

  /** The same as `fetchPage`. */
  getPage(
    baseCode: string,
    forceRefresh: boolean,
    learnCode: string,
    page: number,
  ): Promise<FoundationListPage | undefined> {
    return this.fetchPage(baseCode, forceRefresh, learnCode, page);
  }

  private async readCachedPage(key: string): Promise<FoundationListPage | undefined> {
    try {
      const item = await this.deps.listCache.get(key);
      if (!item || item.page.foundations.length === 0) return undefined;
      const { pageInfo } = item.page;
      return new FoundationListPage(
        item.page.foundations.map((cached) => Foundation.fromJson(cached.json)),
        item.page.totalCompletedToday,
        new FoundationPageModel(pageInfo.currentPage, pageInfo.totalPages, pageInfo.totalRows),
      );
    } catch (error) {
      logWarning('Could not read a cached foundation page', {
        stackTrace: stackOf(error),
        context: { key, error: String(error) },
      });
      return undefined;
    }
  }

  private async storePage(key: string, learnCode: string, page: FoundationListPage): Promise<void> {
    try {
      await this.deps.listCache.put(
        key,
        new FoundationListCacheItem({
          id: key,
          expiry: this.clock.now().getTime() + listCacheLifetimeMs,
          baseLangCode: learnCode,
          foundationJsonList: page.foundations.map((foundation) => JSON.stringify(foundation.toJson())),
          totalCompletedToday: page.totalCompletedToday,
          paginationJson: JSON.stringify(page.page.toJson()),
        }),
      );
    } catch (error) {
      logWarning('Could not cache a foundation page', {
        stackTrace: stackOf(error),
        context: { key, error: String(error) },
      });
    }
  }

  /**
   * A course with its cached audio entries. Without a target lesson the memory cache is asked first
   * and a fetched course with an audio pack is kept; a course without an audio pack is logged and
   * gives none. Fetch failures reach the caller.
   */
  async getLesson(foundationId: number, target?: FoundationTargetLesson): Promise<FoundationLessonResult<A>> {
    const cached =
      target || this.evicted.has(foundationId) ? undefined : this.courses.repository.get(foundationId);
    const course = cached?.course ?? (await this.deps.api.getCourse(foundationId, target));
    if (course.audioPackUrlAnyUser === '') {
      logError('Foundation lesson is empty', {
        context: {
          foundationLesson: course.toJson(),
          audioPackUrl: course.audioPackUrlAnyUser,
          lessonType: target?.type ?? 'all',
        },
        stackTrace: new Error().stack,
      });
      return { course: undefined, audioEntries: [] };
    }
    if (!cached && !target) {
      this.evicted.delete(foundationId);
      this.courses.repository.set(foundationId, new CachedFoundationCourse<FoundationCourse, A>(course));
    }
    return { course, audioEntries: cached?.audioEntries ?? [] };
  }

  /** Drops the course from the memory cache, with its audio store. */
  evict(foundationId: number): void {
    const held = this.courses.repository.peek(foundationId);
    if (!held || this.evicted.has(foundationId)) return;
    this.evicted.add(foundationId);
    this.deps.audio.removeLessonCacheItem(held.record);
  }

  /**
   * After a completed words lesson: a listed foundation's course is dropped and fetched again in the
   * background; the foundation is announced.
   */
  markCompleted(foundation: Foundation): void {
    if (foundation.pageNo !== undefined) {
      this.evict(foundation.id);
      this.getLesson(foundation.id).catch((error: unknown) => {
        logWarning('Could not refetch the completed foundation course', {
          stackTrace: stackOf(error),
          context: { foundationId: foundation.id, error: String(error) },
        });
      });
    }
    this.announced.next(foundation);
  }

  /** After a completed words lesson: refetches the foundation's list page and publishes its foundations. */
  async refreshLastCompleted(baseCode: string, foundation: Foundation, learnCode: string): Promise<void> {
    const pageNo = foundation.pageNo;
    if (pageNo === undefined) return;
    try {
      const page = await this.fetchPage(baseCode, true, learnCode, pageNo);
      if (!page) {
        logError('Failed to refresh last completed foundation!', {
          context: { lastCompletedFoundation: foundation.toJson(), pageNo },
          stackTrace: new Error().stack,
        });
        return;
      }
      this.updated.next(page.foundations);
    } catch (error) {
      logError('Error refreshing last completed foundation ' + String(error), { stackTrace: stackOf(error) });
    }
  }

  /** Publishes foundations on the updated-foundations stream. */
  publishUpdatedFoundations(foundations: readonly Foundation[]): void {
    this.updated.next(foundations);
  }

  /** Publishes a foundation on the announced-foundation stream. */
  announceFoundation(foundation: Foundation | undefined): void {
    this.announced.next(foundation);
  }

  dispose(): void {
    this.courses.dispose();
  }
}
