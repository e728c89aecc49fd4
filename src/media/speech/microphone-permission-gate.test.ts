/*
 * Checks the step that asks for the microphone and then lets its owner go on. A real
 * PermissionController sits between the gate and a fake platform permission, so a queued answer
 * passes through the controller's state before the gate reads it. Each test queues its answers,
 * awaits the gate, then reads the count of proceed calls and the captured log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { MicrophonePermissionGate } from '#/media/speech/microphone-permission-gate';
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
  let proceeded = 0;
  const gate = new MicrophonePermissionGate(new PermissionController(permission), () => proceeded++);
  // The count is handed out as a function, since a plain number would be copied as 0 when setup
  // returns.
  return { permission, gate, proceeded: () => proceeded };
}

describe('MicrophonePermissionGate', () => {
  it('stays on a denied permission, then proceeds exactly once after a grant', async () => {
    const { permission, gate, proceeded } = setup();
    permission.answers.push(MicrophonePermissionStatus.denied);
    await gate.requestAndProceed();

    expect(proceeded()).toBe(0);
    expect(logs.withMessage('User does not have speech input permission')[0]?.context).toEqual({
      micStatus: 'denied',
    });

    // Two grants are queued because every call asks the platform again; only the gate's own flag
    // keeps the second one from raising the count to 2.
    permission.answers.push(MicrophonePermissionStatus.granted, MicrophonePermissionStatus.granted);
    await gate.requestAndProceed();
    await gate.requestAndProceed();
    expect(proceeded()).toBe(1);
  });

  it('logs a failing request and does not proceed', async () => {
    const { permission, gate, proceeded } = setup();
    permission.answers.push(new Error('prompt failed'));
    await gate.requestAndProceed();

    expect(proceeded()).toBe(0);
    expect(logs.withMessage('Error requesting permissions: Error: prompt failed').length).toBe(1);
  });
});
