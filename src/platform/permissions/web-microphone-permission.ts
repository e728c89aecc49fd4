import {
  type MicrophonePermission,
  MicrophonePermissionStatus,
} from '#/platform/permissions/microphone-permission';

type BrowserPermissionState = 'granted' | 'denied' | 'prompt';

/**
 * The browser's microphone permission. A read uses the Permissions API, or, where it cannot name the
 * microphone, whether the inputs have labels (browsers only label devices the page may use). A request
 * opens the microphone once with `getUserMedia` and closes it again.
 *
 * Browser states map as: "granted" → granted; "prompt" → denied (the user can still be asked);
 * "denied" → permanentlyDenied (the browser will not ask again); no media devices at all (an insecure
 * page, a permissions policy) → restricted.
 */
export class WebMicrophonePermission implements MicrophonePermission {
  async status(): Promise<MicrophonePermissionStatus | undefined> {
    if (!navigator.mediaDevices?.getUserMedia) return MicrophonePermissionStatus.restricted;
    const state = await this.browserState();
    if (state !== undefined) return statusOf(state);
    return (await this.hasLabelledInput())
      ? MicrophonePermissionStatus.granted
      : MicrophonePermissionStatus.denied;
  }

  async request(): Promise<MicrophonePermissionStatus | undefined> {
    if (!navigator.mediaDevices?.getUserMedia) return MicrophonePermissionStatus.restricted;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return MicrophonePermissionStatus.granted;
    } catch (error) {
      if (
        error instanceof DOMException &&
        (error.name === 'NotAllowedError' || error.name === 'SecurityError')
      ) {
        const state = await this.browserState();
        return state === 'denied'
          ? MicrophonePermissionStatus.permanentlyDenied
          : MicrophonePermissionStatus.denied;
      }
      // No input device, or one another application holds: the permission itself is not the problem.
      const state = await this.browserState();
      return state === undefined ? MicrophonePermissionStatus.denied : statusOf(state);
    }
  }

  private async browserState(): Promise<BrowserPermissionState | undefined> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state;
    } catch {
      return undefined;
    }
  }

  private async hasLabelledInput(): Promise<boolean> {
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices.some((device) => device.kind === 'audioinput' && device.label !== '');
    } catch {
      return false;
    }
  }
}

function statusOf(state: BrowserPermissionState): MicrophonePermissionStatus {
  switch (state) {
    case 'granted':
      return MicrophonePermissionStatus.granted;
    case 'denied':
      return MicrophonePermissionStatus.permanentlyDenied;
    case 'prompt':
      return MicrophonePermissionStatus.denied;
  }
}
