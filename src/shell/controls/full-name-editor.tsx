import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useDelayedAction } from '#/shell/controls/use-delayed-action';

export const fullNameFocusDelayMs = 300;

export interface FullNameEditorProps {
  /** The signed-in user's stored full name, if any. */
  readonly storedFullName: string | undefined;
  readonly onChanged?: (fullName: string) => void;
}

/** The edit-name field: starts with the stored name and takes the focus 300 ms after it appears. */
export function FullNameEditor({ storedFullName, onChanged }: FullNameEditorProps) {
  const texts = useAppLocalizations();
  const [text, setText] = useState(() => storedFullName ?? '');
  const field = useRef<HTMLInputElement>(null);
  useDelayedAction(fullNameFocusDelayMs, () => field.current?.focus());
  useEffect(() => {
    const element = field.current;
    // Leaving, the field gives up the focus it holds.
    return () => {
      if (element && document.activeElement === element) element.blur();
    };
  }, []);
  return (
    <label className="control-field">
      <span className="text-label-large">{texts.fullName}</span>
      <input
        ref={field}
        className="control-input"
        data-testid="full_name_field"
        value={text}
        placeholder={texts.fullNameHint}
        autoComplete="name"
        onChange={(event) => {
          setText(event.target.value);
          onChanged?.(event.target.value);
        }}
      />
    </label>
  );
}
