// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import {
  bufferedFraction,
  formatVideoTime,
  forwardTarget,
  percentText,
  replayTarget,
} from '#/media/video/video-time';
import { loadedLocale, MediaTestApp, mediaViewRegistry } from '#/media/views/media-view-test-kit';
import { VideoControls } from '#/media/views/video/video-controls';
import {
  uninitializedVideoValue,
  type VideoPlayer,
  type VideoPlayerValue,
} from '#/platform/video-player/video-player';

/** A player whose reports the test sets; it records seeks and plays. */
class ScriptedPlayer implements VideoPlayer {
  /**
   * Starts at the shared uninitialized value, which show() overlays before anything renders.
   */
  value: VideoPlayerValue = uninitializedVideoValue;
  readonly calls: string[] = [];
  readonly changes = new Subject<VideoPlayerValue>();
  readonly attachedHosts = 0;

  /**
   * Builds a new value instead of changing the old one, and stores it before emitting, so a
   * subscriber that reads player.value inside its callback already sees the new state.
   */
  report(changes: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...changes };
    this.changes.next(this.value);
  }

  async initialize(): Promise<void> {}
  async play(): Promise<void> {
    this.calls.push('play');
    this.report({ playing: true, completed: false });
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.report({ playing: false });
  }
  /**
   * Changes the position alone; playing and completed stay as they were, so after a seek from the
   * end it is play() that clears completed.
   */
  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.report({ positionMs });
  }
  async setVolume(): Promise<void> {}
  async setLooping(): Promise<void> {}
  attach(): () => void {
    return () => {};
  }
  async dispose(): Promise<void> {}
}

const minute = 60_000;
let locale: AppLocaleController;

// Runs before the first beforeEach, so the locale loads on the real clock and is then shared.
beforeAll(async () => {
  locale = await loadedLocale();
});

// The fake clock must be in place before show() renders, or the hide timer would run in real time.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so that the components' own cleanup still meets the fake clock their
// timers were made on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reports the values before rendering, so the first draw already has them. The returned player
 * lets a test push later reports and read the recorded calls.
 */
function show(value: Partial<VideoPlayerValue>) {
  const player = new ScriptedPlayer();
  player.report({ initialized: true, ...value });
  const { registry } = mediaViewRegistry();
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <VideoControls player={player} />
    </MediaTestApp>,
  );
  return player;
}

/**
 * The async act waits for the promises a click sets off, so calls and redraws can be checked right
 * after it.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
/** A tap on the controls' area, away from its buttons. */
const tapArea = () =>
  act(async () => {
    const area = screen.getByTestId('video_controls');
    // Down and up share one pointer id, and the move of 2 by 1 px is about 2.2 px, well within the
    // tap slop of 10. Fired on the area itself, the press has no button or input around it.
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 20, clientY: 20 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 22, clientY: 21 });
  });

describe('the skip rules', () => {
  // A step back of 15 s must fit whole: 15,000 lands on 0, while 10,000 gives no target instead of
  // being clamped to 0.
  it.each([
    [10_000, undefined],
    [15_000, 0],
    [20_000, 5000],
  ])('replay at %i ms seeks to %s', (position, target) => {
    expect(replayTarget(position)).toBe(target);
  });

  // 45,000 + 15,000 lands exactly on the end and is allowed; 46,000 would reach 61,000, past the
  // minute, so there is no target.
  it.each([
    [46_000, undefined],
    [45_000, minute],
  ])('forward at %i ms of a minute seeks to %s', (position, target) => {
    expect(forwardTarget(position, minute)).toBe(target);
  });

  // Whole hours are dropped and part seconds cut off: 3,725,999 ms is 1 h 2 min 5.999 s and reads
  // 02:05.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_661_000, '01:01'],
    [3_725_999, '02:05'],
  ])('%i ms shows as %s', (ms, text) => {
    expect(formatVideoTime(ms)).toBe(text);
  });

  // The fraction is capped at 1 when more is buffered than the video lasts, and a duration of 0
  // gives 0 rather than a division by zero.
  it.each([
    [0, 4000, 0],
    [2000, 4000, 0.5],
    [5000, 4000, 1],
    [1000, 0, 0],
  ])('buffered to %i ms of %i ms is %d', (bufferedMs, durationMs, fraction) => {
    expect(bufferedFraction({ bufferedMs, durationMs })).toBe(fraction);
  });
});

describe('the percent label', () => {
  // Two significant digits are kept: 0.005 is 0.5 percent and reads 0.50, 0.055 reads 5.5, and
  // 99.96 rounds up to 100.
  it.each([
    [0.45678, '46 %'],
    [0.005, '0.50 %'],
    [0.055, '5.5 %'],
    [1, '100 %'],
    [0.9996, '100 %'],
    [0, '0.0 %'],
    [0.000_000_3, '0.000030 %'],
  ])('reads %d as %s', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });
});

