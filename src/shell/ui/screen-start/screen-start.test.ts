/*
 * Checks list scrolling, the animation set-ups and the animated text rule with frames drawn by
 * hand instead of real time. Scrolls are scheduled on stub pages, then frames are drawn to see
 * where the list stands partway and at the end. The set-up cases read the controllers straight
 * after creation, and the text cases change a configuration while its controller runs or is
 * paused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { AnimationController, AnimationStatus } from '#/shell/ui/animation/animation-controller';
import { AnimatedTextRule } from '#/shell/ui/screen-start/animated-text-rule';
import {
  type ListScrollPosition,
  type ScrollingPage,
  scrollCurves,
  scrollStoriesPlayerToEndAfterFrame,
  scrollToEndAfterFrame,
  scrollToItemAfterFrame,
} from '#/shell/ui/screen-start/list-scrolling';
import {
  createScreenAnimations,
  startAfterFirstFrame,
} from '#/shell/ui/screen-start/screen-animation-setups';

let frames: FakeFrameScheduler;
// A fresh scheduler for each test. The table rows below are built before it exists, so they wrap
// their calls in functions that read `frames` when run.
beforeEach(() => {
  frames = new FakeFrameScheduler();
});

/**
 * Keeps the exact offset but records rounded ones. Over 1000 px, rounding shifts the share by at
 * most 0.0005, well inside the two-digit tolerance of the halfway check.
 */
function list(maxScrollExtent = 1000): ListScrollPosition & { offsets: number[] } {
  const offsets: number[] = [];
  let offset = 0;
  return {
    offsets,
    get offset() {
      return offset;
    },
    maxScrollExtent,
    jumpTo(next) {
      offset = next;
      offsets.push(Math.round(next));
    },
  };
}

function page(
  position: ListScrollPosition | undefined,
  mounted = true,
): ScrollingPage & { mounted: boolean } {
  return { mounted, scrollPosition: () => position };
}

describe('scrolling after the frame', () => {
  it.each([
    [
      'scrollToItemAfterFrame',
      (p: ScrollingPage) => scrollToItemAfterFrame(p, { frames }),
      250,
      scrollCurves.easeOut,
    ],
    [
      'scrollToEndAfterFrame',
      (p: ScrollingPage) => scrollToEndAfterFrame(p, frames),
      250,
      scrollCurves.standard,
    ],
    [
      'the stories player',
      (p: ScrollingPage) => scrollStoriesPlayerToEndAfterFrame(p, frames),
      300,
      scrollCurves.easeOut,
    ],
  ])('%s runs to the end over its time along its curve', (_, scroll, durationMs, curve) => {
    const halfway = curve(0.5);
    const position = list();
    scroll(page(position));
    expect(position.offsets).toEqual([]);
    // These two frames let the after-frame callback start the animation and give it its starting
    // time, so the next one lands at half the duration, 125 of 250 ms.
    frames.drawFrame();
    frames.drawFrame();
    frames.drawFrame(durationMs / 2);
    expect((position.offsets.at(-1) ?? 0) / 1000).toBeCloseTo(halfway, 2);
    // One millisecond short of the end, 125 + 124 = 249 of 250 ms, the list must not have arrived.
    frames.drawFrame(durationMs / 2 - 1);
    expect(position.offset).toBeLessThan(1000);
    frames.drawFramesFor(durationMs);
    expect(position.offset).toBe(1000);
  });

  it('does nothing for a page gone by the frame, or a list without a position', () => {
    const position = list();
    const gone = page(position);
    scrollToItemAfterFrame(gone, { frames });
    // The page goes between scheduling and the frame: `mounted` is read inside the callback, not
    // when the scroll is asked for.
    gone.mounted = false;
    scrollToEndAfterFrame(page(undefined), frames);
    frames.drawFramesFor(400);
    expect(position.offsets).toEqual([]);
  });
});

describe('the animation set-ups', () => {
  it.each([
    ['aiChatPage', [[200, 200, AnimationStatus.dismissed]]],
    ['rolePlayChips', [[200, 200, AnimationStatus.forward]]],
    ['listeningIndicator', [[800, 800, AnimationStatus.forward]]],
    [
      'pulsingBadge',
      [
        [350, 350, AnimationStatus.forward],
        [2000, 2000, AnimationStatus.forward],
      ],
    ],
    ['storiesList', [[200, 200, AnimationStatus.dismissed]]],
  ] as const)('%s makes its controllers and starts them', (view, expected) => {
    const controllers = createScreenAnimations(view, frames);
    // Where no reverse duration is set, the forward one stands in. `byView` and after-frame
    // controllers are still dismissed here, while a repeating one already reports forward.
    expect(controllers.map((c) => [c.duration, c.reverseDuration ?? c.duration, c.status])).toEqual(expected);
  });

  it('runs the after-frame entrance when told, and only that one', () => {
    const [stories] = createScreenAnimations('storiesList', frames);
    const [sheet] = createScreenAnimations('levelSelectionSheet', frames);
    startAfterFirstFrame('storiesList', [stories!]);
    // It has the same 200 ms duration, but its start is `byView`, so this call passes it over.
    startAfterFirstFrame('levelSelectionSheet', [sheet!]);
    expect([stories!.status, sheet!.status]).toEqual([AnimationStatus.forward, AnimationStatus.dismissed]);
  });
});

describe('AnimatedTextRule', () => {
  const config = { text: 'Hola', durationMs: 1000, paused: false };

  it('starts a new text from its first character', () => {
    const controller = new AnimationController({ duration: 1000, frames });
    const rule = new AnimatedTextRule(controller, config);
    void controller.forward();
    frames.drawFramesFor(500);
    rule.setPosition(2);
    // The rule stands at position 2 with its controller partway; the new text takes both back to 0
    // and runs forward over the new duration.
    rule.onConfigurationChanged(config, { ...config, text: 'Adiós', durationMs: 2000 });
    expect([rule.text, rule.position, controller.value, controller.duration]).toEqual(['Adiós', 0, 0, 2000]);
    expect(controller.status).toBe(AnimationStatus.forward);
  });

  it('freezes when paused, and a new duration while paused does not start it', () => {
    const controller = new AnimationController({ duration: 1000, frames });
    const rule = new AnimatedTextRule(controller, config);
    void controller.forward();
    frames.drawFramesFor(300);
    rule.onConfigurationChanged(config, { ...config, paused: true });
    const frozen = controller.value;
    rule.onConfigurationChanged({ ...config, paused: true }, { ...config, paused: true, durationMs: 3000 });
    frames.drawFramesFor(300);
    expect(controller.value).toBe(frozen);
    expect(controller.isAnimating).toBe(false);
    // Between these two configurations `paused` alone differs, so clearing it is what sets the
    // controller running again.
    rule.onConfigurationChanged(
      { ...config, paused: true, durationMs: 3000 },
      { ...config, durationMs: 3000 },
    );
    expect(controller.isAnimating).toBe(true);
  });
});
