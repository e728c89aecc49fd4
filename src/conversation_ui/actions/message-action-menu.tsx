import type { ReactNode } from 'react';
import '#/conversation_ui/actions/message-action-menu.css';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface MessageActionMenuBox {
  readonly left: number;
  readonly maxWidth: number;
  /** Set when the panel hangs from the anchor. */
  readonly top?: number;
  /** Set when the panel stands on the anchor: its distance from the screen's bottom. */
  readonly bottom?: number;
}

/**
 * Where the more-actions panel goes: at most 70 % of the screen wide, its left edge at the anchor
 * but within 0..30 % of the width, below the anchor or, when asked, above it.
 */
export function messageActionMenuBox(
  anchor: ScreenPoint,
  showAbove: boolean,
  screen: { readonly width: number; readonly height: number },
): MessageActionMenuBox {
  const left = Math.min(Math.max(anchor.x, 0), screen.width * 0.3);
  const maxWidth = screen.width * 0.7;
  return showAbove ? { left, maxWidth, bottom: screen.height - anchor.y } : { left, maxWidth, top: anchor.y };
}

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const menuEntryHeight = 36;
export const menuPanelPadding = 24;

/**
 * Where a message's menu opens from a press on its more-actions button: 24 px right of the press,
 * 6 px under the bubble, or upward from 6 px above it when the panel would cross the bottom inset.
 */
export function messageMenuAnchor(
  bubble: ScreenRect,
  pressX: number,
  entryCount: number,
  screen: { readonly height: number; readonly bottomInset: number },
): { readonly anchor: ScreenPoint; readonly showAbove: boolean } {
  const below = bubble.top + bubble.height + 6;
  const needed = entryCount * menuEntryHeight + menuPanelPadding;
  const fits = below + needed <= screen.height - screen.bottomInset;
  return fits
    ? { anchor: { x: pressX + 24, y: below }, showAbove: false }
    : { anchor: { x: pressX + 24, y: bubble.top - 6 }, showAbove: true };
}

/** An even-odd clip path covering the screen except a rounded rectangle. */
export function cutOutClipPath(
  cut: ScreenRect,
  screen: { readonly width: number; readonly height: number },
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

/**
 * The more-actions panel over the whole screen; a tap beside it closes it. With `cutOut` the page
 * behind is blurred and tinted except that rectangle (the message's bubble).
 */
export function MessageActionMenu({
  anchor,
  items,
  showAbove,
  onDismiss,
  dismissLabel,
  cutOut,
}: {
  readonly anchor: ScreenPoint;
  readonly items: readonly ReactNode[];
  readonly showAbove: boolean;
  readonly onDismiss: () => void;
  readonly dismissLabel: string;
  readonly cutOut?: ScreenRect;
}) {
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const box = messageActionMenuBox(anchor, showAbove, screen);
  return (
    <div className="message-action-menu-layer" data-testid="message_action_menu_id" data-above={showAbove}>
      {cutOut && (
        <div
          className="message-action-menu-blur"
          data-testid="message_menu_blur"
          style={{ clipPath: cutOutClipPath(cutOut, screen) }}
        />
      )}
      <button
        type="button"
        className="message-action-menu-barrier"
        aria-label={dismissLabel}
        onClick={onDismiss}
      />
      <div
        className="message-action-menu-panel"
        role="menu"
        data-above={showAbove}
        style={{ left: box.left, maxWidth: box.maxWidth, top: box.top, bottom: box.bottom }}
      >
        {items}
      </div>
    </div>
  );
}
