// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { userSettingsNotifierKey } from '#/accounts/service-keys';
import { UserSettingsNotifier } from '#/accounts/user-settings/user-settings-notifier';
import { UserSettingsService } from '#/accounts/user-settings/user-settings-service';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { appLifecycleKey, clockKey } from '#/core/service-keys';
import { SecureStorage } from '#/core/storage/secure-storage';
import { NotificationSettingsSection } from '#/engagement/notifications/notification-settings-section';
import { PushNotificationService } from '#/engagement/push/push-notification-service';
import { DailyReminderService } from '#/engagement/reminders/daily-reminder-service';
import { dailyReminderServiceKey, pushNotificationServiceKey } from '#/engagement/service-keys';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { loadedLocale, MediaTestApp, mediaViewRegistry } from '#/media/views/media-view-test-kit';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeDeviceInfo } from '#/platform/device-info/fake-device-info';
import { FakeNotificationPermission } from '#/platform/notification-permission/fake-notification-permission';
import { NotificationAuthorization } from '#/platform/notification-permission/notification-permission';
import { noPushMessaging } from '#/platform/push-messaging/push-messaging';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';
import { NotificationBannerHost } from '#/shell/ui/banner/notification-banner-host';
import { NavigatorView } from '#/shell/ui/navigation/navigator-view';
import { pageRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

/**
 * The server and the locale are started once and shared by the tests, while the log capture is
 * replaced before each one.
 */
let standIn: StandIn;
let locale: AppLocaleController;
let logs: LogCapture;
/**
 * Not put back between tests, so each call of `newLearnerToken` names a learner the shared server
 * has not met in this run.
 */
let learners = 0;

beforeAll(async () => {
  [standIn, locale] = await Promise.all([startStandIn(), loadedLocale('en')]);
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  logs = captureLogs();
});

// Tests here compare exact request lists and counts, so one test's requests must not remain for
// the next. The tree is unmounted first, while the log capture is still running.
afterEach(() => {
  cleanup();
  logs.stop();
  standIn.reset();
});

/** An unsigned token naming a new learner, as the stand-in reads the Auth emulator's. */
function newLearnerToken(): string {
  learners += 1;
  const payload = Buffer.from(JSON.stringify({ user_id: `section-learner-${learners}` })).toString(
    'base64url',
  );
  // Header, payload and signature joined by dots, as in a JWT; the user id in the middle part is
  // what tells learners apart.
  return `e30.${payload}.sig`;
}

/**
 * `permission` is the status at the start, authorized when left out; `answer` is what a permission
 * request is to be met with.
 */
interface Options {
  compact?: boolean;
  permission?: NotificationAuthorization;
  answer?: NotificationAuthorization;
}

/** The section for a new learner of the stand-in, at 14:37 local time. */
async function openSection({ compact = false, permission, answer }: Options = {}) {
  const token = newLearnerToken();
  const api = standInApiClient(standIn.url, () => token);
  // Months count from zero, so 4 is May. The date is built from local parts, so `getHours()` gives
  // 14 in whatever time zone the tests run.
  const clock = new FakeClock(new Date(2026, 4, 6, 14, 37).getTime());
  const reminders = new DailyReminderService(api, clock);
  // Returned to the tests, which change its status behind the section's back or count its
  // requests.
  const grant = new FakeNotificationPermission(permission ?? NotificationAuthorization.authorized, answer);
  const push = new PushNotificationService({
    messaging: noPushMessaging,
    permission: grant,
    storage: new SecureStorage(new FakeSecureStore()),
    deviceApi: { register: async (device) => device },
    deviceInfo: new FakeDeviceInfo(),
    timezones: new TimezoneCache(new FakeTimeZoneSource()),
    currentUserId: () => 'user-1',
    supportChat: { sendPushToken: async () => {} },
  });
  const { registry } = mediaViewRegistry();
  // The registry hands out the very instance returned below, so `reminders.state` in a test is the
  // state the section draws from.
  registry.registerLoadedSingleton(dailyReminderServiceKey, async () => reminders);
  registry.registerLoadedSingleton(
    userSettingsNotifierKey,
    async () => new UserSettingsNotifier(new UserSettingsService(api)),
  );
  registry.registerLoadedSingleton(pushNotificationServiceKey, async () => push);
  registry.registerSingleton(appLifecycleKey, () => new FakeAppLifecycle());
  registry.registerSingleton(clockKey, () => clock);
  // Loaded as the host page's suspense would have them.
  await Promise.all(
    [dailyReminderServiceKey, userSettingsNotifierKey, pushNotificationServiceKey].map((key) =>
      registry.load(key as never),
    ),
  );
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <NotificationBannerHost>
        <NavigatorView
          navigator={
            new StackNavigator(
              pageRoute(() => (
                <Suspense fallback={null}>
                  <NotificationSettingsSection compact={compact} />
                </Suspense>
              )),
            )
          }
        />
      </NotificationBannerHost>
    </MediaTestApp>,
  );
  await screen.findByTestId('notification_settings_section');
  // While the first load runs and no reminder is known, the view is busy: the permission warning
  // stays hidden, and weekend or time changes return at once. Tests therefore start after the
  // load.
  await waitFor(() => expect(reminders.state.loaded).toBe(true));
  return { reminders, grant, token };
}

