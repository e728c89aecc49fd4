import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';

/** The space the system bars take on each side of the screen, as CSS lengths. */
export interface ScreenInsets {
  readonly top: string;
  readonly right: string;
  readonly bottom: string;
  readonly left: string;
}

/** The device's own insets. */
export const deviceScreenInsets: ScreenInsets = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
};

const ScreenInsetsContext = createContext<ScreenInsets>(deviceScreenInsets);

/** The screen insets that apply to the calling view. */
export function useScreenInsets(): ScreenInsets {
  return useContext(ScreenInsetsContext);
}

/** The inset properties views read (`var(--screen-inset-top)` and so on). */
export function screenInsetStyle(insets: ScreenInsets): CSSProperties {
  return {
    '--screen-inset-top': insets.top,
    '--screen-inset-right': insets.right,
    '--screen-inset-bottom': insets.bottom,
    '--screen-inset-left': insets.left,
  } as CSSProperties;
}

/** Gives the views below other screen insets, both through the context and the CSS properties. */
export function ScreenInsetsOverride({
  insets,
  className,
  children,
}: {
  readonly insets: ScreenInsets;
  readonly className?: string;
  readonly children?: ReactNode;
}) {
  return (
    <ScreenInsetsContext.Provider value={insets}>
      <div className={className} style={screenInsetStyle(insets)} data-testid="screen_insets">
        {children}
      </div>
    </ScreenInsetsContext.Provider>
  );
}
