import { useAppLocalizations } from '#/l10n/views/use-app-localizations';

export interface TypedAnswerFormProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Called with the typed text; the field is not emptied by the form. */
  readonly onSubmit: (value: string) => void;
  readonly fieldTestId: string;
  readonly submitTestId: string;
}

/** A typed answer and its Check, which stays off while the field holds only blanks. */
export function TypedAnswerForm({
  value,
  onChange,
  onSubmit,
  fieldTestId,
  submitTestId,
}: TypedAnswerFormProps) {
  const texts = useAppLocalizations();
  return (
    <form
      className="lesson-answer"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(value);
      }}
    >
      <input
        className="lesson-answer-field"
        data-testid={fieldTestId}
        aria-label={texts.check}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <button
        type="submit"
        className="app-second-button lesson-answer-send"
        data-testid={submitTestId}
        disabled={value.trim() === ''}
      >
        {texts.check}
      </button>
    </form>
  );
}
