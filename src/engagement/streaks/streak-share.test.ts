/*
 * Checks which share targets are listed, how the card's capture is retried, and how the sheet's
 * controller turns a platform choice into a share or a snack bar. The social and capture fakes
 * stand in for the platform, and frames resolve at once. Waits resolve at once too, in most cases
 * recording their milliseconds, so retry timing is read from a list of numbers instead of being
 * waited for. Log lines are captured around each test, because a failed attempt is visible from
 * outside only through them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import {
  captureBoundaryPng,
  ShareCardTheme,
  SocialPlatform,
  StreakShareSheetController,
  visibleShareTargets,
} from '#/engagement/streaks/streak-share';
import { FakeElementCapture } from '#/platform/capture/fake-element-capture';
import { FakeSocialShare } from '#/platform/social-share/fake-social-share';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const texts = {
  streakShareMessage: (count: string, language: string) => `${count} days of ${language}`,
  streakShareLine: 'Join me',
  streakCaptureFailed: 'capture failed',
  streakImageSaveFailed: 'not saved',
  streakImageSaved: 'saved',
};

/**
 * Builds a controller over fakes. `apps` is the installed-apps map and `outcomes` scripts the
 * captures in order. A lone 'empty' has to serve all four attempts, which the failure test relies
 * on.
 */
function sheet(apps: Record<string, boolean> = {}, outcomes?: ('bytes' | 'empty' | 'throws')[]) {
  const social = new FakeSocialShare(apps);
  const capture = new FakeElementCapture(outcomes);
  const waits: number[] = [];
  const controller = new StreakShareSheetController({
    social,
    capture,
    texts: () => texts,
    referralLink: 'https://vocarilla.example/referral/abcdefgh/0123456789abcdef',
    facebookAppId: 'fb-1',
    languageName: () => 'Spanish',
    afterFrame: async () => {},
    wait: async (ms) => void waits.push(ms),
  });
  // An empty object is enough, since the controller only passes the element on to the capture.
  // Without it each attempt would end as a missing element before reaching the fake.
  controller.setBoundary({} as HTMLElement);
  return { controller, social, capture, waits };
}

describe('visibleShareTargets', () => {
  it.each([
    [{}, ['Save Image', 'More']],
    [{ facebook_stories: true }, ['Facebook', 'Save Image', 'More']],
    [
      { message: true, instagram_stories: true, whatsapp: true, facebook: false },
      ['Instagram', 'WhatsApp', 'Messages', 'Save Image', 'More'],
    ],
  ])('%j shows %j', (apps, labels) => {
    // The order matters as well as the content: the result follows the table, not the key order of
    // the map. A key held as false hides its target, and either Facebook key alone shows that one.
    expect(visibleShareTargets(apps).map((target) => target.label)).toEqual(labels);
  });
});

describe('captureBoundaryPng', () => {
  it('makes four attempts 100 ms apart, then logs the failure and gives nothing', async () => {
    const capture = new FakeElementCapture(['empty']);
    const waits: number[] = [];
    const bytes = await captureBoundaryPng({
      capture,
      boundary: () => ({}) as HTMLElement,
      afterFrame: async () => {},
      wait: async (ms) => void waits.push(ms),
    });
    expect(bytes).toBeUndefined();
    expect(capture.calls).toBe(4);
    // Four attempts leave three gaps; the last failure returns before its wait.
    expect(waits).toEqual([100, 100, 100]);
    // The number in the message is the retries left, so the first attempt logs 3/3 and the last
    // logs 0/3.
    expect(logs.withMessage('❌ Failed to convert image to byte data, attempt 3/3')).toHaveLength(1);
    expect(logs.withMessage('❌ Failed to convert image to byte data, attempt 0/3')).toHaveLength(1);
    expect(logs.lines.some((entry) => entry.message.startsWith('Failed to capture png: '))).toBe(true);
  });

  it('waits 200 ms between attempts while the card is not laid out', async () => {
    const waits: number[] = [];
    const bytes = await captureBoundaryPng({
      capture: new FakeElementCapture(),
      boundary: () => undefined,
      afterFrame: async () => {},
      wait: async (ms) => void waits.push(ms),
    });
    expect(bytes).toBeUndefined();
    // Each of the first three attempts waits 100 ms for the missing element and 100 ms before the
    // retry, six entries in all; the fourth adds only the first kind, making seven.
    expect(waits).toEqual([100, 100, 100, 100, 100, 100, 100]);
  });

  it('succeeds on a later attempt', async () => {
    // A rejected capture takes the same retry path as an empty one, so the second outcome is
    // reached.
    const capture = new FakeElementCapture(['throws', 'bytes']);
    const bytes = await captureBoundaryPng({
      capture,
      boundary: () => ({}) as HTMLElement,
      afterFrame: async () => {},
      wait: async () => {},
    });
    expect(bytes?.length).toBe(4);
    expect(logs.withMessage('✅ Captured image with 4 bytes')).toHaveLength(1);
  });
});

