import { defer, filter, map, type Observable, Subject, type Subscription, startWith } from 'rxjs';
import { sleep } from '#/core/api/exponential-delay';
import { BoundedCache, cacheValue } from '#/media/video/bounded-cache';
import type { CachedVideoController } from '#/media/video/cached-video-controller';
import type { CachedVideoState } from '#/media/video/cached-video-state';
import { videoFileName, videoTrace } from '#/media/video/video-trace';
import { VideoUser, videoUserText } from '#/media/video/video-user';
import type { Clock } from '#/platform/clock/clock';

/** A video nobody watches any more is closed this long after its last viewer left. */
export const videoCloseDelayMs = 3000;

/** Makes the player behind a link; `lessonVideo` loads it the lesson way. */
export type VideoControllerFactory = (url: string, lessonVideo: boolean) => CachedVideoController;

type SharedItem =
  | { readonly url: string; readonly state: CachedVideoState; readonly controller: CachedVideoController }
  | { readonly url: string; readonly error: unknown };

interface Forwarder {
  readonly controller: CachedVideoController;
  readonly subscription: Subscription;
}

const noUsers: ReadonlySet<VideoUser> = new Set();

/**
 * The app's bounded set of video players: one per link, shared by every view of that link, at most
 * six. A player closes 3 s after its last viewer left; storing a seventh evicts the least recently
 * used player nobody watches (or, when all six are watched, the least recently used one).
 */
export class VideoManager {
  private readonly cache: BoundedCache<CachedVideoController, VideoUser>;
  private readonly forwarders = new Map<string, Forwarder>();
  private readonly shared = new Subject<SharedItem>();
  /** Views listening per link and user; a user leaves the link's entry when its last view has gone. */
  private readonly listeners = new Map<string, Map<VideoUser, number>>();

  constructor(
    private readonly createController: VideoControllerFactory,
    options: { clock?: Clock; cache?: BoundedCache<CachedVideoController, VideoUser> } = {},
  ) {
    this.cache =
      options.cache ??
      new BoundedCache<CachedVideoController, VideoUser>({
        idleFirst: true,
        userText: videoUserText,
        clock: options.clock,
      });
    this.shared.subscribe((item) => {
      if (!('state' in item) || !item.state.disposed) return;
      const forwarder = this.forwarders.get(item.url);
      // Only the controller the cache holds under the link takes the link with it.
      if (forwarder?.controller !== item.controller) return;
      if (this.cache.containsKey(item.url)) this.cache.remove(item.url);
      forwarder.subscription.unsubscribe();
      this.forwarders.delete(item.url);
      videoTrace(`VidMan: ${this.cache.length} active videos`);
    });
    this.cache.evicted.pipe(map((entry) => entry.value)).subscribe((controller) => {
      videoTrace(`VidMan: evicted: ${videoFileName(controller.url)}`);
      if (controller.isClosed) return;
      void controller.dispose();
    });
  }

  /** The link's player states, starting with the current one; the player is made on first demand. */
  listen(url: string, user: VideoUser): Observable<CachedVideoState> {
    videoTrace(`VidMan: [${user}] listen ${videoFileName(url)}`);
    this.countListener(url, user, 1);
    let controller: CachedVideoController;
    if (this.cache.containsKey(url)) {
      this.cache.addUser(url, user);
      controller = cacheValue(this.cache.get(url)).value;
    } else {
      const made = this.createController(url, user === VideoUser.videoLesson);
      controller = made;
      const subscription = made.stream.subscribe({
        next: (state) => this.shared.next({ url, state, controller: made }),
        error: (error: unknown) => this.shared.next({ url, error }),
      });
      this.forwarders.set(url, { controller: made, subscription });
      this.cache.put(url, made, user);
    }
    videoTrace(`VidMan: ${this.cache.length} active videos`);
    return defer(() =>
      this.shared.pipe(
        filter((item) => item.url === url),
        map((item) => {
          if ('error' in item) throw item.error;
          return item.state;
        }),
        startWith(controller.state),
      ),
    );
  }

  /** Tells the manager a viewer left; completes once the delayed check has run. */
  async unlisten(url: string, user: VideoUser): Promise<void> {
    videoTrace(`VidMan [${user}]: unlisten ${videoFileName(url)}`);
    // Another view of the same user still shows the link: the user stays.
    if (this.countListener(url, user, -1) > 0) return;
    this.cache.removeUser(url, user);
    if ((this.cache.usersOf(url).value ?? noUsers).size > 0) return;
    await sleep(videoCloseDelayMs);
    if ((this.cache.usersOf(url).value ?? noUsers).size > 0) return;
    this.close(url);
  }

  /** Adds or takes away one view of the link for the user; gives how many remain. */
  private countListener(url: string, user: VideoUser, change: 1 | -1): number {
    const byUser = this.listeners.get(url) ?? new Map<VideoUser, number>();
    const count = Math.max(0, (byUser.get(user) ?? 0) + change);
    if (count > 0) byUser.set(user, count);
    else byUser.delete(user);
    if (byUser.size > 0) this.listeners.set(url, byUser);
    else this.listeners.delete(url);
    return count;
  }

  private close(url: string): void {
    const controller = this.cache.at(url);
    if (!controller) return;
    videoTrace(`VidMan: close ${videoFileName(url)}`);
    void controller.dispose();
  }
}
