import { createContext, type ReactNode, useContext } from 'react';

/** The app-wide cap on the device's text scale. */
export const maxAppTextScale = 1.5;

/** The device's text scale (1 without scaling), never above `max` and, when given, never below `min`. */
export function clampTextScale(deviceScale: number | undefined, max = maxAppTextScale, min?: number): number {
  const scale =
    deviceScale === undefined || !Number.isFinite(deviceScale) || deviceScale <= 0 ? 1 : deviceScale;
  const capped = Math.min(scale, max);
  return min === undefined ? capped : Math.max(capped, min);
}

/** The text scale the device asks for: the root font size over the default 16 px. */
export function deviceTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

interface TextScale {
  /** The device's scale. */
  readonly device: number;
  /** The scale the screens draw with. */
  readonly applied: number;
}

const TextScaleContext = createContext<TextScale>({ device: 1, applied: 1 });

/** The scale the surrounding text uses. */
export function useTextScale(): number {
  return useContext(TextScaleContext).applied;
}

/** The device's scale limited for one label: at most `max`, at least `min` when given. */
export function useClampedTextScale(max: number, min?: number): number {
  return clampTextScale(useContext(TextScaleContext).device, max, min);
}

/** Gives the subtree the device's scale, capped at `max` (1.5 for the app). */
export function TextScaleProvider({
  children,
  device,
  max = maxAppTextScale,
}: {
  readonly children?: ReactNode;
  readonly device: number;
  readonly max?: number;
}) {
  return (
    <TextScaleContext.Provider value={{ device, applied: clampTextScale(device, max) }}>
      {children}
    </TextScaleContext.Provider>
  );
}

/** Re-caps the device's scale for a subtree (a header may allow up to 1.8). */
export function TextScaleLimit({ children, max }: { readonly children?: ReactNode; readonly max: number }) {
  const { device } = useContext(TextScaleContext);
  return (
    <TextScaleProvider device={device} max={max}>
      {children}
    </TextScaleProvider>
  );
}
