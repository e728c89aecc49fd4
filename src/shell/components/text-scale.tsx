import { createContext, type ReactNode, useContext } from 'react';

/** The app-wide cap on the device's text scale. */
export const maxAppTextScale = 1.5;

/** The device's text scale (1 without scaling), never above `max`. */
export function clampTextScale(deviceScale: number | undefined, max = maxAppTextScale): number {
  const scale =
    deviceScale === undefined || !Number.isFinite(deviceScale) || deviceScale <= 0 ? 1 : deviceScale;
  return Math.min(scale, max);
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
