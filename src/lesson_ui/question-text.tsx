import type { CSSProperties } from 'react';
import { useClampedTextScale } from '#/shell/ui/components/text-scale';
import './answer-pieces.css';

export interface QuestionTextProps {
  readonly text: string;
  readonly colour: string;
  readonly weight: number;
  readonly size: number;
  readonly align?: CSSProperties['textAlign'];
  readonly testId?: string;
}

/** A question's text, its box as wide as its longest line, the text scale kept to 0.8..1.2. */
export function QuestionText({ text, colour, weight, size, align = 'center', testId }: QuestionTextProps) {
  const scale = useClampedTextScale(1.2, 0.8);
  return (
    <p
      className="question-text"
      data-testid={testId}
      style={{ color: colour, fontWeight: weight, fontSize: size * scale, textAlign: align }}
    >
      {text}
    </p>
  );
}

/** The title of a words-lesson question: white, bold, 18, centred. */
export function WordsQuestionTitle({ text, testId }: { readonly text: string; readonly testId?: string }) {
  return <QuestionText text={text} colour="#FFFFFF" weight={700} size={18} align="center" testId={testId} />;
}
