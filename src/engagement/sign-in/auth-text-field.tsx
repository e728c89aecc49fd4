import { type HTMLInputTypeAttribute, useEffect, useId, useRef } from 'react';
import '#/engagement/sign-in/sign-in.css';

export interface AuthTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The failed check's message; the field turns red while it shows. */
  readonly error?: string;
  readonly testId: string;
  readonly type?: HTMLInputTypeAttribute;
  readonly autoComplete?: string;
  readonly autoCapitalize?: 'off' | 'words';
  readonly inputMode?: 'text' | 'email';
  readonly enterKeyHint?: 'next' | 'go' | 'done' | 'send';
  /** A new number moves the cursor to the end of the text (after the page replaced it); text fields only. */
  readonly cursorToEnd?: number;
}

/** A filled, fully rounded field with its label, turning red with a message when its check fails. */
export function AuthTextField({
  label,
  value,
  onChange,
  error,
  testId,
  type = 'text',
  autoComplete,
  autoCapitalize = 'off',
  inputMode,
  enterKeyHint,
  cursorToEnd,
}: AuthTextFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const element = input.current;
    if (cursorToEnd === undefined || cursorToEnd === 0 || !element) return;
    element.setSelectionRange(element.value.length, element.value.length);
  }, [cursorToEnd]);
  return (
    <div className="auth-field" data-invalid={error !== undefined || undefined}>
      <label className="auth-field-box" htmlFor={id}>
        <span className="auth-field-label">{label}</span>
        <input
          ref={input}
          id={id}
          className="auth-field-input"
          data-testid={testId}
          type={type}
          value={value}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          autoCorrect="off"
          spellCheck={false}
          inputMode={inputMode}
          enterKeyHint={enterKeyHint}
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error === undefined ? undefined : `${id}-error`}
          onChange={(event) => onChange(event.target.value)}
        />
      </label>
      <div className="auth-field-message" data-shown={error !== undefined || undefined}>
        <p
          id={`${id}-error`}
          className="auth-field-message-text"
          role={error === undefined ? undefined : 'alert'}
        >
          {error}
        </p>
      </div>
    </div>
  );
}
