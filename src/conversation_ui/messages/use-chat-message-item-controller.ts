import { useEffect, useState } from 'react';
import {
  ChatMessageItemController,
  type ChatMessageItemOptions,
} from '#/conversation_ui/messages/chat-message-item-controller';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { useServiceRegistry } from '#/shell/ui/app-providers';

/**
 * One row's item controller on the shared player, made when the row starts and closed with it; later
 * options are not taken (pass newer messages and defaults to the item instead).
 */
export function useChatMessageItemController(
  options: Omit<ChatMessageItemOptions, 'player'>,
): ChatMessageItemController {
  const registry = useServiceRegistry();
  const [controller] = useState(
    () => new ChatMessageItemController({ ...options, player: registry.get(chatAudioPlayerKey) }),
  );
  useEffect(() => () => void controller.close(), [controller]);
  return controller;
}
