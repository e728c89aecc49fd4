import { useEffect, useState } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import '#/conversation_ui/conversation-prompts.css';

export interface AnimatedTextEffectProps {
  readonly text: string;
  /** The whole text is shown after this long. */
  readonly durationMs?: number;
  /** Each word fades in over this long. */
  readonly fadeMs?: number;
  readonly maxLines?: number;
  readonly className?: string;
}

/** A text whose words appear one after another; all at once with reduced motion. */
export function AnimatedTextEffect({
  text,
  durationMs = 2000,
  fadeMs = 200,
  maxLines = 4,
  className,
}: AnimatedTextEffectProps) {
  const words = text.split(' ');
  const [shown, setShown] = useState(() => (prefersReducedMotion() ? words.length : 0));
  useEffect(() => {
    if (prefersReducedMotion()) {
      setShown(words.length);
      return;
    }
    setShown(0);
    const step = Math.max(durationMs / Math.max(words.length, 1), 16);
    const id = setInterval(() => {
      setShown((count) => {
        if (count + 1 >= words.length) clearInterval(id);
        return count + 1;
      });
    }, step);
    return () => clearInterval(id);
  }, [words.length, durationMs]);
  return (
    <p
      className={className ? `animated-text ${className}` : 'animated-text'}
      style={{ WebkitLineClamp: maxLines, lineClamp: maxLines }}
      data-testid="animated_text_effect"
    >
      <span className="animated-text-whole">{text}</span>
      {words.map((word, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: words repeat; their place is their identity
          key={index}
          aria-hidden="true"
          style={{ opacity: index < shown ? 1 : 0, transition: `opacity ${fadeMs}ms ease-out` }}
        >
          {index > 0 ? ' ' : ''}
          {word}
        </span>
      ))}
    </p>
  );
}
