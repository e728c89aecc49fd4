/*
 * Draws the buttons, progress bar and percent ring over a player and turns clicks and taps into
 * calls on one view controller, which holds the visible and playing state. Button clicks go to its
 * replay, playPause and forward, and a short tap elsewhere on the area to toggleVisible. Changes
 * come back through its subscription, whose snapshot decides when to draw again. The controller is
 * started after mounting and disposed on unmount, while the progress bar takes the player
 * directly.
 */
import { type PointerEvent, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { videoProgress } from '#/media/video/video-time';
import { VideoControlsViewController } from '#/media/views/video/video-controls-view-controller';
import { VideoProgressBar } from '#/media/views/video/video-progress-bar';
import { VideoProgressView } from '#/media/views/video/video-progress-view';
import type { VideoPlayer } from '#/platform/video-player/video-player';
import '#/media/views/video/video-controls.css';

export const controlIcons = {
  replay: 'assets/images/icons/replay_15.png',
  play: 'assets/images/icons/play.png',
  pause: 'assets/images/icons/pause.png',
  forward: 'assets/images/icons/forward_15.png',
} as const;

/** How far a pointer may move and still count as a tap. */
const tapSlop = 10;

/**
 * A real button element matters here: the area's press handler recognises controls by their button
 * or input tag. The image has an empty alt because the label already names the button.
 */
function ControlButton(props: {
  readonly icon: string;
  readonly size: number;
  readonly label: string;
  readonly testId: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="video-control-button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
    >
      <img src={assetUrl(props.icon)} alt="" width={props.size} height={props.size} draggable={false} />
    </button>
  );
}

/**
 * The video lesson's own controls over the picture: the percent ring while paused, the progress bar,
 * and replay, play or pause and forward; a tap on the area shows or hides them.
 */
export function VideoControls({ player }: { readonly player: VideoPlayer }) {
  const texts = useAppLocalizations();
  // The lazy initializer runs once per mount, so the visibility state and timers survive redraws.
  const [controller] = useState(() => new VideoControlsViewController(player));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Drawn again on every change of the controls or the player.
  useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => `${controller.visible}:${controller.playing}:${player.value.positionMs}:${player.value.durationMs}`,
  );
  // Read after the store hook, so they match the snapshot just taken. That snapshot is a string
  // because React compares snapshots by identity, and a fresh object each time would redraw
  // without end. A change of bufferedMs alone leaves the string as it is.
  const { visible, playing } = controller;
  // A tap on the area, not on one of its buttons or the slider, shows or hides the controls.
  const pressed = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The target may be the image inside a button, so the search goes up through its ancestors.
    // Hidden buttons are inert and get no pointer events, so a press where they sit counts as one
    // on the area.
    const onControl = (event.target as Element).closest('button, input');
    pressed.current = onControl ? undefined : { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = pressed.current;
    // Cleared before the checks, so one press can toggle at most once, whatever the release turns
    // out to be.
    pressed.current = undefined;
    if (!start || start.id !== event.pointerId) return;
    // Straight-line distance: a move of 6 by 8 px is exactly 10 and still a tap, 8 by 8 is about
    // 11.3 and is not.
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) <= tapSlop) controller.toggleVisible();
  };
  return (
    <div
      className="video-controls"
      data-testid="video_controls"
      data-visible={visible}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // No pointerup follows a cancelled pointer, for instance when the browser takes the
        // gesture over for scrolling, so the press is dropped here.
        pressed.current = undefined;
      }}
    >
      <div className="video-controls-free">
        {controller.showsProgressRing ? <VideoProgressView fraction={videoProgress(player.value)} /> : null}
      </div>
      <VideoProgressBar player={player} />
      <div className="video-controls-row">
        <div className="video-controls-buttons" data-shown={visible} inert={!visible}>
          <ControlButton
            icon={controlIcons.replay}
            size={36}
            label={texts.back15Seconds}
            testId="video_replay_button"
            onTap={() => void controller.replay()}
          />
          <ControlButton
            icon={playing ? controlIcons.pause : controlIcons.play}
            size={40}
            label={playing ? texts.pauseButton : texts.playButton}
            testId="video_play_pause_button"
            onTap={() => void controller.playPause()}
          />
          <ControlButton
            icon={controlIcons.forward}
            size={36}
            label={texts.forward15Seconds}
            testId="video_forward_button"
            onTap={() => void controller.forward()}
          />
        </div>
      </div>
    </div>
  );
}
