/*
 * Checks how the permission controller moves through its states when it reads or requests the
 * microphone permission. A fake platform supplies the current status, the queued answers and the
 * failures, and setup records each emitted state as a short text. The tests compare these texts in
 * order, because the loading state in between matters as much as the final one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { MicPermissionState } from '#/media/speech/mic-permission-state';
import { PermissionController } from '#/media/speech/permission-controller';
import { FakeMicrophonePermission } from '#/platform/permissions/fake-microphone-permission';
import { MicrophonePermissionStatus } from '#/platform/permissions/microphone-permission';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => logs.stop());

function setup() {
  const permission = new FakeMicrophonePermission();
  const controller = new PermissionController(permission);
  const states: string[] = [];
  // A state reads as loading flag and status, so "true none" is loading before any answer. The
  // expected lists begin with that entry: the initial "false none" is not delivered on
  // subscribing.
  controller.stream.subscribe((state) => states.push(`${state.isLoading} ${state.status ?? 'none'}`));
  return { permission, controller, states };
}

describe('PermissionController', () => {
  it('load reads the status through a loading state that keeps the old one', async () => {
    const { permission, controller, states } = setup();
    permission.current = MicrophonePermissionStatus.granted;
    await controller.load();
    permission.current = MicrophonePermissionStatus.permanentlyDenied;
    const loaded = await controller.load();

    // The third entry is "true granted" although the platform already says permanentlyDenied:
    // withLoading carries the old status until the new one has been read.
    expect(states).toEqual(['true none', 'false granted', 'true granted', 'false permanentlyDenied']);
    expect(loaded).toEqual(new MicPermissionState(false, MicrophonePermissionStatus.permanentlyDenied));
  });

  it('a failed load is logged and keeps the status, no longer loading', async () => {
    const { permission, controller, states } = setup();
    permission.current = MicrophonePermissionStatus.granted;
    await controller.load();
    permission.statusFailure = new Error('no permissions API');
    await controller.load();

    // The first two entries belong to the successful load; the failed one adds a loading state and
    // then the same status again.
    expect(states.slice(2)).toEqual(['true granted', 'false granted']);
    expect(logs.withMessage('Failed to load permissions: Error: no permissions API').length).toBe(1);
  });

  // The undefined row is a platform that answers without a status, which the controller turns into
  // denied both in its state and in its return value.
  it.each([
    [MicrophonePermissionStatus.granted, MicrophonePermissionStatus.granted],
    [MicrophonePermissionStatus.permanentlyDenied, MicrophonePermissionStatus.permanentlyDenied],
    [undefined, MicrophonePermissionStatus.denied],
  ])('a request answered %s gives %s and logs it', async (answer, expected) => {
    const { permission, controller, states } = setup();
    permission.answers.push(answer);

    expect(await controller.requestMicrophone()).toBe(expected);
    expect(states).toEqual(['true none', `false ${expected}`]);
    expect(logs.withMessage(`Mic permission request result: ${expected}`).length).toBe(1);
  });

  it('keeps the known status while a request is asked', async () => {
    const { permission, controller, states } = setup();
    permission.current = MicrophonePermissionStatus.denied;
    await controller.load();
    permission.answers.push(MicrophonePermissionStatus.granted);

    await controller.requestMicrophone();
    expect(states.slice(-2)).toEqual(['true denied', 'false granted']);
  });

  it('a failing request passes the failure on and does not stay loading', async () => {
    const { permission, controller } = setup();
    permission.current = MicrophonePermissionStatus.denied;
    await controller.load();
    permission.answers.push(new Error('prompt failed'));

    // The controller emits the restored state before it throws again, so the state can be checked
    // as soon as the rejection is seen.
    await expect(controller.requestMicrophone()).rejects.toThrow('prompt failed');
    expect(controller.state).toEqual(new MicPermissionState(false, MicrophonePermissionStatus.denied));
  });
});
