import {
  type MicrophonePermission,
  MicrophonePermissionStatus,
} from '#/platform/permissions/microphone-permission';

export type BrowserPermissionState = 'granted' | 'denied' | 'prompt';

/**
 * The browser's microphone permission. A read uses the Permissions API, or, where it cannot name the
 * microphone, whether the inputs have labels (browsers only label devices the page may use). A request
 * opens the microphone once with `getUserMedia` and closes it again (that code loads with the first).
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
    const { requestMicrophoneAccess } = await import('#/platform/permissions/request-microphone-access');
    return requestMicrophoneAccess(() => this.browserState());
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

/** The app's status for a state of the Permissions API. */
export function statusOf(state: BrowserPermissionState): MicrophonePermissionStatus {
  switch (state) {
    case 'granted':
      return MicrophonePermissionStatus.granted;
    case 'denied':
      return MicrophonePermissionStatus.permanentlyDenied;
    case 'prompt':
      return MicrophonePermissionStatus.denied;
  }
}
