/*
 * Shows the localized next-level text in upper case on one line, letting FitText size it between 8
 * and 10, while border-box and maxWidth keep the chip, padding included, within its parent's
 * width.
 */
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { FitText } from '#/shell/ui/components/fit-text';

/** The upper-case label chip at the top of the next-level card. */
export function LevelCardChip() {
  const texts = useAppLocalizations();
  return (
    <span
      className="level-card-chip"
      style={{
        alignSelf: 'flex-start',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '4px 8px',
        borderRadius: 4,
        background: '#0D3243',
        color: '#FFFFFF',
        textAlign: 'start',
        fontFamily: 'PlusJakartaSans, sans-serif',
      }}
    >
      <FitText text={texts.nextLevel.toUpperCase()} minSize={8} maxSize={10} maxLines={1} fontWeight={600} />
    </span>
  );
}
