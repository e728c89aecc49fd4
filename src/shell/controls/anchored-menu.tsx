import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useViewContext, type ViewContext } from '#/shell/view-context';

export interface MenuPlacement {
  /** The anchor's box on the screen. */
  readonly anchor: DOMRect;
  readonly content: ReactNode;
}

/**
 * The one menu of a screen part: shows one overlay at a time, only while enabled; hiding removes
 * it. Dismissing hides it too; a screen that is no longer the top route gets nothing more.
 */
export class AnchoredMenu {
  private shown: MenuPlacement | undefined;
  private enabledFlag: boolean;
  private readonly onChanges = new Set<() => void>();

  constructor(enabled: boolean) {
    this.enabledFlag = enabled;
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  get placement(): MenuPlacement | undefined {
    return this.shown;
  }

  /** Shows `content` beside the anchor, first dismissing a shown menu; refused while disabled. */
  show(anchor: Element, content: ReactNode): boolean {
    if (!this.enabledFlag) return false;
    this.hide();
    this.shown = { anchor: anchor.getBoundingClientRect(), content };
    this.notify();
    return true;
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = undefined;
    this.notify();
  }

  dismiss(_context?: ViewContext): void {
    this.hide();
  }

  setEnabled(enabled: boolean): void {
    this.enabledFlag = enabled;
    if (!enabled) this.hide();
  }

  subscribe(onChange: () => void): () => void {
    this.onChanges.add(onChange);
    return () => this.onChanges.delete(onChange);
  }

  private notify(): void {
    for (const onChange of this.onChanges) onChange();
  }
}

export interface AnchoredMenuHostProps<D> {
  readonly builder: (context: ViewContext, menu: AnchoredMenu) => ReactNode;
  readonly enabled: boolean;
  /** A change of this value dismisses the menu. */
  readonly dependency?: D;
}

/** Hosts a screen part with its `AnchoredMenu`, drawn over the page beside its anchor. */
export function AnchoredMenuHost<D>({ builder, enabled, dependency }: AnchoredMenuHostProps<D>) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const [menu] = useState(() => new AnchoredMenu(enabled));
  const [, redraw] = useState(0);
  useEffect(() => menu.subscribe(() => redraw((count) => count + 1)), [menu]);
  const previous = useRef({ enabled, dependency });
  useEffect(() => {
    const before = previous.current;
    previous.current = { enabled, dependency };
    menu.setEnabled(enabled);
    if ((before.enabled && !enabled) || !Object.is(before.dependency, dependency)) menu.dismiss(context);
  }, [menu, enabled, dependency, context]);
  useEffect(() => () => menu.hide(), [menu]);
  const placement = menu.placement;
  return (
    <>
      {builder(context, menu)}
      {placement &&
        createPortal(
          <div className="anchored-menu-layer" data-testid="anchored_menu_layer">
            <button
              type="button"
              className="anchored-menu-barrier"
              aria-label={texts.cancel}
              tabIndex={-1}
              onClick={() => menu.dismiss(context)}
            />
            <div
              className="anchored-menu"
              role="menu"
              data-testid="anchored_menu"
              style={{ top: placement.anchor.bottom + 4, left: placement.anchor.left }}
            >
              {placement.content}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
