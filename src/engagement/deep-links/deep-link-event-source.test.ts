/*
 * Follows opened links from a fake SDK through the event source to their three possible results:
 * saved attribution parameters, published events and log lines. A real service over a fake store
 * takes part, so the merging and saving of parameters is exercised as well. Handling is
 * asynchronous and chained, which is why the tests open a link, let the event loop turn and only
 * then look at the results. The last group covers starting the sources and errors on their
 * streams.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { SecureStorage } from '#/core/storage/secure-storage';
import { DeepLinkAction, type DeepLinkEvent } from '#/engagement/deep-links/deep-link-event';
import { DeepLinkEventSource } from '#/engagement/deep-links/deep-link-event-source';
import { DeepLinkService } from '#/engagement/deep-links/deep-link-service';
import { FakeDeepLinkSdk } from '#/platform/deep-links/fake-deep-link-sdk';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => logs.stop());

/** The event source over a fake SDK and a real service on a fake store (its read waits for `release`). */
async function setUp(stored?: Record<string, unknown>, options: { slowLoad?: boolean } = {}) {
  // The handling code loads with the first link; loaded here, a few turns of the loop are enough.
  await import('#/engagement/deep-links/handle-link-data');
  const store = new FakeSecureStore();
  // The stored map is put in place before the service exists, so the service's read of it finds
  // these values.
  if (stored) store.entries.set('attribution_params', JSON.stringify(stored));
  // With slowLoad the reads hang until the returned function is called; otherwise release does
  // nothing.
  const release = options.slowLoad ? store.holdReads() : () => {};
  const service = new DeepLinkService(new SecureStorage(store), { setUserProperties() {} });
  const sdk = new FakeDeepLinkSdk();
  const source = new DeepLinkEventSource([sdk], service);
  const events: DeepLinkEvent[] = [];
  // The first subscription takes over the source's list of held events, so later events reach this
  // array directly.
  source.events.subscribe((event) => events.push(event));
  await source.start();
  const settle = async () => {
    // Each zero-delay timer lets the pending promise callbacks run. Several turns are needed
    // because one link passes through the wait for service.ready, a dynamic import and the save.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // A missing key reads as null, so a null attribution in the table below means that nothing was
  // saved.
  const stored_ = () => JSON.parse(store.entries.get('attribution_params') ?? 'null');
  return { service, sdk, source, events, settle, stored: stored_, release };
}

const messages = () => logs.lines.map((line) => `${line.level}: ${line.message}`);

describe('DeepLinkEventSource handling opened links', () => {
  // Attribution and action are judged separately: the fourth row saves utm_medium although its
  // action is refused. A link whose clicked flag is false yields neither, even when it carries
  // utm_source or a known action, as the last two rows do.
  it.each<{
    name: string;
    link: Record<string, unknown>;
    attribution: Record<string, string> | null;
    actions: DeepLinkAction[];
    logged: string[];
  }>([
    {
      name: 'attribution keys and no action: kept and saved, no event',
      link: { utm_source: 'newsletter', utm_campaign: 'spring', other: 'x' },
      attribution: { utm_source: 'newsletter', utm_campaign: 'spring' },
      actions: [],
      logged: ['info: Deep link received'],
    },
    {
      name: 'a number as utm_source: the text-valued keys only',
      link: { utm_source: 7, inviter_id: 'u-9', referral_code: 'FRIEND' },
      attribution: { inviter_id: 'u-9', referral_code: 'FRIEND' },
      actions: [],
      logged: ['info: Deep link received'],
    },
    {
      name: 'the web sign-up action',
      link: { action: 'web-sign-up', 'user-email': 'ana@example.test' },
      attribution: null,
      actions: [DeepLinkAction.webSignUp],
      logged: ['info: Deep link received'],
    },
    {
      name: 'an action that differs in letter case: not recognised, attribution kept',
      link: { action: 'Web-Sign-Up', utm_medium: 'ad' },
      attribution: { utm_medium: 'ad' },
      actions: [],
      logged: ['info: Deep link received', 'error: Unknown deep link action: Web-Sign-Up'],
    },
    {
      name: 'a link that is not a clicked link: only the info line',
      link: { '+clicked_branch_link': false, '+non_branch_link': 'https://x.test/', utm_source: 'a' },
      attribution: null,
      actions: [],
      logged: ['info: Opened by non-branch deep link'],
    },
    {
      name: 'a link that is neither: ignored without a line',
      link: { '+clicked_branch_link': false, action: 'web-sign-up' },
      attribution: null,
      actions: [],
      logged: [],
    },
  ])('$name', async ({ link, attribution, actions, logged }) => {
    const { sdk, events, settle, stored } = await setUp();
    sdk.open(link);
    await settle();
    expect(stored()).toEqual(attribution);
    expect(events.map((event) => event.action)).toEqual(actions);
    // The event carries the whole link, including the action key itself, and not just the address.
    if (actions.length > 0) expect(events[0]?.params).toEqual(link);
    expect(messages()).toEqual(logged);
  });

  it('keeps the e-mail address out of the logged link data', async () => {
    const { sdk, settle } = await setUp();
    sdk.open({ action: 'web-sign-up', 'user-email': 'ana@example.test' });
    await settle();
    // Serialising the captured lines searches their other fields too, not the message alone.
    expect(JSON.stringify(logs.lines)).not.toContain('ana@example.test');
  });

  it('merges a cold-start link over an older stored map once it is read, and saves the merged map', async () => {
    const { service, sdk, settle, stored, release } = await setUp(
      { utm_source: 'old', referral_code: 'R0' },
      { slowLoad: true },
    );
    // The link arrives while the stored map is still unread. The source's chain waits for
    // service.ready, so nothing is merged or saved until the release; saving now would lose the
    // stored referral_code.
    sdk.open({ utm_source: 'new', inviter_id: 'u-9' });
    await settle();
    expect(stored()).toEqual({ utm_source: 'old', referral_code: 'R0' });

    release();
    await settle();
    const merged = { utm_source: 'new', referral_code: 'R0', inviter_id: 'u-9' };
    // utm_source is in both maps and takes the link's value, referral_code survives from the
    // stored map, and inviter_id is new from the link.
    expect(service.parametersAsStrings()).toEqual(merged);
    expect(stored()).toEqual(merged);
  });

  it('lets a referral code typed later replace the one a link brought', async () => {
    const { service, sdk, settle, stored } = await setUp();
    sdk.open({ referral_code: 'FROM-LINK', utm_source: 'ad' });
    await settle();
    // The test makes no save call of its own, so the stored result below also shows that setting a
    // code leads to a save.
    service.setReferralCode('TYPED');
    await settle();
    expect(stored()).toEqual({ referral_code: 'TYPED', utm_source: 'ad' });
    expect(service.hasReferralCode()).toBe(true);
  });

  it('keeps events for the first listener, in arrival order', async () => {
    // Built without setUp, which subscribes before starting and so leaves no time in which events
    // have to be held.
    const sdk = new FakeDeepLinkSdk();
    const service = new DeepLinkService(new SecureStorage(new FakeSecureStore()), { setUserProperties() {} });
    const source = new DeepLinkEventSource([sdk], service);
    await source.start();
    sdk.open({ action: 'web-sign-up', 'user-email': 'first@example.test' });
    sdk.open({ action: 'web-sign-up', 'user-email': 'second@example.test' });
    // Gives both links time to pass through the handling chain while nobody listens.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const events: unknown[] = [];
    // Subscribing replays the two held events at once and in order; the third link then arrives
    // through the live subject.
    source.events.subscribe((event) => events.push(event.params['user-email']));
    sdk.open({ action: 'web-sign-up', 'user-email': 'third@example.test' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual(['first@example.test', 'second@example.test', 'third@example.test']);
  });
});

describe('DeepLinkEventSource.start', () => {
  it('starts each source once, and logs a failed start instead of failing', async () => {
    const working = new FakeDeepLinkSdk();
    const failing = new FakeDeepLinkSdk();
    failing.startFailure = new Error('no key');
    const service = new DeepLinkService(new SecureStorage(new FakeSecureStore()), { setUserProperties() {} });
    const source = new DeepLinkEventSource([working, failing], service);
    // The second call comes before the first has finished and a third follows after; they share
    // one stored promise, so each SDK is started once.
    await Promise.all([source.start(), source.start()]);
    await source.start();
    expect([working.starts, failing.starts]).toEqual([1, 1]);
    // The failure is caught inside the source, so the awaited starts resolve, and the shared
    // attempt leaves a single line.
    expect(messages()).toEqual(['error: Failed to initialize deep link service: Error: no key']);
  });

  it('warns about an error on the stream of opened links', async () => {
    const { sdk } = await setUp();
    // The stream's error callback logs right away, outside the handling chain, so no settling is
    // needed.
    sdk.fail(new Error('socket closed'));
    expect(messages()).toEqual(['warning: Failed to listen to deep links: Error: socket closed']);
  });
});
