import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { AppBackButton } from '#/shell/components/app-back-button';
import { useViewContext } from '#/shell/view-context';
import '#/shell/plain-page.css';

/** Inviting friends (plain until the referral screens land): its title and the way back. */
export function ReferralPage() {
  const texts = useAppLocalizations();
  const context = useViewContext();
  return (
    <main className="plain-page" data-testid="referral_page">
      <div style={{ position: 'absolute', top: 'calc(16px + var(--screen-inset-top))', left: 16 }}>
        <AppBackButton label={texts.backButton} onPress={() => context.navigator?.pop()} />
      </div>
      <img
        className="plain-page-picture"
        src={assetUrl('assets/images/gift2.png')}
        alt=""
        width={72}
        height={72}
      />
      <h1 className="plain-page-title">{texts.inviteFriends}</h1>
    </main>
  );
}
