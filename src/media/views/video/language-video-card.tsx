import { useSyncExternalStore } from 'react';
import type { BackgroundVideo } from '#/media/video/background-videos';
import { languageGreeting } from '#/media/video/language-greeting';
import { languageVideoView } from '#/media/views/video/language-video-view';
import { LocationMark } from '#/media/views/video/location-mark';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/media/views/video/language-video-card.css';

/** Black from top to bottom: dark at the top edge, clear in the middle, dark below the text. */
export const languageVideoGradient =
  'linear-gradient(to bottom, rgba(0, 0, 0, 0.9) 10%, rgba(0, 0, 0, 0.7) 35%, rgba(0, 0, 0, 0) 55%, rgba(0, 0, 0, 0) 60%, rgba(0, 0, 0, 0.9) 100%)';

const alwaysShown = (_: () => void) => () => {};

export interface LanguageVideoCardProps {
  readonly entry: BackgroundVideo;
  /** The language the greeting is in ("es", "pt", …). */
  readonly languageCode: string;
  /** The home screen's entrance animation; the bottom row comes in with it. */
  readonly animation?: AnimationController;
}

/** The home screen's hero card: a silent video of a place, the greeting and the place's name. */
export function LanguageVideoCard({ entry, languageCode, animation }: LanguageVideoCardProps) {
  const session = useStateHolder(useProvidedHolder('sessionController'));
  const greeting = languageGreeting(languageCode, session.user?.firstName);
  const shown = useSyncExternalStore(animation?.subscribe ?? alwaysShown, () => animation?.value ?? 1);
  return (
    <div className="language-video-card" data-testid="language_video_card">
      <div className="language-video-card-video">{languageVideoView(entry.url, languageVideoGradient)}</div>
      <div
        className="language-video-card-row"
        style={{ opacity: shown, transform: `translateY(${(1 - shown) * 16}px)` }}
      >
        <span className="language-video-card-greeting" data-testid="language_video_greeting">
          {greeting}
        </span>
        <span className="language-video-card-place" data-testid="language_video_place">
          <LocationMark size={16} />
          <span>{entry.title}</span>
        </span>
      </div>
    </div>
  );
}
