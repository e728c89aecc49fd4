/*
 * Shows a localized title, a notice and a button that closes the page's own route.
 */
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { closeOwnRoute } from '#/shell/navigation/own-route';
import { useViewContext } from '#/shell/view-context';
import '#/shell/plain-page.css';

/** The ask-the-tutor page (plain until the ask-tutor screens land): its title and the way back. */
export function AskTutorPage() {
  const texts = useAppLocalizations();
  // Hooks may run only during render, so the context is read here and captured by the click
  // handler, which hands it to `closeOwnRoute`.
  const context = useViewContext();
  return (
    <main className="plain-page" data-testid="ask_tutor_page">
      <h1 className="plain-page-title">{texts.askTutor}</h1>
      <p className="plain-page-text">{texts.placeholderPageNotice}</p>
      <button
        type="button"
        className="app-filled-button plain-page-action"
        data-testid="ask_tutor_back_button_id"
        onClick={() => closeOwnRoute(context)}
      >
        {texts.closeLabel}
      </button>
    </main>
  );
}
