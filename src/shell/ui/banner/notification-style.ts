/** The looks of the in-app banner. */
export enum NotificationStyle {
  defaultState = 'defaultState',
  warning = 'warning',
}
