/** Whether the device can reach the internet at all (as opposed to our backend). */
export interface ConnectivityCheck {
  isOnline(): Promise<boolean>;
}
