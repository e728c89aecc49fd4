import { type ReactNode, useState } from 'react';
import { Alphabet, alphabetIcon } from '#/content/catalogues/alphabet';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { useAfterFirstFrame } from '#/shell/ui/frames/use-after-first-frame';

export const latinScriptIcon = 'assets/images/chars/latin.png';

/** The two pictures of the toggle, for a language not written in the latin script; none for latin. */
export function scriptToggleIcons(script: Alphabet | undefined): readonly [string, string] | undefined {
  if (script === Alphabet.latin) return undefined;
  return [script ? alphabetIcon(script) : '', latinScriptIcon];
}

/** The two scripts the toggle switches between: the language's own, then latin; none for latin. */
export function scriptToggleScripts(
  script: Alphabet | undefined,
): readonly [Alphabet | undefined, Alphabet] | undefined {
  if (script === Alphabet.latin) return undefined;
  return [script, Alphabet.latin];
}

function ScriptIcon({ script }: { readonly script: Alphabet | undefined }) {
  const icon = script ? alphabetIcon(script) : '';
  return icon ? (
    <img src={assetUrl(icon)} alt="" className="script-toggle-icon" />
  ) : (
    <span className="script-toggle-icon" />
  );
}

export interface ScriptToggleProps {
  /** The learning language's script. */
  readonly script: Alphabet | undefined;
  /**
   * Whether the language's own script is shown: its picture then, the latin one otherwise. Without
   * it both pictures stand side by side.
   */
  readonly shown?: boolean;
  /** Taken once, when the toggle is made. */
  readonly onTap?: () => void;
  /** The conversation page's set-up step, after the first frame. */
  readonly onFirstFrame?: () => void;
  /** Draws one script's picture; the script's picture file by default. */
  readonly picture?: (script: Alphabet | undefined) => ReactNode;
  readonly label?: string;
  readonly testId?: string;
  readonly className?: string;
}

/** Switches between the language's own script and latin letters; nothing for a latin language. */
export function ScriptToggle({
  script,
  shown,
  onTap,
  onFirstFrame,
  picture = (one) => <ScriptIcon script={one} />,
  label,
  testId = 'script_toggle',
  className = 'script-toggle',
}: ScriptToggleProps) {
  const texts = useAppLocalizations();
  const [scripts] = useState(() => scriptToggleScripts(script));
  const [tap] = useState(() => onTap ?? (() => {}));
  useAfterFirstFrame(() => onFirstFrame?.());
  if (!scripts) return null;
  const [own, latin] = scripts;
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      data-shown={shown}
      aria-label={label ?? texts.switchScript}
      onClick={tap}
    >
      {shown === undefined ? (
        <>
          {picture(own)}
          {picture(latin)}
        </>
      ) : (
        picture(shown ? own : latin)
      )}
    </button>
  );
}
