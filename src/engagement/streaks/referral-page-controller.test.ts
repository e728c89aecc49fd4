/*
 * Runs the referral page's controller against a recording launcher and a fake clipboard. Notices
 * and the pop go into one `events` list, so the tests can check their order as well as their
 * presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReferralPageController } from '#/engagement/streaks/referral-page-controller';
import { FakeTextClipboard } from '#/platform/clipboard/fake-text-clipboard';
import type { UrlLauncher } from '#/platform/url-launcher/url-launcher';

const link = 'https://vocarilla.example/referral/abcdefgh/0123456789abcdef';

function page(canLaunch = true) {
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async () => canLaunch,
    // `void` drops the number `push` returns, leaving the promise without a value.
    launch: async (url) => void launched.push(url.href),
  };
  const clipboard = new FakeTextClipboard();
  const events: string[] = [];
  const controller = new ReferralPageController({
    referralLink: link,
    clipboard,
    launcher,
    copiedText: () => 'Link copied',
    popToRoot: () => events.push('pop'),
  });
  // A state without a notice is recorded as "hidden".
  controller.stream.subscribe((state) => events.push(state.snack ?? 'hidden'));
  return { controller, launched, clipboard, events };
}

describe('ReferralPageController', () => {
  it('opens the e-mail with the subject first, percent-encoded', async () => {
    const p = page();
    await p.controller.shareReferralByEmail();
    await p.controller.shareReferralBySms();
    expect(p.launched[0]).toBe(`mailto:?subject=Vocarilla%20%7C%20Referral&body=${encodeURIComponent(link)}`);
    expect(p.launched[1]).toContain('sms:?body=');
  });

  it('fails with "Could not launch" when nothing opens the address', async () => {
    await expect(page(false).controller.shareReferralBySms()).rejects.toThrow(/^Could not launch sms:/);
  });

  it('copies the link, then closing hides the notice first and pops 400 ms later', async () => {
    // Installed before `closePage` runs, so that its 400 ms wait is set on the fake clock.
    vi.useFakeTimers();
    try {
      const p = page();
      await p.controller.copyReferralLink();
      expect(p.clipboard.text).toBe(link);
      const closing = p.controller.closePage();
      // The notice is hidden before the first `await` in `closePage`, so the event is there
      // although `closing` is still pending.
      expect(p.events).toEqual(['Link copied', 'hidden']);
      await vi.advanceTimersByTimeAsync(399);
      expect(p.events).not.toContain('pop');
      // 399 + 1 reaches 400 ms exactly, well short of the 4000 ms after which the notice would
      // hide itself.
      await vi.advanceTimersByTimeAsync(1);
      await closing;
      expect(p.events.at(-1)).toBe('pop');
    } finally {
      vi.useRealTimers();
    }
  });
});
