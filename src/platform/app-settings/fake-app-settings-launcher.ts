/*
 * Opening resolves to the availability fixed at construction, and an attempt counts even when that
 * is false.
 */
import type { AppSettingsLauncher } from '#/platform/app-settings/app-settings-launcher';

/** Counts the openings; answers `available`. */
export class FakeAppSettingsLauncher implements AppSettingsLauncher {
  opened = 0;

  constructor(readonly available = true) {}

  async open(): Promise<boolean> {
    this.opened += 1;
    return this.available;
  }
}
