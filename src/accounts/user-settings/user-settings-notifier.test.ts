/*
 * Tests the one-request-at-a-time rule of the notifier with a service whose promises stay open
 * until a test settles them. That makes the time in between observable: a second change can be
 * tried while the first still runs. Both the successful and the failed end are covered.
 */
import { describe, expect, it } from 'vitest';
import { UserSettings } from '#/accounts/user-settings/user-settings';
import { UserSettingsNotifier } from '#/accounts/user-settings/user-settings-notifier';

/** A service whose streak requests wait until the test settles them. */
function pendingService() {
  const requests: { name: string; settle: (settings?: UserSettings, error?: Error) => void }[] = [];
  const request = (name: string) => () =>
    new Promise<UserSettings>((resolve, reject) => {
      // A promise runs its executor at once, so the request is listed as soon as the notifier
      // calls the service, with no wait needed in the tests.
      requests.push({
        name,
        // An error given wins over the settings.
        settle: (settings, error) => (error ? reject(error) : resolve(settings as UserSettings)),
      });
    });
  return {
    requests,
    service: {
      load: async () => undefined,
      enableStreakNotifications: request('enable'),
      disableStreakNotifications: request('disable'),
    },
  };
}

describe('UserSettingsNotifier', () => {
  it('sends nothing for a second change while the first is under way', async () => {
    const { service, requests } = pendingService();
    const notifier = new UserSettingsNotifier(service);
    const busySeen: boolean[] = [];
    notifier.changes.subscribe(() => busySeen.push(notifier.busy));
    const first = notifier.disableStreakNotifications();
    // Can be awaited although the first request is open: the call returns early and leaves no
    // request to settle.
    await notifier.enableStreakNotifications();
    expect(requests.map((request) => request.name)).toEqual(['disable']);
    requests[0]?.settle(new UserSettings(new Date('2026-05-06T10:00:00Z')));
    await first;
    // Two notifications, not four: the ignored change notifies nobody.
    expect(busySeen).toEqual([true, false]);
    expect(notifier.streakNotificationsOn).toBe(false);
  });

  it('clears busy after a failed request, so the next change is sent', async () => {
    const { service, requests } = pendingService();
    const notifier = new UserSettingsNotifier(service);
    const first = notifier.enableStreakNotifications();
    requests[0]?.settle(undefined, new Error('down'));
    await expect(first).rejects.toThrow('down');
    expect(notifier.busy).toBe(false);
    // Not awaited, since nothing settles this request; that it was listed is enough.
    void notifier.enableStreakNotifications();
    expect(requests).toHaveLength(2);
  });
});
