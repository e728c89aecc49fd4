import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/shell/ui/controls/small-controls.css';

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface MenuScreen {
  readonly width: number;
  readonly height: number;
  /** The bottom safe-area padding. */
  readonly bottomInset: number;
}

/** How a menu stands beside its anchor; every field has a plain default. */
export interface AnchoredMenuOptions {
  /** The panel's left edge on the screen; the anchor's left edge when not given. */
  readonly left?: number;
  /** The space between the anchor and the panel (4 when not given). */
  readonly gap?: number;
  /** The panel's height: it opens upward when it would not fit below the anchor. */
  readonly height?: number;
  /** Blurs and tints the page behind the menu, except the anchor. */
  readonly cutOut?: boolean;
  /** The name of the tap beside the menu that closes it. */
  readonly dismissLabel?: string;
  /** The panel's own look, in place of the plain one. */
  readonly className?: string;
  readonly testId?: string;
  /** Who showed the menu: `hide(owner)` takes down only that one's menu. */
  readonly owner?: string;
}

export interface MenuPlacement {
  /** The anchor's box on the screen when the menu was shown. */
  readonly anchor: ScreenRect;
  readonly content: ReactNode;
  readonly options: AnchoredMenuOptions;
  readonly screen: MenuScreen;
}

export interface AnchoredMenuBox {
  readonly left: number;
  readonly maxWidth: number;
  /** Set when the panel hangs below the anchor. */
  readonly top?: number;
  /** Set when it stands above the anchor: its distance from the screen's bottom. */
  readonly bottom?: number;
  readonly above: boolean;
}

/**
 * Where the panel goes: below the anchor, or upward from above it when its height would cross the
 * bottom inset; at most 70 % of the screen wide, its left edge within 0..30 % of the width.
 */
export function anchoredMenuBox(
  anchor: ScreenRect,
  options: Pick<AnchoredMenuOptions, 'left' | 'gap' | 'height'>,
  screen: MenuScreen,
): AnchoredMenuBox {
  const gap = options.gap ?? 4;
  const left = Math.min(Math.max(options.left ?? anchor.left, 0), screen.width * 0.3);
  const maxWidth = screen.width * 0.7;
  const below = anchor.top + anchor.height + gap;
  const fits = below + (options.height ?? 0) <= screen.height - screen.bottomInset;
  return fits
    ? { left, maxWidth, top: below, above: false }
    : { left, maxWidth, bottom: screen.height - (anchor.top - gap), above: true };
}

/** An even-odd clip path covering the screen except a rounded rectangle. */
export function cutOutClipPath(
  cut: ScreenRect,
  screen: Pick<MenuScreen, 'width' | 'height'>,
  radius = 18,
): string {
  const r = Math.max(0, Math.min(radius, cut.width / 2, cut.height / 2));
  const { left: x, top: y, width: w, height: h } = cut;
  const n = (value: number) => Number(value.toFixed(1));
  const hole =
    `M${n(x + r)} ${n(y)} H${n(x + w - r)} A${r} ${r} 0 0 1 ${n(x + w)} ${n(y + r)} ` +
    `V${n(y + h - r)} A${r} ${r} 0 0 1 ${n(x + w - r)} ${n(y + h)} H${n(x + r)} ` +
    `A${r} ${r} 0 0 1 ${n(x)} ${n(y + h - r)} V${n(y + r)} A${r} ${r} 0 0 1 ${n(x + r)} ${n(y)} Z`;
  return `path(evenodd, "M0 0 H${screen.width} V${screen.height} H0 Z ${hole}")`;
}

const noRect: ScreenRect = { left: 0, top: 0, width: 0, height: 0 };

function rectOf(anchor: Element | null): ScreenRect {
  if (!anchor) return noRect;
  const { left, top, width, height } = anchor.getBoundingClientRect();
  return { left, top, width, height };
}

/** The screen now, with the bottom safe-area padding the app frame sets. */
function currentScreen(): MenuScreen {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:var(--screen-inset-bottom, 0px)';
  document.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    bottomInset: Number.isFinite(inset) ? inset : 0,
  };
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

  /**
   * Shows `content` beside the anchor (an empty box at the origin when it is not laid out), first
   * dismissing a shown menu; refused while disabled.
   */
  show(anchor: Element | null, content: ReactNode, options: AnchoredMenuOptions = {}): boolean {
    if (!this.enabledFlag) return false;
    this.hide();
    this.shown = { anchor: rectOf(anchor), content, options, screen: currentScreen() };
    this.notify();
    return true;
  }

  /** Takes the shown menu down; with an owner, only when that one showed it. */
  hide(owner?: string): void {
    if (!this.shown) return;
    if (owner !== undefined && this.shown.options.owner !== owner) return;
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
          <AnchoredMenuLayer placement={placement} onDismiss={() => menu.dismiss(context)} />,
          document.body,
        )}
    </>
  );
}

function AnchoredMenuLayer({
  placement,
  onDismiss,
}: {
  readonly placement: MenuPlacement;
  readonly onDismiss: () => void;
}) {
  const texts = useAppLocalizations();
  const { anchor, content, options, screen } = placement;
  const box = anchoredMenuBox(anchor, options, screen);
  return (
    <div
      className="anchored-menu-layer"
      data-testid={options.testId ?? 'anchored_menu_layer'}
      data-above={box.above}
    >
      {options.cutOut && (
        <div
          className="anchored-menu-blur"
          data-testid="anchored_menu_blur"
          style={{ clipPath: cutOutClipPath(anchor, screen) }}
        />
      )}
      <button
        type="button"
        className="anchored-menu-barrier"
        aria-label={options.dismissLabel ?? texts.cancel}
        tabIndex={-1}
        onClick={onDismiss}
      />
      <div
        className={options.className ?? 'anchored-menu'}
        role="menu"
        data-testid="anchored_menu"
        data-above={box.above}
        style={{ left: box.left, maxWidth: box.maxWidth, top: box.top, bottom: box.bottom }}
      >
        {content}
      </div>
    </div>
  );
}
