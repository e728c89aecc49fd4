import { MicrophonePermissionStatus } from '#/platform/permissions/microphone-permission';
import { type BrowserPermissionState, statusOf } from '#/platform/permissions/web-microphone-permission';

/**
 * Opens the microphone once with `getUserMedia` and closes it again; gives the resulting status,
 * reading the browser's permission state when the microphone could not be opened.
 */
export async function requestMicrophoneAccess(
  browserState: () => Promise<BrowserPermissionState | undefined>,
): Promise<MicrophonePermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return MicrophonePermissionStatus.granted;
  } catch (error) {
    if (
      error instanceof DOMException &&
      (error.name === 'NotAllowedError' || error.name === 'SecurityError')
    ) {
      const state = await browserState();
      return state === 'denied'
        ? MicrophonePermissionStatus.permanentlyDenied
        : MicrophonePermissionStatus.denied;
    }
    // No input device, or one another application holds: the permission itself is not the problem.
    const state = await browserState();
    return state === undefined ? MicrophonePermissionStatus.denied : statusOf(state);
  }
}
