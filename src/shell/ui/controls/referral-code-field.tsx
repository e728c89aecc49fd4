/*
 * Draws a code input with a trailing slot that fades between an apply button, a progress mark and
 * a check. Each edit goes to a controller, comes back upper-cased as the input's value, and the
 * caret is then put back where the edit left it. The button and the Enter key both lead to the
 * controller's apply step. The check depends on the caller's `codeApplied`, not on the apply call
 * having ended.
 */
import { type ChangeEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { CrossFade } from '#/shell/ui/components/cross-fade';
import { ReferralCodeFieldController } from '#/shell/ui/controls/referral-code-field-controller';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/shell/ui/controls/referral-code-field.css';

/**
 * Handed to the controller, which calls it before applying. The `instanceof` test covers a null
 * active element and elements that aren't HTML ones.
 */
function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface ReferralCodeFieldProps {
  readonly codeApplied: boolean;
  readonly onApply: (code: string) => Promise<void>;
}

/**
 * The referral-code field: typed letters show as capitals; its apply button works only with some
 * text; once applied it shows a check and can no longer be edited.
 */
export function ReferralCodeField({ codeApplied, onApply }: ReferralCodeFieldProps) {
  const texts = useAppLocalizations();
  // Built once per mount, so the `onApply` of the first render is the one used; a different
  // function passed later has no effect.
  const [controller] = useState(() => new ReferralCodeFieldController(onApply, removeFocus));
  // The effect does nothing on mount; the function it returns closes the controller on unmount.
  useEffect(() => () => void controller.close(), [controller]);
  const state = useStateHolder(controller);
  const input = useRef<HTMLInputElement>(null);
  const selection = useRef<[number, number] | undefined>(undefined);
  // Runs after every render and before paint, as it has no dependency list. Writing a value that
  // differs from the typed one can send the caret to the end: typing b inside 'AC' gives 'AbC'
  // with the caret at 2, the value becomes 'ABC', and this sets 2 again instead of 3.
  useLayoutEffect(() => {
    const kept = selection.current;
    if (kept && input.current) input.current.setSelectionRange(kept[0], kept[1]);
    // Used up once, so a render not caused by an edit leaves the caret alone.
    selection.current = undefined;
  });
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const { selectionStart, selectionEnd, value } = event.target;
    // Must be read here, before the upper-cased value is written back and the caret can move.
    if (selectionStart !== null && selectionEnd !== null) selection.current = [selectionStart, selectionEnd];
    controller.setText(value);
  };
  // Stays true while a code is being applied; a repeated Enter is then turned away by the
  // controller's own `applying` check.
  const canApply = state.hasText && !codeApplied;
  // An applied code wins over a running apply, so the check can show before the callback's promise
  // settles.
  const trailing = codeApplied ? 'applied' : state.applying ? 'applying' : 'apply';
  return (
    <div className="referral-code-field" data-testid="referral_code_field" data-state={trailing}>
      <input
        ref={input}
        className="referral-code-input"
        data-testid="referral_code_input"
        aria-label={texts.referralCode}
        value={state.text}
        placeholder={texts.referralCode}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        disabled={codeApplied}
        onChange={onChange}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && canApply) void controller.apply();
        }}
      />
      <CrossFade switchKey={trailing} durationMs={300} className="referral-code-trailing">
        {trailing === 'applied' ? (
          <span className="referral-code-applied" data-testid="referral_code_applied">
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M5 12.5l4.5 4.5L19 7.5"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.6"
                strokeLinecap="round"
              />
            </svg>
            {texts.referralCodeApplied}
          </span>
        ) : trailing === 'applying' ? (
          <span className="referral-code-progress" role="progressbar" aria-label={texts.referralCode} />
        ) : (
          <button
            type="button"
            className="referral-code-apply"
            data-testid="applyButton"
            data-key="applyButton"
            aria-disabled={!canApply}
            style={{ opacity: canApply ? 1 : 0.4 }}
            onClick={canApply ? () => void controller.apply() : undefined}
          >
            {texts.applyButton}
          </button>
        )}
      </CrossFade>
    </div>
  );
}
