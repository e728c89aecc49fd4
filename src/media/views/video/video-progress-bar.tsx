/*
 * Draws a range input over 0..1 whose value lives in a controller, not in React state. The
 * controller follows the player and notifies, which redraws the slider; a drag goes the other way,
 * as a seek on the player. The times and the buffered part are read from the player during a
 * redraw and cause none themselves.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { formatVideoTime } from '#/media/video/video-time';
import { VideoProgressBarController } from '#/media/views/video/video-progress-bar-controller';
import type { VideoPlayer } from '#/platform/video-player/video-player';
import '#/media/views/video/video-controls.css';

/** The video's slider with its buffered part, and the position and duration below it. */
export function VideoProgressBar({ player }: { readonly player: VideoPlayer }) {
  const texts = useAppLocalizations();
  // The initialiser runs once per mounted component, so the controller and its shown value survive
  // redraws.
  const [controller] = useState(() => new VideoProgressBarController(player));
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);
  // The snapshot is a number compared by value, so a player change that leaves the fraction equal
  // draws nothing.
  const value = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.value,
  );
  const { positionMs, durationMs } = player.value;
  // Can be behind the played part, so the style takes the larger: played 0.5 with buffered 0.4
  // gives 50% for both.
  const buffered = controller.buffered;
  return (
    <div className="video-progress-bar" data-testid="video_progress_bar">
      <input
        type="range"
        className="video-progress-slider"
        data-testid="video_progress_slider"
        aria-label={texts.videoPosition}
        min={0}
        max={1}
        step="any"
        value={value}
        onChange={(event) => controller.seek(Number(event.currentTarget.value))}
        style={{
          ['--played' as string]: `${value * 100}%`,
          ['--buffered' as string]: `${Math.max(buffered, value) * 100}%`,
        }}
      />
      <div className="video-progress-times">
        <span data-testid="video_position">{formatVideoTime(positionMs)}</span>
        <span data-testid="video_duration">{formatVideoTime(durationMs)}</span>
      </div>
    </div>
  );
}
