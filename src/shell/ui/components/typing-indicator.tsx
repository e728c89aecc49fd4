import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import '#/shell/ui/components/typing-indicator.css';

export interface TypingIndicatorProps {
  /** The learner's bubbles stand right, the tutor's left. */
  readonly side: 'left' | 'right';
  readonly testId?: string;
}

/** One cycle of the dots, repeated while the bubble shows. */
export const typingCycleMs = 800;
/** Where in the cycle each dot starts to move; each moves until the cycle ends. */
export const typingDotStarts: readonly number[] = [0, 0.3, 0.6];

/** Three white dots that bounce one after another in a transparent bubble. */
export function TypingIndicator({ side, testId }: TypingIndicatorProps) {
  const texts = useAppLocalizations();
  return (
    <div
      className={`typing-bubble typing-bubble--${side}`}
      data-testid={testId}
      role="status"
      aria-label={texts.typingLabel}
    >
      {typingDotStarts.map((start, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed dots
          key={index}
          className={`typing-bubble-dot typing-bubble-dot--${index}`}
          data-start={start}
          style={{ animationDuration: `${typingCycleMs}ms` }}
        />
      ))}
    </div>
  );
}
