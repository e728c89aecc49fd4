/*
 * Runs MicrophonePermissionHooks with a real PermissionController over fake platform parts. Each
 * test picks the starting status, awaits setUp() for the first check, then moves the fake
 * lifecycle to trigger further ones. The results are read from the action mock and from the log
 * lines that reach the fake crash reporter as breadcrumbs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installLogSinks } from '#/core/logging/log';
import { PermissionController } from '#/media/speech/permission-controller';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { FakeMicrophonePermission } from '#/platform/permissions/fake-microphone-permission';
import { MicrophonePermissionStatus } from '#/platform/permissions/microphone-permission';
import { MicrophonePermissionHooks } from '#/shell/microphone-permission-hooks';

let reporter: FakeCrashReporter;
// A new reporter for each test, so that breadcrumbs counted in one do not include those of
// another.
beforeEach(() => {
  reporter = new FakeCrashReporter();
  installLogSinks({ crashReporter: reporter });
});

async function page(initial: MicrophonePermissionStatus | undefined) {
  const platform = new FakeMicrophonePermission();
  // Set before load(), so the permission controller already knows this status when the first check
  // reads it.
  platform.current = initial;
  const permissions = new PermissionController(platform);
  await permissions.load();
  const lifecycle = new FakeAppLifecycle();
  const action = vi.fn();
  // The last argument replaces the wait for a frame with a promise that resolves at once, so
  // awaiting setUp() also covers the first check.
  const hooks = new MicrophonePermissionHooks(permissions, lifecycle, action, async () => {});
  return { platform, lifecycle, action, hooks };
}

const noPermissionLines = () =>
  reporter.breadcrumbs.filter((crumb) => crumb.message === 'User does not have speech input permission');

/** Lets the reload and the check after a lifecycle event run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MicrophonePermissionHooks', () => {
  it('runs the action once after the first frame when the microphone is granted, not again on return', async () => {
    const { lifecycle, action, hooks } = await page(MicrophonePermissionStatus.granted);
    await hooks.setUp('page context');
    expect(action).toHaveBeenCalledExactlyOnceWith('page context');
    // The return reloads the status and checks again, but the hooks remember that the action ran
    // and stop there.
    lifecycle.move(AppLifecycleState.resumed);
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('logs once per return while still denied and runs the action once it is granted', async () => {
    const { platform, lifecycle, action, hooks } = await page(MicrophonePermissionStatus.denied);
    await hooks.setUp('ctx');
    expect(noPermissionLines().map((crumb) => crumb.data)).toEqual([{ micStatus: 'denied' }]);
    // Pausing triggers no check. The two lines expected below come from setUp() and from the
    // resume.
    lifecycle.move(AppLifecycleState.paused);
    lifecycle.move(AppLifecycleState.resumed);
    await settle();
    expect(noPermissionLines()).toHaveLength(2);
    expect(action).not.toHaveBeenCalled();

    // Only the platform changes here; the hooks learn of it through the reload on the next resume.
    platform.current = MicrophonePermissionStatus.granted;
    lifecycle.move(AppLifecycleState.resumed);
    await settle();
    expect(action).toHaveBeenCalledExactlyOnceWith('ctx');
  });

  it('logs no status when none is known, and stops following the lifecycle when the page goes', async () => {
    const { platform, lifecycle, action, hooks } = await page(undefined);
    await hooks.setUp('ctx');
    // An unknown status is logged as null instead of undefined, so the field is present in the
    // data.
    expect(noPermissionLines().map((crumb) => crumb.data)).toEqual([{ micStatus: null }]);
    hooks.dispose();
    // Granted and resumed would run the action if the subscription were still there, so the
    // missing call shows that dispose() ended it.
    platform.current = MicrophonePermissionStatus.granted;
    lifecycle.move(AppLifecycleState.resumed);
    await settle();
    expect(action).not.toHaveBeenCalled();
  });
});
