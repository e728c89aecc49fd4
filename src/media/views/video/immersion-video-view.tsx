/*
 * Shows a lesson's video output inside a button and turns presses on it into replay requests. The
 * outer component handles a missing output by logging it and drawing nothing; otherwise the inner
 * one attaches the output to its picture button and detaches it on unmount or when the output
 * changes. Pointer events go through one `ReplayGestures`, which reports a normal or slow replay
 * to the newest `onReplay`. Full screen runs separately, through the video platform once that is
 * available.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { consoleLog } from '#/core/logging/console-log';
import { logError } from '#/core/logging/log';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import type { ImmersionVideoOutput } from '#/media/video/immersion-video-player';
import { ReplayGestures } from '#/media/views/video/replay-gestures';
import { useVideoPlatform, useVideoServices } from '#/media/views/video/use-video-services';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';

export interface ImmersionVideoViewProps {
  /** The lesson state's video output; none when the video did not load. */
  readonly output: ImmersionVideoOutput | undefined;
  readonly lessonId: string;
  /** The lesson's media-replay request; `slow` for the long press. */
  readonly onReplay: (slow: boolean) => void;
}

/**
 * The immersion lesson's video body: the video cover-fitted on black, faded in over 300 ms (at once
 * with reduced motion). A tap replays the line, a long press replays it slowly; the corner button
 * goes full screen in landscape.
 */
export function ImmersionVideoView({ output, lessonId, onReplay }: ImmersionVideoViewProps) {
  // Logging in an effect ties the error to a change of output or lesson, so a plain re-render does
  // not repeat it.
  useEffect(() => {
    if (!output) logError('Video controller is null', { context: { lessonId } });
  }, [output, lessonId]);
  if (!output) return null;
  return <ImmersionVideoBody output={output} onReplay={onReplay} />;
}

/**
 * A component of its own, so that its hooks run only when there is an output; the parent's early
 * return could not come before them in the same component.
 */
function ImmersionVideoBody({
  output,
  onReplay,
}: {
  output: ImmersionVideoOutput;
  onReplay: (slow: boolean) => void;
}) {
  const texts = useAppLocalizations();
  const services = useVideoServices();
  const platform = useVideoPlatform(services);
  const frame = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLButtonElement>(null);
  const [shown, setShown] = useState(false);
  const latestReplay = useRef(onReplay);
  // The gestures object is created once and kept across renders. It calls through this ref, so a
  // new `onReplay` takes effect without replacing the object and losing a press in progress.
  latestReplay.current = onReplay;
  const [gestures] = useState(() => new ReplayGestures((slow) => latestReplay.current(slow)));

  // A layout effect attaches the output once the button exists and before the browser paints. The
  // cleanup hides the picture before detaching, so the next output starts from the hidden state.
  useLayoutEffect(() => {
    if (!host.current) return;
    const detach = output.attach(host.current);
    setShown(true);
    return () => {
      setShown(false);
      detach();
    };
  }, [output]);
  // Cancels a press still being held at unmount, so that it cannot ask for a replay afterwards.
  useEffect(() => () => gestures.cancelPress(), [gestures]);

  const toggleFullscreen = () => {
    const fullscreen = platform?.fullscreen;
    if (!fullscreen || !frame.current) return;
    // The frame is passed rather than the picture, because it also contains the corner button that
    // leads back out of full screen.
    const change = fullscreen.isFullscreen ? fullscreen.exit() : fullscreen.enter(frame.current);
    // A refused or failed change is only logged; the view stays as it was and no promise rejection
    // is left unhandled.
    change.catch((error: unknown) => consoleLog('error', `Full screen change failed: ${error}`));
  };

  return (
    <div
      ref={frame}
      data-testid="immersion_video_view"
      style={{ position: 'relative', width: '100%', height: '100%', background: 'black', overflow: 'hidden' }}
    >
      <button
        ref={host}
        type="button"
        aria-label={texts.replayButton}
        data-testid="immersion_video_picture"
        onPointerDown={() => gestures.pointerDown()}
        onPointerUp={() => gestures.pointerUp()}
        onPointerCancel={() => gestures.cancelPress()}
        onPointerLeave={() => gestures.cancelPress()}
        onClick={() => gestures.click()}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          position: 'absolute',
          inset: 0,
          padding: 0,
          border: 'none',
          background: 'none',
          opacity: shown ? 1 : 0,
          transition: prefersReducedMotion() ? 'none' : 'opacity 300ms',
        }}
      />
      <button
        type="button"
        data-testid="immersion_video_fullscreen"
        aria-label={texts.fullScreen}
        onClick={toggleFullscreen}
        disabled={!platform}
        style={{
          position: 'absolute',
          right: 12,
          bottom: 12,
          width: 36,
          height: 36,
          borderRadius: 18,
          border: 'none',
          background: 'rgba(0, 0, 0, 0.4)',
          color: 'white',
          display: 'grid',
          placeItems: 'center',
          padding: 0,
        }}
      >
        <FullscreenIcon />
      </button>
    </div>
  );
}

/** Four corner brackets: the full-screen control's picture (drawn, so no font glyph is needed). */
function FullscreenIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
