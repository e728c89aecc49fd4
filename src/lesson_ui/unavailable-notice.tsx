/*
 * Takes no props and keeps no state: the label comes from the app's localizations, and the shared
 * fitting text component picks the size within the given bounds.
 */
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { FitText } from '#/shell/ui/components/fit-text';

/** "Unavailable", centred on one line, shrinking from 18 to 12 to fit. */
export function UnavailableNotice() {
  const texts = useAppLocalizations();
  return (
    <div className="unavailable-notice" style={{ textAlign: 'center' }}>
      <FitText
        text={texts.unavailableLabel}
        minSize={12}
        maxSize={18}
        maxLines={1}
        fontWeight={700}
        testId="unavailable_notice"
      />
    </div>
  );
}
