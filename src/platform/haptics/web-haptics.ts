import type { Haptics } from '#/platform/haptics/haptics';

/** A short vibration where the browser supports it. */
export const webHaptics: Haptics = {
  async lightImpact() {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(10);
  },
};
