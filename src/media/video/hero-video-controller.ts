import { distinctUntilChanged, map, type Observable, skip, startWith } from 'rxjs';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import type { BackgroundVideo, BackgroundVideos, HeroVideoLevelState } from '#/media/video/background-videos';
import type { RandomSource } from '#/platform/random/random-source';

export interface HeroVideoLevels {
  readonly state: HeroVideoLevelState;
  readonly stream: Observable<HeroVideoLevelState>;
}

/**
 * The home screen's hero video: chosen when the screen starts and again whenever the selected
 * learning language's dialect changes (repeated codes are ignored). Closing stops following.
 */
export class HeroVideoController extends SubscribingStateHolder<BackgroundVideo> {
  constructor(levels: HeroVideoLevels, videos: BackgroundVideos, random: RandomSource) {
    super(videos.loadForUser(levels.state, random));
    this.addSubscription(
      levels.stream
        .pipe(
          startWith(levels.state),
          map((state) => state.learn?.code),
          distinctUntilChanged(),
          skip(1),
        )
        .subscribe((code) => {
          if (!this.isClosed)
            this.emit(videos.loadForUser({ learn: code === undefined ? undefined : { code } }, random));
        }),
    );
  }
}
