import type { ReactNode } from 'react';
import '#/shell/components/shared-buttons.css';

/** The looks of a conversation bubble. */
export enum BubbleStyle {
  right = 'right',
  review = 'review',
  left = 'left',
}

/** Each bubble look's fill. */
export const bubbleFills: Readonly<Record<BubbleStyle, string>> = {
  [BubbleStyle.right]: '#1D5E78',
  [BubbleStyle.review]: '#3A3F1E',
  [BubbleStyle.left]: '#12303C',
};

export interface ChatBubbleRowProps {
  readonly side: 'left' | 'right';
  readonly bubbleStyle: BubbleStyle;
  readonly children?: ReactNode;
}

/** A full-width row with its bubble at the end for the right side, at the start otherwise. */
export function ChatBubbleRow({ side, bubbleStyle, children }: ChatBubbleRowProps) {
  return (
    <div className="chat-bubble-row" style={{ justifyContent: side === 'right' ? 'flex-end' : 'flex-start' }}>
      <div className="chat-bubble" style={{ background: bubbleFills[bubbleStyle] }}>
        {children}
      </div>
    </div>
  );
}