describe('VideoControls', () => {
  // An empty list means the tap made no call at all, not even a seek to the nearest end.
  it.each([
    ['video_replay_button', 10_000, []],
    ['video_replay_button', 20_000, ['seek 5000']],
    ['video_forward_button', 46_000, []],
    ['video_forward_button', 45_000, [`seek ${minute}`]],
  ])('%s at %i ms of a minute', async (button, positionMs, calls) => {
    const player = show({ positionMs, durationMs: minute });
    await tap(button);
    expect(player.calls).toEqual(calls);
  });

  it('shows the percent ring only while paused and visible, "0.0 %" before the duration is known', async () => {
    const player = show({ durationMs: 0 });
    expect(screen.getByTestId('video_progress_text').textContent).toBe('0.0 %');
    // The controls are still visible here, so it is playing alone that removes the ring.
    await act(async () => player.report({ playing: true, durationMs: minute, positionMs: 15_000 }));
    expect(screen.queryByTestId('video_progress_view')).toBeNull();
    // This tap pauses, and the ring returns with 15,000 of 60,000 ms, so 25 percent.
    await tap('video_play_pause_button');
    expect(screen.getByTestId('video_progress_text').textContent).toBe('25 %');
    // Still paused, but the tap hides the controls and the ring goes with them.
    await tapArea();
    expect(screen.queryByTestId('video_progress_view')).toBeNull();
  });

  it('plays a video paused at its end from the start', async () => {
    const player = show({ positionMs: minute, durationMs: minute, completed: true });
    await tap('video_play_pause_button');
    // The order matters: the seek to 0 has to come before play, so that playback begins at the
    // start.
    expect(player.calls).toEqual(['seek 0', 'play']);
    expect(screen.getByTestId('video_play_pause_button').getAttribute('aria-label')).toBe('Pause');
  });

  it('hides 3 s after the start and 3 s after a play tap, with one timer restarted', async () => {
    show({ durationMs: minute });
    const controls = () => screen.getByTestId('video_controls').dataset.visible;
    await act(async () => vi.advanceTimersByTime(2000));
    await tap('video_play_pause_button');
    // Now 4 s in. The first timer was due at 3 s, so visible controls prove that the tap at 2 s
    // replaced it.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(controls()).toBe('true');
    // At 5 s, 3 s after the tap, the restarted timer fires.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(controls()).toBe('false');
    await tapArea();
    expect(controls()).toBe('true');
  });

  it('keeps the controls up after a pause, and after a tap that showed them while playing', async () => {
    const player = show({ durationMs: minute, positionMs: 30_000 });
    const controls = () => screen.getByTestId('video_controls').dataset.visible;
    await tap('video_play_pause_button');
    await act(async () => vi.advanceTimersByTime(3000));
    expect(controls()).toBe('false');
    // Showing the controls by a tap during playback sets no hide timer, so they are still up 10 s
    // later.
    await tapArea();
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(controls()).toBe('true');
    // The video is playing, so the same button now pauses it; no hide timer follows a pause
    // either.
    await tap('video_play_pause_button');
    expect(player.value.playing).toBe(false);
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(controls()).toBe('true');
    expect(screen.getByTestId('video_progress_text').textContent).toBe('50 %');
  });

  it('follows the player 200 ms after it is shown, shows both times and seeks on drag', async () => {
    const player = show({ durationMs: 3_661_000, positionMs: 0 });
    const slider = screen.getByTestId('video_progress_slider') as HTMLInputElement;
    // Sent before the 200 ms are over, so the slider stays at 0.
    await act(async () => player.report({ positionMs: 1_830_500 }));
    expect(Number(slider.value)).toBe(0);
    await act(async () => vi.advanceTimersByTime(200));
    // The position is sent again, now that the slider follows: 1,830,500 of 3,661,000 ms is 0.5.
    await act(async () => player.report({ positionMs: 1_830_500, bufferedMs: 2_000_000 }));
    expect(Number(slider.value)).toBeCloseTo(0.5);
    expect(screen.getByTestId('video_duration').textContent).toBe('01:01');
    // 1,830.5 s is 30 min 30.5 s; the half second is cut off.
    expect(screen.getByTestId('video_position').textContent).toBe('30:30');

    // The slider holds a fraction from 0 to 1, not milliseconds, so 0.25 becomes a seek to
    // 915,250.
    fireEvent.change(slider, { target: { value: '0.25' } });
    expect(player.calls).toEqual([`seek ${Math.round(3_661_000 * 0.25)}`]);
  });
});
