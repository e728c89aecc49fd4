import type { Haptics } from '#/platform/haptics/haptics';

/** A control's tap: light haptic feedback first, then the control's own callback. */
export function hapticTap<A extends unknown[]>(
  haptics: Haptics,
  onTap: (...args: A) => void | Promise<void>,
): (...args: A) => Promise<void> {
  return async (...args: A) => {
    await haptics.lightImpact();
    await onTap(...args);
  };
}
