import { type CSSProperties, createContext, useContext, useLayoutEffect, useState } from 'react';

/** How a sheet's panel is drawn: its fill, corner radius and border. */
export interface SheetPanelLook {
  readonly fill: string;
  readonly radius: number;
  readonly border?: string;
}

type TakeLook = (look: SheetPanelLook | undefined) => void;

const SheetPanelLookContext = createContext<TakeLook | undefined>(undefined);

/**
 * The look of the panel a sheet body draws: its own fill, or the look its content asks for, so
 * that content with a panel of its own is one panel, not a second one inside the sheet's.
 */
export function useSheetPanelLook(fill: string, radius: number) {
  const [asked, setAsked] = useState<SheetPanelLook | undefined>(undefined);
  const look = asked ?? { fill, radius };
  const style: CSSProperties = {
    background: look.fill,
    borderRadius: `${look.radius}px ${look.radius}px 0 0`,
    border: look.border,
    borderBottom: look.border ? 'none' : undefined,
  };
  return { style, Provider: SheetPanelLookContext.Provider, take: setAsked as TakeLook };
}

/**
 * Asks the enclosing sheet body to draw its panel with `look`; true when one does (the content
 * then draws no panel of its own), false outside a sheet body.
 */
export function useOwnSheetPanel(look: SheetPanelLook): boolean {
  const take = useContext(SheetPanelLookContext);
  const { fill, radius, border } = look;
  useLayoutEffect(() => {
    if (!take) return;
    take({ fill, radius, border });
    return () => take(undefined);
  }, [take, fill, radius, border]);
  return take !== undefined;
}
