import type { Haptics } from '#/platform/haptics/haptics';

/** Counts the light impacts asked for. */
export class FakeHaptics implements Haptics {
  lightImpacts = 0;

  async lightImpact(): Promise<void> {
    this.lightImpacts += 1;
  }
}
