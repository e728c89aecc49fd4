import type { AnchoredMenuOptions } from '#/shell/ui/controls/anchored-menu';
import '#/conversation_ui/actions/message-action-menu.css';

export const menuEntryHeight = 36;
export const menuPanelPadding = 24;

/**
 * How a message's menu stands by its bubble after a press on its more-actions button: 24 px right
 * of the press, 6 px under the bubble, or upward from 6 px above it when the panel (36 px per
 * entry plus 24) would cross the bottom inset; the page blurred around the bubble.
 */
export function messageMenuOptions(
  pressX: number,
  entryCount: number,
  owner: string,
  dismissLabel: string,
): AnchoredMenuOptions {
  return {
    left: pressX + 24,
    gap: 6,
    height: entryCount * menuEntryHeight + menuPanelPadding,
    cutOut: true,
    dismissLabel,
    className: 'message-action-menu-panel',
    testId: 'message_action_menu_id',
    owner,
  };
}
