import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { BouncingDots } from '#/shell/logo/bouncing-dots';
import '#/conversation_ui/rows/message-rows.css';

/** Where in the 2 s cycle each dot moves. */
export const thinkingDotIntervals: readonly (readonly [number, number])[] = [
  [0, 0.8],
  [0.2, 0.9],
  [0.4, 1],
];

/** Three dots in an outlined bubble while a message's follow-up loads. */
export function ThinkingBubble({ fromLearner }: { readonly fromLearner: boolean }) {
  const texts = useAppLocalizations();
  return (
    <div className="thinking-bubble-line" data-side={fromLearner ? 'right' : 'left'}>
      <div
        className="thinking-bubble"
        data-testid="thinking_bubble"
        role="status"
        aria-label={texts.typingLabel}
      >
        <BouncingDots cycleMs={2000} intervals={thinkingDotIntervals} />
      </div>
    </div>
  );
}
