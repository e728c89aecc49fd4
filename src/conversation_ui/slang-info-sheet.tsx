/*
 * Explains slang mode in a sheet that slides up. The opener hands the component to
 * `showSlideUpSheet`, which pushes it as a route and returns a promise for its closing. The button
 * closes that route through `useCloseSheet`, so the component belongs inside a sheet route.
 */
import { showSlideUpSheet, slideUpBarrier } from '#/conversation_ui/show-slide-up-sheet';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/conversation-setup.css';

/** What slang mode does, with a button to close. */
export function SlangInfoSheet() {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  return (
    <section className="setup-slide-sheet" data-testid="slang_info_sheet" aria-label={texts.slangMode}>
      <h2 className="setup-slide-sheet-title">{texts.slangMode}</h2>
      <p className="setup-slide-sheet-text">{texts.slangModeDescription}</p>
      <button type="button" className="app-filled-button" onClick={() => close()}>
        {texts.continueButton}
      </button>
    </section>
  );
}

/** Shows the slang-mode information over black at 60 %. */
export function openSlangInfoSheet(context: ViewContext, dismissLabel?: string): Promise<unknown> {
  // An undefined `dismissLabel` falls back to the default 'Dismiss' of `showSlideUpSheet`.
  return showSlideUpSheet(context, <SlangInfoSheet />, slideUpBarrier, dismissLabel);
}
