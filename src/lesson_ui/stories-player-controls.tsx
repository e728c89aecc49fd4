/*
 * Draws a story's progress and playback buttons and keeps them in step with the shared player. A
 * source event selects the line in a StoryProgressFollower, later positions move it on, and a
 * redraw is requested for the next frame. The play button also runs a StoriesClipTracker for as
 * long as it is mounted, which ties the player's events to the controller. The speed shown comes
 * from the app settings, while play and the subtitle choice go to the controller.
 */
import { useEffect, useReducer, useState } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { AudioSpeedSheet } from '#/lesson_ui/audio-speed-sheet';
import { formatClock, StoryProgressFollower } from '#/lesson_ui/stories-player-clock';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import { StoriesClipTracker, type StoriesPlayerEvents } from '#/lessons/stories/stories-trackers';
import { assetUrl } from '#/media/asset-url';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import { showSubtitleModeSheet } from '#/media/views/video/subtitle-mode-sheet';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { webFrameScheduler } from '#/platform/frames/web-frame-scheduler';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { showDimmedSheet } from '#/shell/ui/sheets/show-dimmed-sheet';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';

const pauseIcon = 'assets/images/pause-button.svg';
const playIcon = 'assets/images/play-button.svg';
const subtitlesIcon = 'assets/images/subtitles.svg';
/** Marked when a new line of the story starts playing, for frame timings. */
export const storiesLineChangeMark = 'stories-line-change';
/** The shared player's speed without one of the learner's. */
const defaultSpeed = 1.0;

export interface StoriesPlayButtonProps {
  readonly controller: StoriesLessonController;
  readonly events: StoriesPlayerEvents;
  /**
   * Width and height in pixels. It also picks the test id: 60 and above gets the main one,
   * anything smaller the small one.
   */
  readonly size: number;
}

/**
 * Play and pause of the story's line; while shown it keeps the controller told which line the
 * shared player holds and how far it has got. Nothing while a question is current.
 */
export function StoriesPlayButton({ controller, events, size }: StoriesPlayButtonProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  // Subscribing here also renders the button again on state changes, which is when the question
  // check below is read afresh.
  const state = useStateHolder(controller);
  // This effect stands before the early return, as hooks must run on every render. The tracker
  // therefore keeps running while a question is current and no button is drawn.
  useEffect(() => {
    const tracker = new StoriesClipTracker(controller, events, () => context.mounted);
    tracker.start();
    // Runs on unmount and before a new tracker starts for another controller or event source, so
    // two never run side by side from one button.
    return () => tracker.dispose();
  }, [controller, events, context]);
  if (controller.isCurrentItemQuestion) return null;
  const playing = state.isPlaying;
  return (
    <button
      type="button"
      className="stories-play-button"
      data-testid={size >= 60 ? 'stories_play_button_id' : 'stories_small_play_button_id'}
      data-playing={playing}
      aria-label={playing ? texts.pauseButton : texts.playButton}
      style={{ width: size, height: size }}
      onClick={() => void controller.togglePlayback()}
    >
      <img src={assetUrl(playing ? pauseIcon : playIcon)} alt="" width={size} height={size} />
    </button>
  );
}

/** The progress block's values, moved by the player's sources and positions, drawn once a frame. */
function useStoryProgress(
  controller: StoriesLessonController,
  events: StoriesPlayerEvents,
  frames: FrameScheduler,
): StoryProgressFollower {
  // One follower is kept per mount, with the line durations read at the first render. It is
  // changed in place, so the progress survives every redraw.
  const [follower] = useState(
    () => new StoryProgressFollower(controller.lineEntries.map((entry) => entry.durationMs)),
  );
  // React cannot see changes inside the follower. Raising this counter is what makes the component
  // render again and read the new values.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const lines = controller.lineEntries;
    // The request still waiting for its frame, or undefined when there is none.
    let frame: number | undefined;
    const redrawOnFrame = () => {
      // Positions may come faster than frames. Each one still reaches the follower, but while a
      // request is pending no second one is made.
      if (frame !== undefined) return;
      frame = frames.requestFrame(() => {
        // Cleared before the redraw, so the next position can request a frame again; otherwise
        // drawing would stop after the first one.
        frame = undefined;
        redraw();
      });
    };
    const sources = events.sources.subscribe((source) => {
      // Other kinds of source are not matched against the story's lines, and the follower keeps
      // its last line start.
      if (!(source instanceof FilePlaybackSource)) return;
      // Lines are recognised by file path. For a file that is no line the index is -1: no mark is
      // set, and lineStarted leaves the follower as it was.
      const index = lines.findIndex((entry) => entry.path === source.path);
      if (index >= 0) performance.mark(storiesLineChangeMark);
      follower.lineStarted(index);
    });
    const positions = events.positions.subscribe((position) => {
      // The position counts from the start of the line chosen by the last matching source. With
      // lines of 3000 and 4000 ms, position 1500 in the second gives 4500, and the elapsed clock
      // reads 00:04.
      follower.position(position);
      redrawOnFrame();
    });
    return () => {
      sources.unsubscribe();
      positions.unsubscribe();
      // A frame still pending would otherwise redraw after the subscriptions are gone.
      if (frame !== undefined) frames.cancelFrame(frame);
    };
  }, [controller, events, follower, frames]);
  return follower;
}

