/** The platform's answer about the microphone permission. */
export enum MicrophonePermissionStatus {
  denied = 'denied',
  granted = 'granted',
  limited = 'limited',
  permanentlyDenied = 'permanentlyDenied',
  provisional = 'provisional',
  restricted = 'restricted',
}

/** Reading and asking for the microphone permission. */
export interface MicrophonePermission {
  /** The current status without asking the user; none when the platform cannot tell. */
  status(): Promise<MicrophonePermissionStatus | undefined>;
  /** Asks the user when the platform still may; gives the resulting status, none when it gave none. */
  request(): Promise<MicrophonePermissionStatus | undefined>;
}
