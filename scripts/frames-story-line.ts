/**
 * The stories part of the frame benchmark: in the stories player, each line change (the controls
 * mark "stories-line-change" when the shared player takes the next line) is timed to the end of the
 * next frame (a message task posted from that frame's requestAnimationFrame callback), the frame
 * that shows the new line's subtitles, clocks and picture. While the picture pulses, each frame's
 * work is kept too: from the frame's start (its requestAnimationFrame time) to the end of that frame
 * (again a message task posted from it), which must fit inside one frame. The gaps between frames
 * are kept beside it: at 60 Hz they are one display interval (16.7 ms) apart unless a frame is
 * dropped, so they show dropped frames, not how long a frame took.
 */
import type { Page } from '../e2e/harness';

/** Keeps each line change's mark and frame end, and the frame lengths while the picture pulses. */
export const storyLineProbe = `(() => {
  window.__lineChanges = [];
  window.__pulseFrames = [];
  window.__pulseWork = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'stories-line-change') continue;
      const mark = entry.startTime;
      requestAnimationFrame(() => {
        const subtitles = document.querySelector('[data-testid="stories_subtitle_text"]') !== null;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__lineChanges.push({ mark, painted: performance.now(), subtitles });
        channel.port2.postMessage(0);
      });
    }
  }).observe({ type: 'mark', buffered: false });
  let last;
  const frame = (now) => {
    const avatar = document.querySelector('[data-testid="stories_speaker_avatar_id"]');
    const pulsing = Number(avatar?.getAttribute('data-level') ?? 0) > 0;
    if (pulsing && last !== undefined) window.__pulseFrames.push(now - last);
    if (pulsing) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__pulseWork.push(performance.now() - now);
      channel.port2.postMessage(0);
    }
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export interface StoryLineFigures {
  /** Line change → end of its frame, in ms. */
  readonly lineChanges: number[];
  /** Gaps between frames while the picture pulsed, in ms. */
  readonly pulseFrames: number[];
  /** Each frame's work while the picture pulsed: its start to its end, in ms. */
  readonly pulseWork: number[];
}

/** Opens the story from the stories tab `times` times, each up to its first question; gives the figures. */
export async function timeStoryLines(page: Page, story: number, times: number): Promise<StoryLineFigures> {
  for (let run = 0; run < times; run++) {
    await page.getByTestId('bottom_nav_stories_id').click({ timeout: 30_000 });
    await page.getByTestId(`story_card_${story}`).click({ timeout: 30_000 });
    await page.getByTestId('stories_skip_button_id').click({ timeout: 60_000 });
    await page.getByTestId('stories_lesson_page').waitFor({ timeout: 30_000 });
    await page.getByTestId('stories_question_caption').waitFor({ timeout: 60_000 });
    await page.goBack();
    await page.getByTestId('end_lesson_button_id').click({ timeout: 10_000 });
    await page.getByTestId('stories_lesson_page').waitFor({ state: 'detached' });
  }
  const lineChanges = (await page.evaluate('window.__lineChanges')) as { mark: number; painted: number }[];
  return {
    lineChanges: lineChanges.map((change) => change.painted - change.mark),
    pulseFrames: (await page.evaluate('window.__pulseFrames')) as number[],
    pulseWork: (await page.evaluate('window.__pulseWork')) as number[],
  };
}
