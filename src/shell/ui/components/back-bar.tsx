import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { AppBackButton } from '#/shell/ui/components/app-back-button';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';

/** A 50-high row holding only the back button, which closes the current route. */
export function BackBar({ className }: { readonly className?: string }) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  return (
    <div className={className} style={{ display: 'flex', alignItems: 'center', height: 50 }}>
      <AppBackButton label={texts.backButton} onPress={() => close()} />
    </div>
  );
}
