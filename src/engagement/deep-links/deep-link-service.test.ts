import { expect, it } from 'vitest';
import { SecureStorage } from '#/core/storage/secure-storage';
import { DeepLinkService } from '#/engagement/deep-links/deep-link-service';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

it('keeps the stored parameters as texts, merges new links and reports them to analytics', async () => {
  const store = new FakeSecureStore();
  store.entries.set('attribution_params', JSON.stringify({ utm_source: 'mail', inviter_id: 42 }));
  const reported: unknown[] = [];
  const service = new DeepLinkService(new SecureStorage(store), {
    setUserProperties: (p) => reported.push(p),
  });
  await service.ready;
  await service.storeAttributionParams({ utm_source: 'ad', referral_code: 'R1', empty: null });
  expect(service.parametersAsStrings()).toEqual({
    utm_source: 'ad',
    inviter_id: '42',
    referral_code: 'R1',
    empty: undefined,
  });
  expect(JSON.parse(store.entries.get('attribution_params')!)).toEqual({
    utm_source: 'ad',
    inviter_id: '42',
    referral_code: 'R1',
  });
  service.reportParamsToAnalytics();
  expect(reported).toEqual([service.parametersAsStrings()]);
});
