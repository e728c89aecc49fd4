import { type RefObject, useEffect, useRef, useState } from 'react';
import { useDelayedAction } from '#/shell/ui/controls/use-delayed-action';

export const fullNameFocusDelayMs = 300;

export interface FullNameEditorProps {
  /** The signed-in user's stored full name, if any: the field's text at the start. */
  readonly storedFullName: string | undefined;
  readonly onChanged?: (fullName: string) => void;
  readonly label: string;
  readonly placeholder?: string;
  readonly maxLength?: number;
  readonly className?: string;
  readonly testId?: string;
  /** The field itself, for its owner to blur it. */
  readonly fieldRef?: RefObject<HTMLInputElement | null>;
}

/** The edit-name field: starts with the stored name and takes the focus 300 ms after it appears. */
export function FullNameEditor({
  storedFullName,
  onChanged,
  label,
  placeholder,
  maxLength,
  className = 'control-input',
  testId = 'full_name_field',
  fieldRef,
}: FullNameEditorProps) {
  const [text, setText] = useState(() => storedFullName ?? '');
  const ownField = useRef<HTMLInputElement>(null);
  const field = fieldRef ?? ownField;
  useDelayedAction(fullNameFocusDelayMs, () => field.current?.focus());
  useEffect(() => {
    const element = field.current;
    // Leaving, the field gives up the focus it holds.
    return () => {
      if (element && document.activeElement === element) element.blur();
    };
  }, [field]);
  return (
    <input
      ref={field}
      className={className}
      data-testid={testId}
      aria-label={label}
      value={text}
      maxLength={maxLength}
      placeholder={placeholder}
      autoCapitalize="words"
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
      enterKeyHint="done"
      onChange={(event) => {
        setText(event.target.value);
        onChanged?.(event.target.value);
      }}
    />
  );
}
