/*
 * Shows one chat message through the shared chat item, using a controller made from the message
 * and the signed-in user's id. The display switches come in as props, and actions and editing are
 * turned off here. After mounting it reports back, so that the surrounding list can react to the
 * new height.
 */
import { useEffect } from 'react';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { BubbleTranslationMode } from '#/conversation_ui/messages/chat-bubble-side';
import { ChatMessageItem } from '#/conversation_ui/messages/chat-message-item';
import { useChatMessageItemController } from '#/conversation_ui/messages/use-chat-message-item-controller';

export interface StoriesTranscriptItemProps {
  readonly message: ChatMessage;
  readonly signedInUserId: string | undefined;
  readonly showTranslation: boolean;
  readonly showTransliteration: boolean;
  /** Called once the item has been laid out. */
  readonly onLaidOut?: () => void;
}

/** One spoken line of a story as a read-only conversation item: no actions, no editing. */
export function StoriesTranscriptItem({
  message,
  signedInUserId,
  showTranslation,
  showTransliteration,
  onLaidOut,
}: StoriesTranscriptItemProps) {
  const controller = useChatMessageItemController({ message, signedInUserId });
  useEffect(() => {
    // Waiting for the next frame lets the new row enter the layout first. Cleanup cancels a
    // pending frame, so an unmounted row never reports. A changed callback runs this again, so
    // callers should pass a stable one.
    const frame = requestAnimationFrame(() => onLaidOut?.());
    return () => cancelAnimationFrame(frame);
  }, [onLaidOut]);
  return (
    <div className="stories-transcript-item" data-testid="stories_transcript_item">
      <ChatMessageItem
        controller={controller}
        message={message}
        showTransliteration={showTransliteration}
        translationMode={showTranslation ? BubbleTranslationMode.autoOn : BubbleTranslationMode.autoOff}
        fullActionBar={false}
        editEnabled={false}
        sideActions={[]}
      />
    </div>
  );
}
