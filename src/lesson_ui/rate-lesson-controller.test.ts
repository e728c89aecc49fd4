/*
 * Tests a lesson rating controller through its whole flow: tapping stars, choosing issue chips,
 * editing a comment and submitting, then the rating event on its way through the analytics sinks.
 * The sheet helper builds the controller over fakes and copies the fade's value into its state.
 * Two clocks are in play: fades advance with the frames a test draws, while the notice runs on
 * Vitest's fake timers. A star tap returns a promise, so tests start the tap, draw frames and
 * await it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import { FirebaseAnalyticsSink } from '#/core/analytics/firebase-analytics-sink';
import { MixpanelAnalytics } from '#/core/analytics/mixpanel-analytics';
import { PostHogAnalytics } from '#/core/analytics/posthog-analytics';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { captureLogs } from '#/core/api/log-capture';
import { enableConsoleLog } from '#/core/logging/console-log';
import { RateLessonController, type RateLessonDeps } from '#/lesson_ui/rate-lesson-controller';
import { FakeFirebaseAnalyticsClient } from '#/platform/analytics/fake-firebase-analytics-client';
import { FakeMixpanelClient } from '#/platform/analytics/fake-mixpanel-client';
import { FakePostHogClient } from '#/platform/analytics/fake-posthog-client';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { FakeStoreReview } from '#/platform/store-review/fake-store-review';
import { createLessonRatingTransition } from '#/shell/ui/controls/lesson-rating-transition';

const issues = ['Speech recognition', 'Content bugs', 'Too easy', 'Too difficult', 'Other issue'];
const input = { lessonTitle: 'Greetings', lessonId: '1011', lessonType: LessonType.viewing };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function sheet(
  options: { reviewed?: boolean; email?: string; analytics?: RateLessonDeps['analytics'] } = {},
) {
  const frames = new FakeFrameScheduler();
  const fade = createLessonRatingTransition(frames);
  // Collects events in the order they are sent. It stays empty when a test passes its own
  // analytics.
  const tracked: { event: TrackedEvent; properties: Record<string, unknown> }[] = [];
  // Shared by the rating manager and the returned reviewed function, which is a function so that a
  // test reads the value after a submit may have changed it.
  let reviewed = options.reviewed ?? false;
  const review = new FakeStoreReview();
  const deps: RateLessonDeps = {
    analytics: options.analytics ?? {
      track: (event, properties) => void tracked.push({ event, properties }),
    },
    ratingManager: {
      wasAppReviewed: async () => reviewed,
      markAppReviewed: async () => {
        reviewed = true;
      },
    },
    storeReview: review,
    userEmail: () => options.email,
    fade,
  };
  const controller = new RateLessonController(input, deps, issues);
  // Mirrors the fade into the controller's state, where the opacity assertions read it. It is
  // attached before any star can be tapped, so no step of a fade is missed.
  fade.addListener(() => controller.setIssuesOpacity(fade.value));
  return { controller, frames, fade, tracked, review, reviewed: () => reviewed };
}

describe('the stars', () => {
  it('sets 1 to 4 at once and then fades the issues in over 400 ms', async () => {
    const { controller, frames } = sheet();
    // Not awaited here, because the frames that complete the fade are only drawn further down.
    const tapped = controller.tapStar(3);
    expect(controller.state.rating).toBe(3);
    expect(controller.state.issuesOpacity).toBe(0);
    frames.drawFramesFor(200);
    // 200 of 400 ms is about half way; one digit of precision accepts values within 0.05 of 0.5.
    expect(controller.state.issuesOpacity).toBeCloseTo(0.5, 1);
    // 200 + 216 = 416 ms, a little past the 400 ms the fade needs.
    frames.drawFramesFor(216);
    await tapped;
    expect(controller.state.issuesOpacity).toBe(1);
  });

  it('fades the issues out over 300 ms before it sets 5, keeping the chosen issues', async () => {
    const { controller, frames } = sheet();
    const three = controller.tapStar(3);
    frames.drawFramesFor(416);
    await three;
    controller.tapIssue(issues[0] as string);
    const five = controller.tapStar(5);
    // Half way through the 300 ms fade-out the old rating must still stand, because setting 5 is
    // what hides the issues. Another 166 ms makes 316, just past the end.
    frames.drawFramesFor(150);
    expect(controller.state.rating).toBe(3);
    expect(controller.issuesShown).toBe(true);
    frames.drawFramesFor(166);
    await five;
    expect(controller.state.rating).toBe(5);
    expect(controller.issuesShown).toBe(false);
    expect(controller.state.selectedIssues).toEqual([issues[0]]);
  });

  it('keeps a star tapped while the issues fade out for 5', async () => {
    const { controller, frames } = sheet();
    const three = controller.tapStar(3);
    frames.drawFramesFor(416);
    await three;
    const five = controller.tapStar(5);
    // Only 100 of the 300 ms have passed, so the tap on 5 is still pending when 2 is tapped.
    frames.drawFramesFor(100);
    const two = controller.tapStar(2);
    frames.drawFramesFor(416);
    // Both taps are awaited so that a late write of 5 would show up in the rating checked next.
    await Promise.all([five, two]);
    expect(controller.state.rating).toBe(2);
    expect(controller.issuesShown).toBe(true);
  });
});

describe('the issue chips', () => {
  it('keeps at most two and shows the notice for 1,300 ms on a third', () => {
    const { controller } = sheet();
    // The third tap is refused rather than replacing an earlier choice: the first two stay
    // selected and the notice appears.
    for (const issue of issues.slice(0, 3)) controller.tapIssue(issue);
    expect(controller.state.selectedIssues).toEqual(issues.slice(0, 2));
    expect(controller.state.noticeShown).toBe(true);
    // 1,299 ms and then 1 more pin the end of the notice to exactly 1,300 ms.
    vi.advanceTimersByTime(1299);
    expect(controller.state.noticeShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.state.noticeShown).toBe(false);
  });

  it('takes a chosen chip back, and keeps the comment when "other" is taken back', () => {
    const { controller } = sheet();
    controller.tapIssue('Other issue');
    expect(controller.otherSelected).toBe(true);
    controller.editComment('The video froze');
    controller.tapIssue('Other issue');
    expect(controller.otherSelected).toBe(false);
    expect(controller.state.selectedIssues).toEqual([]);
    expect(controller.state.comment).toBe('The video froze');
  });
});

describe('submitting', () => {
  async function rate(stars: number, s: ReturnType<typeof sheet>) {
    const tapped = s.controller.tapStar(stars);
    // 416 ms covers the 400 ms fade-in for 1 to 4 stars as well as the 300 ms fade-out for 5, so
    // one helper serves every rating.
    s.frames.drawFramesFor(416);
    await tapped;
  }

  it('pops first, then sends the seven text properties', async () => {
    const s = sheet({ email: 'ana@example.com' });
    await rate(2, s);
    s.controller.tapIssue('Too easy');
    s.controller.tapIssue('Other issue');
    s.controller.editComment('Faster, please');
    const order: string[] = [];
    // The callback notes how many events had been sent when it ran; 0 shows that the sheet closes
    // before anything is tracked.
    await s.controller.submit(() => order.push(`popped with ${s.tracked.length} sent`));
    expect(order).toEqual(['popped with 0 sent']);
    // All values are text: the rating 2 becomes '2', and the two issues are joined with a comma
    // and a space.
    expect(s.tracked).toEqual([
      {
        event: TrackedEvent.lessonRating,
        properties: {
          comment: 'Faster, please',
          selectedIssues: 'Too easy, Other issue',
          rating: '2',
          userEmail: 'ana@example.com',
          lessonId: '1011',
          lessonTitle: 'Greetings',
          lessonType: 'viewing',
        },
      },
    ]);
  });

  // The columns are the stars, whether the app was reviewed before, the events expected in order,
  // and the number of store requests.
  it.each([
    ['five stars, not reviewed', 5, false, [TrackedEvent.lessonRating, TrackedEvent.inAppReview], 1],
    ['five stars, reviewed before', 5, true, [TrackedEvent.lessonRating], 0],
    ['four stars', 4, false, [TrackedEvent.lessonRating], 0],
  ] as const)('%s', async (_name, stars, reviewed, events, requests) => {
    const s = sheet({ reviewed });
    await rate(stars, s);
    await s.controller.submit(() => {});
    expect(s.tracked.map((sent) => sent.event)).toEqual(events);
    // A learner without an e-mail is sent as the empty text, not as a missing property.
    expect(s.tracked[0]?.properties.userEmail).toBe('');
    expect(s.review.requests).toBe(requests);
    // The flag ends up true if it already was or if five stars were given; four stars leave it
    // false.
    expect(s.reviewed()).toBe(true === reviewed || stars === 5);
  });

  it('writes the reviewed flag before it asks the store, with the e-mail and "Android" in the event', async () => {
    const s = sheet({ email: 'ana@example.com' });
    const order: string[] = [];
    // Replaces the fake's availability check to note the flag at the moment the store is asked.
    s.review.isAvailable = async () => {
      order.push(`asked, reviewed ${s.reviewed()}`);
      return true;
    };
    await rate(5, s);
    await s.controller.submit(() => {});
    expect(order).toEqual(['asked, reviewed true']);
    // Index 1, because the rating event is sent first.
    expect(s.tracked[1]).toEqual({
      event: TrackedEvent.inAppReview,
      properties: { userEmail: 'ana@example.com', platform: 'Android' },
    });
  });

  it('asks the store once for five stars given twice', async () => {
    const s = sheet();
    // Both rounds use the same sheet, so the flag set in the first stops the store request and its
    // event in the second, while the rating itself is sent again.
    for (let time = 0; time < 2; time++) {
      await rate(5, s);
      await s.controller.submit(() => {});
    }
    expect(s.review.requests).toBe(1);
    expect(s.tracked.map((sent) => sent.event)).toEqual([
      TrackedEvent.lessonRating,
      TrackedEvent.inAppReview,
      TrackedEvent.lessonRating,
    ]);
  });

  it('keeps the flag and the event when the store cannot be asked', async () => {
    const s = sheet();
    // The flag and the event record that asking was attempted, so they remain although the request
    // count stays at 0.
    s.review.available = false;
    await rate(5, s);
    await s.controller.submit(() => {});
    expect(s.review.requests).toBe(0);
    expect(s.reviewed()).toBe(true);
    expect(s.tracked.map((sent) => sent.event)).toContain(TrackedEvent.inAppReview);
  });

  it('sends nothing without a rating', async () => {
    const s = sheet();
    let popped = false;
    // The close callback must run even when there is no rating to send, or the sheet would stay
    // open.
    await s.controller.submit(() => {
      popped = true;
    });
    expect(popped).toBe(true);
    expect(s.tracked).toEqual([]);
  });
});

describe('the rating event on the way out', () => {
  it('reaches Mixpanel and PostHog with the e-mail, not Firebase, and no log line carries the e-mail', async () => {
    const mixpanel = new FakeMixpanelClient();
    const firebase = new FakeFirebaseAnalyticsClient();
    const posthog = new FakePostHogClient();
    const dispatcher = new AnalyticsDispatcher(
      [
        new MixpanelAnalytics(mixpanel, () => 'mp-token'),
        new FirebaseAnalyticsSink(firebase),
        new PostHogAnalytics(posthog, 'phc_key', 'https://ph.test'),
      ],
      {
        languageCodes: () => ({ base: 'en-US', learning: 'es-MX' }),
        settings: () => ({
          audioOnly: false,
          autoMicActivation: true,
          autoTranslation: undefined,
          zenMode: false,
        }),
      },
    );
    await dispatcher.start();
    // Log lines are gathered by two routes, the capture here and the console spies below. The
    // console log is switched on so that its lines reach the spies.
    const shipped = captureLogs();
    enableConsoleLog(true);
    const lines: string[] = [];
    for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
    const { controller, frames } = sheet({ email: 'ana@example.com', analytics: dispatcher });
    const tapped = controller.tapStar(5);
    // Five stars only need the 300 ms fade-out, so 316 ms is enough.
    frames.drawFramesFor(316);
    await tapped;
    // Called directly instead of through submit, which keeps closing the sheet and asking the
    // store out of this test.
    controller.sendRatingEvent();
    vi.restoreAllMocks();
    enableConsoleLog(false);
    shipped.stop();
    // The context is written out as JSON next to the message, so an e-mail hidden in a context
    // field would be found too.
    lines.push(...shipped.lines.map((line) => `${line.message} ${JSON.stringify(line.context ?? {})}`));

    const mixpanelEvent = mixpanel.calls.find((call) => call.op === 'track' && call.name === 'Lesson Rating');
    expect(mixpanelEvent).toMatchObject({ properties: { userEmail: 'ana@example.com', rating: '5' } });
    expect(JSON.stringify(posthog.calls)).toContain('ana@example.com');
    expect(firebase.events).toEqual([]);
    // Shows that the event did leave a log line; without this, the check for no e-mail could pass
    // on an empty list.
    expect(lines.some((line) => line.includes('TrackedEvent.lessonRating'))).toBe(true);
    expect(lines.filter((line) => line.includes('ana@example.com'))).toEqual([]);
  });
});
