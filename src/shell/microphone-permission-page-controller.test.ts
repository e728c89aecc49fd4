/*
 * Drives the microphone page's controller through requests, trips to the settings and lifecycle
 * changes, then checks the texts chosen for each status. The helper page() wires the controller to
 * a real PermissionController over a fake platform and finishes its setup before a test goes on.
 * Tests steer the outcome by queuing answers or by changing the platform's current status, and
 * read it from the onGranted mock, the permission status and the captured logs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '#/core/api/log-capture';
import { en } from '#/l10n/app-localizations-en';
import { PermissionController } from '#/media/speech/permission-controller';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import type { AppSettingsLauncher } from '#/platform/app-settings/app-settings-launcher';
import { FakeAppSettingsLauncher } from '#/platform/app-settings/fake-app-settings-launcher';
import { webAppSettingsLauncher } from '#/platform/app-settings/web-app-settings-launcher';
import { FakeMicrophonePermission } from '#/platform/permissions/fake-microphone-permission';
import { MicrophonePermissionStatus as Status } from '#/platform/permissions/microphone-permission';
import {
  MicrophonePermissionPageController,
  microphonePageTexts,
} from '#/shell/microphone-permission-page-controller';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Ends the previous test's capture before a new one starts; before the first test there is none,
  // hence the optional call.
  logs?.stop();
  logs = captureLogs();
});

/** Lets the reload and the check after a lifecycle event run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The settings launcher can be swapped, since what the settings button leads to depends on whether
 * the platform has a settings page.
 */
async function page(initial: Status, appSettings: AppSettingsLauncher = new FakeAppSettingsLauncher()) {
  const platform = new FakeMicrophonePermission();
  // Must come before load(), which brings this status into the permission controller.
  platform.current = initial;
  const permissions = new PermissionController(platform);
  await permissions.load();
  const lifecycle = new FakeAppLifecycle();
  const onGranted = vi.fn();
  const controller = new MicrophonePermissionPageController(
    permissions,
    lifecycle,
    appSettings,
    onGranted,
    async () => {},
  );
  // The frame wait passed above resolves at once, so the check after the first frame is over when
  // page() returns.
  await controller.setUp('page');
  return { platform, permissions, lifecycle, onGranted, controller, appSettings };
}

describe('MicrophonePermissionPageController', () => {
  it('runs onGranted once, with the page context, when the request is granted', async () => {
    const { platform, controller, onGranted } = await page(Status.denied);
    expect(onGranted).not.toHaveBeenCalled();
    // One queued answer for two requests: the second must not run onGranted again, whatever it
    // finds.
    platform.answers.push(Status.granted);
    await controller.requestPermission('page');
    await controller.requestPermission('page');
    expect(onGranted).toHaveBeenCalledExactlyOnceWith('page');
    expect(logs.lines.map((line) => line.message)).toContain('Mic permission request result: granted');
  });

  it('shows the settings part when permanently denied; back with the permission, onGranted runs once', async () => {
    const appSettings = new FakeAppSettingsLauncher();
    const { platform, permissions, lifecycle, controller, onGranted } = await page(
      Status.denied,
      appSettings,
    );
    platform.answers.push(Status.permanentlyDenied);
    await controller.requestPermission('page');
    // The texts are computed from the status the request left behind, so this also shows that the
    // permanent denial was stored.
    expect(microphonePageTexts(permissions.status, en, true)).toEqual({
      part: 'settings',
      note: en.enableMicrophoneInSettings,
      buttonLabel: en.goToSettings,
    });
    await controller.openSettings('page');
    expect(appSettings.opened).toBe(1);
    // Opening the settings grants nothing by itself; the status is still permanently denied at
    // this point.
    expect(onGranted).not.toHaveBeenCalled();

    // Stands for the user switching the microphone on in the settings: the platform changes, and
    // the page hears of it only on its return to the foreground.
    platform.current = Status.granted;
    lifecycle.move(AppLifecycleState.paused);
    lifecycle.move(AppLifecycleState.resumed);
    await settle();
    // A second trip away and back with the permission still granted, to show that the callback is
    // not repeated.
    lifecycle.move(AppLifecycleState.paused);
    lifecycle.move(AppLifecycleState.resumed);
    await settle();
    expect(onGranted).toHaveBeenCalledExactlyOnceWith('page');
  });

  it('runs onGranted after the first frame when the microphone is already granted', async () => {
    // No request is made here; the check during setup alone finds the permission and calls
    // onGranted.
    const { onGranted } = await page(Status.granted);
    expect(onGranted).toHaveBeenCalledExactlyOnceWith('page');
  });

  it('logs a failed request and stays as it was', async () => {
    const { platform, controller, onGranted, permissions } = await page(Status.denied);
    // An Error in the queue makes the request fail instead of answering it. The awaited call below
    // still resolves, so the controller handles the failure itself.
    platform.answers.push(new Error('no media devices'));
    await controller.requestPermission('page');
    expect(onGranted).not.toHaveBeenCalled();
    expect(permissions.status).toBe(Status.denied);
    expect(logs.lines.map((line) => line.message)).toContain(
      'Error requesting permissions: Error: no media devices',
    );
  });

  it('reads the permission again from the settings button where there is no settings page (the web)', async () => {
    const { platform, controller, onGranted } = await page(Status.permanentlyDenied, webAppSettingsLauncher);
    // The platform still refuses, so this first reading changes nothing; the second, after the
    // status has changed, finds the permission.
    await controller.openSettings('page');
    expect(onGranted).not.toHaveBeenCalled();
    platform.current = Status.granted;
    // No lifecycle event is sent in this test, so the grant can only be noticed through the
    // button's own call.
    await controller.openSettings('page');
    expect(onGranted).toHaveBeenCalledExactlyOnceWith('page');
  });

  it('leaves the lifecycle on dispose', async () => {
    const { platform, lifecycle, controller, onGranted } = await page(Status.denied);
    controller.dispose();
    platform.current = Status.granted;
    lifecycle.move(AppLifecycleState.resumed);
    // Gives a reload and check time to happen; without the wait the expectation below would pass
    // even if the controller were still subscribed.
    await settle();
    expect(onGranted).not.toHaveBeenCalled();
  });
});

// The status alone picks the part: permanently denied and restricted lead to the settings, while
// the other listed statuses, an unknown one included, lead to the request. Within the settings
// part the flag picks the wording. With a settings page the two statuses have different notes;
// without one they share both the note and the button label.
describe('microphonePageTexts', () => {
  it.each([
    [Status.denied, true, 'request', en.tapBelowToActivate, en.microphone],
    [Status.limited, true, 'request', en.tapBelowToActivate, en.microphone],
    [Status.provisional, true, 'request', en.tapBelowToActivate, en.microphone],
    [undefined, true, 'request', en.tapBelowToActivate, en.microphone],
    [Status.permanentlyDenied, true, 'settings', en.enableMicrophoneInSettings, en.goToSettings],
    [Status.restricted, true, 'settings', en.microphoneRestrictedByPolicy, en.goToSettings],
    [Status.permanentlyDenied, false, 'settings', en.allowMicrophoneInSiteSettings, en.checkMicrophoneAgain],
    [Status.restricted, false, 'settings', en.allowMicrophoneInSiteSettings, en.checkMicrophoneAgain],
  ] as const)('%s (settings page: %s) → the %s part', (status, settings, part, note, buttonLabel) => {
    expect(microphonePageTexts(status, en, settings)).toEqual({ part, note, buttonLabel });
  });
});
