import { useState } from 'react';
import { Alphabet, alphabetIcon } from '#/content/catalogues/alphabet';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { useAfterFirstFrame } from '#/shell/frames/use-after-first-frame';

export const latinScriptIcon = 'assets/images/chars/latin.png';

/** The two pictures of the toggle, for a language not written in the latin script; none for latin. */
export function scriptToggleIcons(script: Alphabet | undefined): readonly [string, string] | undefined {
  if (script === Alphabet.latin) return undefined;
  return [script ? alphabetIcon(script) : '', latinScriptIcon];
}

export interface ScriptToggleProps {
  /** The learning language's script. */
  readonly script: Alphabet | undefined;
  readonly onTap?: () => void;
  /** The conversation page's set-up step, after the first frame. */
  readonly onFirstFrame?: () => void;
}

/** Switches the conversation between the language's own script and latin letters. */
export function ScriptToggle({ script, onTap, onFirstFrame }: ScriptToggleProps) {
  const texts = useAppLocalizations();
  const [icons] = useState(() => scriptToggleIcons(script));
  const [tap] = useState(() => onTap ?? (() => {}));
  useAfterFirstFrame(() => onFirstFrame?.());
  if (!icons) return null;
  return (
    <button
      type="button"
      className="script-toggle"
      data-testid="script_toggle"
      aria-label={texts.switchScript}
      onClick={tap}
    >
      {icons.map((icon) =>
        icon ? (
          <img key={icon} src={assetUrl(icon)} alt="" className="script-toggle-icon" />
        ) : (
          <span key="none" className="script-toggle-icon" />
        ),
      )}
    </button>
  );
}
