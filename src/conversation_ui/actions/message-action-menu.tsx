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

/** The more-actions panel over the whole screen; a tap beside it closes it. */
export function MessageActionMenu({
  anchor,
  items,
  showAbove,
  onDismiss,
  dismissLabel,
}: {
  readonly anchor: ScreenPoint;
  readonly items: readonly ReactNode[];
  readonly showAbove: boolean;
  readonly onDismiss: () => void;
  readonly dismissLabel: string;
}) {
  const box = messageActionMenuBox(anchor, showAbove, {
    width: window.innerWidth,
    height: window.innerHeight,
  });
  return (
    <div className="message-action-menu-layer" data-testid="message_action_menu_id">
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
