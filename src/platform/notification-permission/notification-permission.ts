/** The platform's answer on whether the app may show notifications. */
export enum NotificationAuthorization {
  authorized = 'authorized',
  provisional = 'provisional',
  denied = 'denied',
  notDetermined = 'notDetermined',
}

/** The notification permission of this app on this device. */
export interface NotificationPermission {
  authorization(): Promise<NotificationAuthorization>;
  /** Asks for alerts, badges and sounds; gives the status afterwards. */
  request(): Promise<NotificationAuthorization>;
  /** Opens the app's page in the system settings; false where there is none. */
  openSettings(): Promise<boolean>;
}
