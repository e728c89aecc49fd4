/*
 * Checks how the service combines attribution parameters from the store with those merged at run
 * time, and what it writes back. New values win over stored ones whichever arrives first, and a
 * save waits for the stored map so that it can write the complete result. Unreadable stored text
 * counts as an empty map and leaves a warning.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { SecureStorage } from '#/core/storage/secure-storage';
import { DeepLinkService } from '#/engagement/deep-links/deep-link-service';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => logs.stop());

/** A store whose reads wait until `release` is called. */
function slowStore(stored?: Record<string, unknown>) {
  const store = new FakeSecureStore();
  if (stored) store.entries.set('attribution_params', JSON.stringify(stored));
  return { store, release: store.holdReads() };
}

const storedMap = (store: FakeSecureStore) => JSON.parse(store.entries.get('attribution_params') ?? 'null');

describe('DeepLinkService', () => {
  it('keeps the stored parameters, merges new ones over them and saves the whole map', async () => {
    const store = new FakeSecureStore();
    // The number shows that values keep their type in the store: 42 is reported as the text "42"
    // but saved again as 42.
    store.entries.set('attribution_params', JSON.stringify({ utm_source: 'mail', inviter_id: 42 }));
    const reported: unknown[] = [];
    const service = new DeepLinkService(new SecureStorage(store), {
      setUserProperties: (p) => reported.push(p),
    });
    await service.ready;
    expect(service.hasReferralCode()).toBe(false);

    service.storeAttributionParams({ utm_source: 'ad', referral_code: 'R1' });
    await service.saveAttributionParams();

    expect(service.parametersAsStrings()).toEqual({
      utm_source: 'ad',
      inviter_id: '42',
      referral_code: 'R1',
    });
    expect(service.hasReferralCode()).toBe(true);
    expect(storedMap(store)).toEqual({ utm_source: 'ad', inviter_id: 42, referral_code: 'R1' });
    service.reportParamsToAnalytics();
    expect(reported).toEqual([service.parametersAsStrings()]);
  });

  it('lets values merged before the stored map arrives win over it, and saves only once it has', async () => {
    const { store, release } = slowStore({ utm_source: 'old', referral_code: 'R0' });
    const service = new DeepLinkService(new SecureStorage(store), { setUserProperties() {} });
    // This merge happens while the read is still held, so the stored map arrives second and must
    // not replace "new".
    service.storeAttributionParams({ utm_source: 'new' });
    const saved = service.saveAttributionParams();
    // The save has been asked for but must not write yet: a map holding only utm_source would wipe
    // out R0.
    expect(store.entries.get('attribution_params')).toBe(
      JSON.stringify({ utm_source: 'old', referral_code: 'R0' }),
    );

    release();
    await saved;
    expect(service.parametersAsStrings()).toEqual({ utm_source: 'new', referral_code: 'R0' });
    expect(storedMap(store)).toEqual({ utm_source: 'new', referral_code: 'R0' });
  });

  // The first text breaks off and fails to parse; the second parses, but to an array, which has no
  // named parameters and is refused too.
  it.each([
    ['that is no JSON', '{"utm_source":'],
    ['that is no map', '["mail"]'],
  ])('starts empty, with a warning, from a stored text %s', async (_name, text) => {
    const store = new FakeSecureStore();
    store.entries.set('attribution_params', text);
    const service = new DeepLinkService(new SecureStorage(store), { setUserProperties() {} });
    await service.ready;
    expect(service.parametersAsStrings()).toEqual({});
    // Matching the start of the message leaves the rest of its wording free.
    expect(
      logs.lines.filter((line) => line.message.startsWith('Unreadable stored attribution')),
    ).toHaveLength(1);
  });
});
