/** Light haptic feedback for taps. */
export interface Haptics {
  lightImpact(): Promise<void>;
}

export const noHaptics: Haptics = { lightImpact: async () => {} };
