import { MessageIcon } from '#/conversation_ui/messages/message-icon';
import { withViewId } from '#/shell/ui/components/view-id';

export interface MenuItemButtonProps {
  readonly onTap: () => void;
  readonly id?: string;
  readonly label: string;
  readonly iconAsset: string;
}

/** One entry of a message's menu: its icon and label in a rounded button. */
export function MenuItemButton({ onTap, id, label, iconAsset }: MenuItemButtonProps) {
  return withViewId(
    <button type="button" className="menu-item-button" role="menuitem" onClick={onTap}>
      <MessageIcon asset={iconAsset} size={20} />
      <span>{label}</span>
    </button>,
    id,
  );
}
