/*
 * Renders a plain page from a title and a test id, with the notice and the back label taken from
 * the app's localisations.
 */
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { AppBackButton } from '#/shell/components/app-back-button';
import { useViewContext } from '#/shell/view-context';
import '#/shell/plain-page.css';

export interface PlaceholderRoutePageProps {
  readonly title: string;
  readonly testId: string;
}

/** A page that is not built yet: its title, a notice and the way back. */
export function PlaceholderRoutePage({ title, testId }: PlaceholderRoutePageProps) {
  const texts = useAppLocalizations();
  // The navigator is read at the time of the tap and may be absent, in which case the back button
  // does nothing.
  const context = useViewContext();
  return (
    <main className="plain-page" data-testid={testId}>
      <div style={{ position: 'absolute', top: 'calc(16px + var(--screen-inset-top))', left: 16 }}>
        <AppBackButton label={texts.backButton} onPress={() => context.navigator?.pop()} />
      </div>
      <h1 className="plain-page-title">{title}</h1>
      <p>{texts.placeholderPageNotice}</p>
    </main>
  );
}
