import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { AppBackButton } from '#/shell/components/app-back-button';
import { useViewContext } from '#/shell/view-context';
import '#/shell/plain-page.css';

/** The learner's profile (plain until the profile screens land): its title and the way back. */
export function ProfilePage() {
  const texts = useAppLocalizations();
  const context = useViewContext();
  return (
    <main className="plain-page" data-testid="profile_page">
      <div style={{ position: 'absolute', top: 'calc(16px + var(--screen-inset-top))', left: 16 }}>
        <AppBackButton label={texts.backButton} onPress={() => context.navigator?.pop()} />
      </div>
      <h1 className="plain-page-title">{texts.profileTitle}</h1>
    </main>
  );
}