/**
 * The pattern has no end anchor, so it matches both the save path and `/deactivate` below it.
 * Filtering by method leaves out the section's reads.
 */
const reminderPosts = () =>
  standIn.requestsTo(/^\/api\/v1\/daily_reminders/).filter((r) => r.method === 'POST');
/**
 * Clicks any element by its test id, plain buttons included. `act` flushes the resulting updates,
 * so a test may check the immediate effect on its next line.
 */
const toggle = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * Gives null for a missing element instead of throwing, which the checks for hidden rows depend
 * on.
 */
const row = (testId: string) => screen.queryByTestId(testId);

describe('NotificationSettingsSection', () => {
  it('turns a new learner reminder on at the current hour, weekends off, and shows the time compactly', async () => {
    await openSection();
    expect(screen.getByTestId('daily_reminder_switch').getAttribute('aria-checked')).toBe('false');
    expect(row('reminder_time_row')).toBeNull();
    toggle('daily_reminder_switch');
    // With no reminder known, the proposed time is the current hour without its minutes: at 14:37
    // that is 14 * 60 = 840, shown as 2:00pm and posted as 840 below.
    await waitFor(() => expect(screen.getByTestId('reminder_time_button').textContent).toBe('2:00pm'));
    expect(reminderPosts().map((r) => [r.path, jsonBody(r)])).toEqual([
      ['/api/v1/daily_reminders', { include_weekends: false, reminder_time_local: 840 }],
    ]);
    expect(screen.getByTestId('weekends_switch').getAttribute('aria-checked')).toBe('false');
  });

  it('hides the time and weekend rows as soon as the reminder is switched off, then posts the deactivation', async () => {
    const { reminders } = await openSection();
    toggle('daily_reminder_switch');
    await screen.findByTestId('weekends_switch');
    // The delay keeps the request open while the next checks run, so they see the pending state
    // and not the server's answer.
    standIn.script('POST', '/api/v1/daily_reminders/deactivate', {
      status: 200,
      delayMs: 150,
      body: {
        data: { reminder_time_local: 840, include_weekends: false, deactivated_at: new Date().toISOString() },
      },
    });
    toggle('daily_reminder_switch');
    // No wait is needed: switching off asks for no permission, so the pending inactive reminder is
    // set within the click itself, and the view prefers it to the one still stored.
    expect(row('reminder_time_row')).toBeNull();
    expect(row('weekends_row')).toBeNull();
    await waitFor(() => expect(reminders.state.reminder?.active).toBe(false));
    // The first post comes from switching the reminder on, the second from switching it off; the
    // order matters as much as the count.
    expect(reminderPosts().map((r) => r.path)).toEqual([
      '/api/v1/daily_reminders',
      '/api/v1/daily_reminders/deactivate',
    ]);
    expect(screen.getByTestId('daily_reminder_switch').getAttribute('aria-checked')).toBe('false');
  });

  it('keeps an inactive reminder when the backend has none to switch off (422)', async () => {
    const { reminders } = await openSection();
    toggle('daily_reminder_switch');
    await screen.findByTestId('weekends_switch');
    standIn.script('POST', '/api/v1/daily_reminders/deactivate', {
      status: 422,
      body: { error: 'No daily reminder' },
    });
    toggle('daily_reminder_switch');
    await waitFor(() => expect(reminders.state.reminder?.active).toBe(false));
    // The refusal carries no reminder, so the one kept has no time, and the view would again
    // propose the current hour.
    expect(reminders.state.reminder?.reminderTimeLocal).toBeUndefined();
    // The date equals the fake clock's 14:37, which shows that it was taken on the device and not
    // from the server.
    expect(reminders.state.reminder?.deactivatedAt).toEqual(new Date(2026, 4, 6, 14, 37));
  });

  it('says "An error happened." when a save fails and shows the rows as they were', async () => {
    await openSection();
    toggle('daily_reminder_switch');
    await screen.findByTestId('weekends_switch');
    // Scripted only after the reminder was saved, so the failure hits the weekend change and there
    // is an earlier state to return to.
    standIn.script('POST', '/api/v1/daily_reminders', { status: 400, body: { error: 'refused' } });
    // A failed change is counted for the banner and then raised again; the listener collects what
    // reaches the window, and exactly one error is expected.
    const passedOn: unknown[] = [];
    const onError = (event: ErrorEvent) => passedOn.push(event.error);
    window.addEventListener('error', onError);
    toggle('weekends_switch');
    // The weekend change sets its pending reminder before the first wait, so the row is already
    // loading when the click returns.
    expect(row('weekends_row')?.getAttribute('data-loading')).toBe('true');
    expect(await screen.findByText('An error happened.')).toBeTruthy();
    await waitFor(() => expect(row('weekends_row')?.getAttribute('data-loading')).toBeNull());
    // While pending, the view carried the new weekend value, true. Once the request has failed the
    // pending reminder is dropped, and the stored one supplies false and 840 again.
    expect(screen.getByTestId('weekends_switch').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('reminder_time_button').textContent).toBe('2:00pm');
    window.removeEventListener('error', onError);
    expect(passedOn).toHaveLength(1);
    // Only the reminder's on/off switch passes this log prefix; a failed weekend or time change is
    // raised without such a line.
    expect(
      logs.lines.filter((line) => line.message.startsWith('Failed to update daily reminder: ')),
    ).toHaveLength(0);
  });

  it('hides the permission warning while a change is pending', async () => {
    // Denied both now and when asked. A new learner has streak notifications on, which is enough
    // for the warning to be due without a reminder.
    await openSection({
      permission: NotificationAuthorization.denied,
      answer: NotificationAuthorization.denied,
    });
    // Streak notifications are on, the permission is missing: the warning shows its bracketed part.
    const warning = await screen.findByTestId('notification_permission_warning');
    expect(warning.querySelector('.notification-settings-warning-link')?.textContent).toBe('System Settings');
    expect(warning.textContent).not.toContain('[');
    standIn.script('POST', '/api/v2/users/settings/disable_streak_notifications', {
      status: 200,
      delayMs: 200,
      body: { data: { id: 's', streak_notifications_disabled_at: '2026-05-06T12:00:00Z' } },
    });
    toggle('streak_notifications_switch');
    // The controller moves its own flag before sending the request and puts it back only if that
    // fails, so the switch reads off during the 200 ms delay.
    expect(screen.getByTestId('streak_notifications_switch').getAttribute('aria-checked')).toBe('false');
    // The warning needs streak notifications or a reminder switched on, and nothing busy. This
    // learner has no active reminder, so it goes with the click.
    expect(row('notification_permission_warning')).toBeNull();
    await waitFor(() => expect(standIn.requestsTo(/disable_streak_notifications$/)).toHaveLength(1));
  });

  it('asks for the permission at every build: one taken away meanwhile shows the warning', async () => {
    const { grant } = await openSection();
    expect(row('notification_permission_warning')).toBeNull();
    // No lifecycle event accompanies the change, so only the check made when the section builds
    // again can notice it.
    grant.status = NotificationAuthorization.denied;
    toggle('streak_notifications_switch');
    await waitFor(() => expect(standIn.requestsTo(/disable_streak_notifications$/)).toHaveLength(1));
    // The first toggle switched streak notifications off, and no warning is due in that state.
    // Switching them on again makes the missing permission matter.
    toggle('streak_notifications_switch');
    expect(await screen.findByTestId('notification_permission_warning')).toBeTruthy();
  });

  it('leaves the reminder off and sends nothing when the permission is refused', async () => {
    const { grant } = await openSection({
      permission: NotificationAuthorization.notDetermined,
      answer: NotificationAuthorization.denied,
    });
    toggle('daily_reminder_switch');
    await waitFor(() => expect(grant.requests).toBe(1));
    // Something that must not happen cannot be waited for; the pause gives a wrongly sent save
    // time to arrive before the checks.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The pending reminder is set only after the permission is granted, so a refusal leaves the
    // view without an active reminder.
    expect(screen.getByTestId('daily_reminder_switch').getAttribute('aria-checked')).toBe('false');
    expect(reminderPosts()).toEqual([]);
  });

  it('has neither title nor streak row in its compact form', async () => {
    await openSection({ compact: true });
    expect(row('streak_notifications_row')).toBeNull();
    expect(screen.queryByText('Notifications')).toBeNull();
    // Shows that the section was drawn at all; without this, the two absences above would also
    // hold for an empty screen.
    expect(row('daily_reminder_row')).not.toBeNull();
  });

  it('moves the reminder to a time picked in 15-minute steps', async () => {
    await openSection();
    toggle('daily_reminder_switch');
    await waitFor(() => expect(screen.getByTestId('reminder_time_button').textContent).toBe('2:00pm'));
    toggle('reminder_time_button');
    const picker = await screen.findByTestId('reminder_time_picker');
    // The picker comes in the reminder time sheet, which knew the reminder's time on opening.
    const sheet = picker.closest('[data-testid="daily_reminder_sheet"]');
    expect(sheet?.getAttribute('data-unset')).toBe('false');
    expect(sheet?.querySelector('h2')?.textContent).toBe('Reminder time');
    for (const text of ['Cancel', 'Ok', 'hours', 'minutes', 'am', 'pm'])
      expect(picker.textContent).toContain(text);
    const minutes = screen.getByTestId('reminder_time_minutes') as HTMLSelectElement;
    // The whole list is compared, so these quarter hours are the only minutes on offer.
    expect([...minutes.options].map((option) => option.value)).toEqual(['0', '15', '30', '45']);
    // Option values are hours of the 24-hour day even though the picker shows am and pm: 19 is
    // 7pm.
    act(() => fireEvent.change(screen.getByTestId('reminder_time_hours'), { target: { value: '19' } }));
    act(() => fireEvent.change(minutes, { target: { value: '45' } }));
    toggle('reminder_time_ok');
    await waitFor(() => expect(screen.getByTestId('reminder_time_button').textContent).toBe('7:45pm'));
    // Two posts in all: changing the hours and minutes sends nothing until Ok is pressed. The
    // second carries 19 * 60 + 45 = 1185 and repeats the weekend flag, because a save sends both
    // values.
    expect(reminderPosts().map((r) => jsonBody(r))).toEqual([
      { include_weekends: false, reminder_time_local: 840 },
      { include_weekends: false, reminder_time_local: 19 * 60 + 45 },
    ]);
  });
});