describe('StreakShareSheetController.shareTo', () => {
  it('shows the failure snack bar and shares nothing after four failed captures', async () => {
    const s = sheet({}, ['empty']);
    // The failed capture ends the call before the platform is looked at, so even the system sheet
    // stays shut.
    await s.controller.shareTo(SocialPlatform.more, 3);
    expect(s.capture.calls).toBe(4);
    expect(s.social.shares).toEqual([]);
    expect(s.controller.state.snack).toEqual({ text: 'capture failed', tone: 'failure' });
  });

  it('hands the image file and the share text (message, space, link) to the system sheet', async () => {
    const s = sheet();
    await s.controller.shareTo(SocialPlatform.more, 0);
    const shared = s.social.shares[0]?.share as { subject: string; text: string; image: { file: File } };
    // The message and link travel as the subject, while the short invitation is the text.
    expect(shared.subject).toBe(
      '0 days of Spanish https://vocarilla.example/referral/abcdefgh/0123456789abcdef',
    );
    expect(shared.text).toBe('Join me');
    expect(shared.image.file.name).toBe('daily_streak_image.png');
  });

  it('uses the theme of the moment for the story background', async () => {
    const s = sheet({ facebook_stories: true });
    // The sheet starts on the blue theme, whose surround is the yellow card's colour, so the first
    // story gets #FFF2A7 and the one after the switch gets #0D3243.
    await s.controller.shareTo(SocialPlatform.facebook, 2);
    s.controller.selectTheme(ShareCardTheme.yellow);
    await s.controller.shareTo(SocialPlatform.instagram, 2);
    expect(
      s.social.shares.map(({ target, share }) => [
        target,
        (share as { backgroundTopColor: string }).backgroundTopColor,
      ]),
    ).toEqual([
      ['facebook', '#FFF2A7'],
      ['instagram', '#0D3243'],
    ]);
  });

  it.each([
    [true, { text: 'saved', tone: 'success' }],
    [false, { text: 'not saved', tone: 'failure' }],
  ])('reports a save that gave %s', async (result, snack) => {
    const s = sheet();
    // Saving answers with a boolean, and both answers lead to a snack bar.
    s.social.saveResult = result;
    await s.controller.shareTo(SocialPlatform.none, 1);
    expect(s.controller.state.snack).toEqual(snack);
  });

  it('logs a failing app target and shows its error', async () => {
    const s = sheet({ whatsapp: true });
    s.social.failWith = new Error('no app');
    await s.controller.shareTo(SocialPlatform.whatsapp, 1);
    // The snack bar shows the error's bare message, while the log line carries the longer prefix.
    expect(s.controller.state.snack).toEqual({ text: 'no app', tone: 'failure' });
    expect(
      logs.lines.some((entry) => entry.message.startsWith('Failed to share streak to social media ')),
    ).toBe(true);
  });
});
