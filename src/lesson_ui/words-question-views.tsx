/*
 * Shows the instruction text of a words question in a hint chip, as long as the hint state is
 * switched on and belongs to that question.
 */
import type { Question } from '#/content/questions/question';
import { LessonInputType } from '#/content/records/lesson-input-type';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { QuestionHintChip } from '#/lesson_ui/question-hint-chip';
import { questionInstructionText } from '#/lesson_ui/question-instruction-text';
import type { QuestionHintState } from '#/lessons/question-page/question-type-hint-controller';

/** The question kind's hint over a words question, while the counter says it shows. */
export function WordsQuestionHint({
  question,
  hint,
  zenMode,
}: {
  readonly question: Question;
  readonly hint: QuestionHintState;
  readonly zenMode: boolean;
}) {
  // Has to stay above the early return, since React needs the same hooks to run on every render.
  const texts = useAppLocalizations();
  // Comparing ids keeps a hint state left from one question from appearing over another.
  if (!hint.show || hint.questionId !== question.id) return null;
  return (
    <div className="words-question-hint">
      <QuestionHintChip
        text={questionInstructionText(texts, question, LessonInputType.none)}
        zenMode={zenMode}
      />
    </div>
  );
}
