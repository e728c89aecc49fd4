/*
 * Holds the typed referral code in local state and hands it to the caller's callback when the
 * apply button is pressed. Nothing is validated, stored or cleared here.
 */
import { useState } from 'react';
import { useAppLocalizations } from '#/l10n/use-app-localizations';

/** The onboarding referral-code field; its apply button follows whether there is any text. */
export function ReferralCodeField({ onApply }: { readonly onApply: (code: string) => void }) {
  const texts = useAppLocalizations();
  const [code, setCode] = useState('');
  // The text is compared and passed on untrimmed: a single space already enables the button and
  // reaches onApply as typed.
  const hasText = code !== '';
  return (
    <div className="control-row">
      <label className="control-field">
        <span className="text-label-large">{texts.enterReferralCodeOptional}</span>
        <input
          className="control-input"
          data-testid="referral_code_field"
          value={code}
          placeholder={texts.referralCode}
          autoCapitalize="characters"
          onChange={(event) => setCode(event.target.value)}
        />
      </label>
      <button
        type="button"
        className="app-filled-button"
        data-testid="referral_code_apply"
        disabled={!hasText}
        onClick={() => onApply(code)}
      >
        {texts.applyButton}
      </button>
    </div>
  );
}
