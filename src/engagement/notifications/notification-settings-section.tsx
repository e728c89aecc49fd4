/*
 * Renders the notification settings for a host page, or in compact form without the title and the
 * streak row. The loaded services go once into a `NotificationSettingsController`, and from then
 * on everything shown is read from that controller's state. Switches, the warning button and the
 * time picker only call controller methods; a change becomes visible when the controller's state
 * changes and the section renders again. Load errors and failed actions also arrive through that
 * state, and effects turn them into warning banners.
 */
import { useEffect, useState } from 'react';
import { userSettingsNotifierKey } from '#/accounts/service-keys';
import { appLifecycleKey, clockKey } from '#/core/service-keys';
import { NotificationSettingsController } from '#/engagement/notifications/notification-settings-controller';
import { compactTimeText } from '#/engagement/notifications/reminder-time';
import { ReminderTimePicker } from '#/engagement/notifications/reminder-time-picker';
import { dailyReminderServiceKey, pushNotificationServiceKey } from '#/engagement/service-keys';
import { useAppLocale, useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { showWarningNotification } from '#/shell/ui/banner/show-app-notification';
import { AdaptiveSwitch } from '#/shell/ui/components/adaptive-switch';
import { BracketHighlightText } from '#/shell/ui/components/bracket-highlight-text';
import { SettingsRow } from '#/shell/ui/components/settings-row';
import type { SizeGroup } from '#/shell/ui/components/size-group';
import { DailyReminderSheet } from '#/shell/ui/controls/daily-reminder-sheet';
import { runGuarded } from '#/shell/ui/pass-to-guarded-zone';
import { showAppModalSheet } from '#/shell/ui/sheets/show-app-modal-sheet';
import { SectionTitle } from '#/shell/ui/skeletons/section-card';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/engagement/notifications/notification-settings.css';

export interface NotificationSettingsSectionProps {
  /** The daily-reminder prompt's form: no title and no streak-notification row. */
  readonly compact: boolean;
  /** The size group of the host page's section titles. */
  readonly titleGroup?: SizeGroup;
}

/** The daily reminder's switch, time and weekend flag, and (in full) the streak-notification switch. */
export function NotificationSettingsSection({ compact, titleGroup }: NotificationSettingsSectionProps) {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const context = useViewContext();
  const reminders = useLoadedService(dailyReminderServiceKey);
  const settings = useLoadedService(userSettingsNotifierKey);
  const push = useLoadedService(pushNotificationServiceKey);
  const lifecycle = useLoadedService(appLifecycleKey);
  const clock = useLoadedService(clockKey);
  // The initializer runs on the first render only, so one controller lives as long as the section.
  // Services returned by later renders are not passed on to it.
  const [controller] = useState(
    () => new NotificationSettingsController({ reminders, settings, push, lifecycle, clock }),
  );
  // The inner function is the effect's cleanup. The controller is never replaced, so it is closed
  // when the section unmounts and not between renders.
  useEffect(() => () => void controller.close(), [controller]);
  const view = useStateHolder(controller);
  // The permission can change outside the app at any time: every build asks again.
  useEffect(() => controller.checkPermission());

  // The effect also runs on mount, when there may be no error yet, hence the check. With the error
  // in the dependencies, a render that keeps the same error does not show its banner a second
  // time.
  useEffect(() => {
    if (view.loadError !== undefined) showWarningNotification(context, view.loadError);
  }, [view.loadError, context]);
  // `failures` is compared as a number, so a further failure shows the banner again: going from 1
  // to 2 reruns the effect, where a flag that stayed true would not. The starting value 0 shows
  // nothing.
  useEffect(() => {
    if (view.failures > 0) showWarningNotification(context, 'An error happened.');
  }, [view.failures, context]);

  // Opens the sheet and waits for the minutes that the picker closes with. Nothing opens while the
  // controller is busy. The picker starts from the reminder time held at the moment of the tap,
  // and the row's text changes only once the controller's state does.
  const pickTime = async () => {
    if (view.busy) return;
    const minutes = await showAppModalSheet<number>(
      <DailyReminderSheet>
        <ReminderTimePicker initialMinutes={view.reminderTime} />
      </DailyReminderSheet>,
      context,
    );
    // Cancel closes the picker without a value, which leaves the reminder as it was. The test is
    // against `undefined` because 0 is a valid choice: midnight.
    if (minutes !== undefined) await controller.setReminderTime(minutes);
  };

  // The time and weekend rows exist only while the reminder is active, and both show as loading
  // while the controller is busy. When `noShownReminder` is set, the weekend row keeps its title
  // but holds an empty span instead of the switch.
  return (
    <section
      className="notification-settings"
      data-testid="notification_settings_section"
      data-compact={compact}
    >
      {!compact && <SectionTitle text={texts.notifications} group={titleGroup} />}
      {view.showPermissionWarning && (
        <button
          type="button"
          className="notification-settings-warning"
          data-testid="notification_permission_warning"
          onClick={() => runGuarded(controller.fixPermission())}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 3 2 21h20L12 3Zm0 6v6m0 2.5v1" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
          <BracketHighlightText
            text={texts.notificationsDisabled}
            highlightClassName="notification-settings-warning-link"
          />
        </button>
      )}
      <div className="notification-settings-rows">
        {!compact && (
          <SettingsRow title={texts.streakNotifications} testId="streak_notifications_row">
            <AdaptiveSwitch
              label={texts.streakNotifications}
              testId="streak_notifications_switch"
              value={view.streakNotificationsOn}
              onChanged={(on) => runGuarded(controller.setStreakNotificationsOn(on))}
            />
          </SettingsRow>
        )}
        <SettingsRow title={texts.dailyReminderOn} testId="daily_reminder_row">
          <AdaptiveSwitch
            label={texts.dailyReminderOn}
            testId="daily_reminder_switch"
            value={view.reminderActive}
            onChanged={(on) => runGuarded(controller.setReminderOn(on))}
          />
        </SettingsRow>
        {view.reminderActive && (
          <SettingsRow title={texts.reminderTime} testId="reminder_time_row" loading={view.busy}>
            <button
              type="button"
              className="notification-settings-time"
              data-testid="reminder_time_button"
              onClick={() => runGuarded(pickTime())}
            >
              {compactTimeText(view.reminderTime, locale)}
            </button>
          </SettingsRow>
        )}
        {view.reminderActive && (
          <SettingsRow title={texts.includeWeekends} testId="weekends_row" loading={view.busy}>
            {view.noShownReminder ? (
              <span className="notification-settings-empty" />
            ) : (
              <AdaptiveSwitch
                label={texts.includeWeekends}
                testId="weekends_switch"
                value={view.includeWeekends}
                onChanged={(on) => runGuarded(controller.setIncludeWeekends(on))}
              />
            )}
          </SettingsRow>
        )}
      </div>
    </section>
  );
}
