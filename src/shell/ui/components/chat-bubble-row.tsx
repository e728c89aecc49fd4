import type { ReactNode } from 'react';
import '#/shell/ui/components/shared-buttons.css';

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
  /** The bubble's id, extra class and data attributes. */
  readonly testId?: string;
  readonly className?: string;
  readonly data?: Readonly<Record<`data-${string}`, string | number | undefined>>;
}

/** A full-width row with its bubble at the end for the right side, at the start otherwise. */
export function ChatBubbleRow({ side, bubbleStyle, children, testId, className, data }: ChatBubbleRowProps) {
  return (
    <div className="chat-bubble-row" style={{ justifyContent: side === 'right' ? 'flex-end' : 'flex-start' }}>
      <div
        {...data}
        className={className === undefined ? 'chat-bubble' : `chat-bubble ${className}`}
        data-testid={testId}
        style={{ background: bubbleFills[bubbleStyle] }}
      >
        {children}
      </div>
    </div>
  );
}
