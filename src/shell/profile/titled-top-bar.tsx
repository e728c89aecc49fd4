import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { AppBackButton } from '#/shell/ui/components/app-back-button';
import { FitText } from '#/shell/ui/components/fit-text';
import { useNavigator } from '#/shell/ui/navigation/route-context';
import '#/shell/profile/profile.css';

/** A 50-high bar: back arrow, the profile title centred, and an empty slot that keeps it centred. */
export function TitledTopBar() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className="titled-top-bar">
      <span className="titled-top-bar-slot">
        <AppBackButton label={texts.backButton} onPress={() => navigator?.pop()} />
      </span>
      <FitText
        className="titled-top-bar-title"
        text={texts.profileTitle}
        minSize={16}
        maxSize={20}
        fontWeight={700}
      />
      <span className="titled-top-bar-slot" />
    </div>
  );
}
