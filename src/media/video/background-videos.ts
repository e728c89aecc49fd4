import { backgroundVideoRows, languageVideoPath } from '#/media/video/background-video-table';
import { type RandomSource, shuffled } from '#/platform/random/random-source';

/** A hero video of the home screen: the place's name and its CDN link. */
export interface BackgroundVideo {
  readonly title: string;
  readonly url: string;
}

/** The dialect whose videos stand in for a dialect without any. */
export const fallbackVideoDialect = 'es-MX';

/** What the choice reads of the level manager's state: the selected learning language. */
export interface HeroVideoLevelState {
  readonly learn?: { readonly code: string };
}

/**
 * The home screen's hero videos by dialect (15 dialects, 4 or 5 videos each), their links on the
 * media CDN whose base link (scheme, delivery host and account path) the configuration gives.
 */
export class BackgroundVideos {
  private readonly byDialect: ReadonlyMap<string, readonly BackgroundVideo[]>;

  constructor(readonly cdnBaseUrl: string) {
    const base = cdnBaseUrl.replace(/\/+$/, '');
    this.byDialect = new Map(
      backgroundVideoRows.map(([dialect, videos]) => [
        dialect,
        videos.map(([title, file, version]) => ({
          title,
          url: `${base}/${languageVideoPath(file, version)}`,
        })),
      ]),
    );
  }

  /** The dialects in table order. */
  get dialects(): readonly string[] {
    return [...this.byDialect.keys()];
  }

  /** A dialect's videos; "es-MX"'s for one the table does not have. */
  videosFor(dialect: string | undefined): readonly BackgroundVideo[] {
    return (
      (dialect !== undefined ? this.byDialect.get(dialect) : undefined) ??
      this.byDialect.get(fallbackVideoDialect)!
    );
  }

  /** The hero entry for the selected learning language's dialect: the first of a shuffled copy. */
  loadForUser(state: HeroVideoLevelState, random: RandomSource): BackgroundVideo {
    return shuffled(this.videosFor(state.learn?.code), random)[0]!;
  }
}
