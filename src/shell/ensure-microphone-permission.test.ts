/*
 * Checks the outcomes of ensureMicrophonePermission with a real StackNavigator and a scripted
 * permission read. A granted status runs the action, any other result pushes a page and holds the
 * promise until that page goes, and a view that is no longer mounted gets neither. The number of
 * routes is the evidence: one for the root alone, two once the page is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { MicPermissionState } from '#/media/speech/mic-permission-state';
import { MicrophonePermissionStatus } from '#/platform/permissions/microphone-permission';
import { ensureMicrophonePermission } from '#/shell/ensure-microphone-permission';
import { pageRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';
import type { ViewContext } from '#/shell/ui/view-context';

let logs: LogCapture;
beforeEach(() => {
  // The unreadable status makes the function log a warning, so the log is captured around each
  // test and released afterwards.
  logs = captureLogs();
});
afterEach(() => logs.stop());

const insets = { top: '0px', right: '0px', bottom: '0px', left: '0px' };

/**
 * The navigator starts with its root route, so a count of one means that nothing was pushed.
 */
function setUp(read: () => Promise<MicPermissionState>, mounted = true) {
  const navigator = new StackNavigator(pageRoute(() => null));
  const context: ViewContext = { mounted, messenger: undefined, navigator, route: undefined, insets };
  const onGranted = vi.fn();
  const load = vi.fn(read);
  return { navigator, context, onGranted, load };
}

/**
 * Returns a function rather than a promise, so the status is produced only when load is called.
 */
const status = (value: MicrophonePermissionStatus) => async () => new MicPermissionState(false, value);

describe('ensureMicrophonePermission', () => {
  it('runs the action with the context at once when the microphone is granted', async () => {
    const { navigator, context, onGranted, load } = setUp(status(MicrophonePermissionStatus.granted));
    await ensureMicrophonePermission(context, onGranted, { load });
    expect(load).toHaveBeenCalledTimes(1);
    expect(onGranted).toHaveBeenCalledWith(context);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['denied', status(MicrophonePermissionStatus.denied)],
    ['permanently denied', status(MicrophonePermissionStatus.permanentlyDenied)],
    ['not known yet', async () => new MicPermissionState(false, undefined)],
    [
      'unreadable',
      async () => {
        // The function catches this and goes on with an undefined status, so the case ends on the
        // same path as a status not known yet.
        throw new Error('no permissions API');
      },
    ],
  ])('pushes the microphone page when the status is %s, and waits for it to go', async (_, read) => {
    const { navigator, context, onGranted, load } = setUp(read);
    let done = false;
    // Not awaited here: the promise settles only after the page is popped further down, so waiting
    // at this point would hang the test.
    const ensured = ensureMicrophonePermission(context, onGranted, { load }).then(() => {
      done = true;
    });
    // The push comes after the awaited read, so the second route is not there yet when the call
    // returns.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(done).toBe(false);
    navigator.pop();
    await ensured;
    expect(onGranted).not.toHaveBeenCalled();
  });

  it.each([MicrophonePermissionStatus.granted, MicrophonePermissionStatus.denied])(
    'does nothing for a view that has gone by the time the status (%s) is read',
    async (value) => {
      // The mounted check sits after the read and before the status is looked at, so granted and
      // denied must both end there.
      const { navigator, context, onGranted, load } = setUp(status(value), false);
      await ensureMicrophonePermission(context, onGranted, { load });
      expect(onGranted).not.toHaveBeenCalled();
      expect(navigator.routes).toHaveLength(1);
    },
  );
});
