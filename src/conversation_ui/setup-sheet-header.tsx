import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { ChevronDownButton } from '#/shell/ui/components/chevron-down-button';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import '#/conversation_ui/conversation-setup.css';

/** The title with every " - " turned into a line break. */
export function setupTitleText(title: string): string {
  return title.replaceAll(' - ', '\n');
}

/** The set-up sheet's header: the close chevron, then the centred title. */
export function SetupSheetHeader({ title }: { readonly title: string }) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  return (
    <header className="setup-sheet-header">
      <ChevronDownButton label={texts.closeLabel} onPress={() => close()} />
      <h2 className="setup-sheet-title" data-testid="setup_sheet_title">
        {setupTitleText(title)}
      </h2>
      <span className="setup-sheet-header-end" aria-hidden="true" />
    </header>
  );
}
