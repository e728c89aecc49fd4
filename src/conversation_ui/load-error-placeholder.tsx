/*
 * Shows a warning icon and a localized error text in place of media that could not be loaded; the
 * alert role lets screen readers announce it when it appears, while the icon is hidden from them.
 */
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import '#/conversation_ui/conversation-setup.css';

/** Stands in for a picture or video that failed to load. */
export function LoadErrorPlaceholder() {
  const texts = useAppLocalizations();
  return (
    <div className="load-error-placeholder" role="alert" data-testid="load_error_placeholder">
      <svg width="34" height="34" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="#E53935" strokeWidth="2" />
        <path d="M12 7v6M12 16.5v.5" stroke="#E53935" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
      <p className="load-error-placeholder-text">{texts.somethingWentWrong}</p>
    </div>
  );
}
