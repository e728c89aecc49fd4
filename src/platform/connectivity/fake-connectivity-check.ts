import type { ConnectivityCheck } from '#/platform/connectivity/connectivity-check';

/** Answers what the test set; counts the checks. */
export class FakeConnectivityCheck implements ConnectivityCheck {
  checks = 0;

  constructor(public online = true) {}

  async isOnline(): Promise<boolean> {
    this.checks++;
    return this.online;
  }
}
