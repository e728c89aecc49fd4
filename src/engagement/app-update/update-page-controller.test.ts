/*
 * Tests that the controller passes its two actions on to the store redirect and the version gate,
 * using a fake redirect and a counter in place of the real services.
 */
import { describe, expect, it } from 'vitest';
import { UpdatePageController } from '#/engagement/app-update/update-page-controller';
import { FakeStoreRedirect } from '#/platform/store-redirect/fake-store-redirect';

function controllerWith(redirect: FakeStoreRedirect) {
  let dismissals = 0;
  const controller = new UpdatePageController({
    versionGate: {
      dismissSuggestedUpdate: async () => {
        dismissals += 1;
      },
    },
    storeRedirect: async () => redirect,
    storeIds: { androidId: 'com.vocarilla.app', iosId: '42' },
    appInfo: { packageInfo: async () => ({ version: '3.1.0', buildNumber: '412' }) },
  });
  // The count is handed out as a function, because a plain number would stay at 0.
  return { controller, dismissals: () => dismissals };
}

describe('UpdatePageController', () => {
  it('opens the store page with both store ids, and passes a failure on for the guarded zone', async () => {
    const redirect = new FakeStoreRedirect();
    const { controller } = controllerWith(redirect);
    await controller.openStorePage();
    // The controller asks for the redirect on each call and gets this same object, so the failure
    // affects only the second call.
    redirect.failure = new Error('no store');
    await expect(controller.openStorePage()).rejects.toThrow('no store');
    // The fake records the failed attempt too, hence two equal entries.
    expect(redirect.redirects).toEqual([
      { androidId: 'com.vocarilla.app', iosId: '42' },
      { androidId: 'com.vocarilla.app', iosId: '42' },
    ]);
  });

  it('dismisses through the version gate', async () => {
    const { controller, dismissals } = controllerWith(new FakeStoreRedirect());
    await controller.dismissSuggestedUpdate();
    expect(dismissals()).toBe(1);
  });
});