export interface StoriesPlayerControlsProps {
  readonly controller: StoriesLessonController;
  readonly events: StoriesPlayerEvents;
  /**
   * Must stay the same object between renders, as the progress effect depends on it and would
   * subscribe anew for each new one. The default is a shared module value.
   */
  readonly frames?: FrameScheduler;
}

/** The story's slider and clocks, and the speed, play and subtitle buttons under them. */
export function StoriesPlayerControls({
  controller,
  events,
  frames = webFrameScheduler,
}: StoriesPlayerControlsProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const settingsHolder = useProvidedHolder('appSettingsController');
  // Following the settings lets a speed chosen in the sheet appear on the button at once.
  const settings = useStateHolder(settingsHolder);
  const progress = useStoryProgress(controller, events, frames);
  // Cut to whole seconds like the follower's own upper limit, so the slider can reach its maximum
  // exactly: 9500 ms gives 9 for both. With 0 seconds the fill is set to 0 % instead of dividing
  // by zero.
  const totalSeconds = Math.floor(progress.totalMs / 1000);
  // The fallback is for the label only. The sheet receives the stored rate itself, so it can tell
  // an unset speed from a chosen 1.0.
  const speed = settings.speechRate ?? defaultSpeed;
  return (
    <div className="stories-player-controls" data-testid="stories_player_controls">
      <div className="stories-progress-block">
        <input
          type="range"
          className="stories-progress-slider"
          data-testid="stories_progress_slider"
          aria-hidden="true"
          tabIndex={-1}
          min={0}
          max={totalSeconds}
          step="any"
          value={progress.slider}
          onChange={() => {}}
          style={{
            ['--filled' as string]: totalSeconds > 0 ? `${(progress.slider / totalSeconds) * 100}%` : '0%',
          }}
        />
        <div className="stories-clock-row">
          <span className="stories-clock" data-testid="stories_elapsed_clock">
            {formatClock(progress.furthest)}
          </span>
          <span className="stories-clock" data-testid="stories_total_clock">
            {formatClock(progress.totalMs)}
          </span>
        </div>
      </div>
      <div className="stories-control-row">
        <button
          type="button"
          className="stories-control-button"
          data-testid="stories_speed_button_id"
          aria-label={`${texts.storiesSpeedLabel} ${speedText(speed)}x`}
          onClick={() => void showDimmedSheet(context, <AudioSpeedSheet speed={settings.speechRate} />)}
        >
          <span className="stories-speed-value">{speedText(speed)}</span>
          <span className="stories-speed-x">x</span>
        </button>
        <StoriesPlayButton controller={controller} events={events} size={60} />
        <button
          type="button"
          className="stories-control-button"
          data-testid="stories_subtitles_button_id"
          aria-label={texts.subtitles}
          onClick={() => void showSubtitleModeSheet(context, (mode) => controller.chooseSubtitleMode(mode))}
        >
          <img src={assetUrl(subtitlesIcon)} alt="" width={24} height={24} />
        </button>
      </div>
    </div>
  );
}

/** The speed before its "x": one decimal at least (1.0, 0.65). */
export function speedText(speed: number): string {
  // Whole numbers need toFixed, since String(1) would give "1" and not "1.0". Others are rounded
  // to two decimals, so 0.666 reads "0.67" and 1.5 stays "1.5".
  return Number.isInteger(speed) ? speed.toFixed(1) : String(Math.round(speed * 100) / 100);
}
