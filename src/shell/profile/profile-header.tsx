/*
 * Draws the profile's top bar, with a back arrow, a title and an optional gear. It holds no state
 * and passes presses to the callbacks it was given. Whether the gear exists depends solely on
 * onGear being supplied.
 */
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { AppBackButton } from '#/shell/ui/components/app-back-button';
import { FitText } from '#/shell/ui/components/fit-text';
import '#/shell/profile/profile.css';

export interface ProfileHeaderProps {
  readonly onBack: () => void;
  /** The gear; the support menu's own header has none. */
  readonly onGear?: () => void;
}

/** Back arrow, the centred profile title, and the gear that opens the support menu. */
export function ProfileHeader({ onBack, onGear }: ProfileHeaderProps) {
  const texts = useAppLocalizations();
  // The end span is rendered even without onGear, and just the button inside it is left out, so
  // the header has the same three children in both forms. The gear's picture has an empty alt
  // because the button already carries the label.
  return (
    <header className="profile-header">
      <span className="profile-header-side">
        <AppBackButton label={texts.backButton} onPress={onBack} />
      </span>
      <FitText
        className="profile-header-title"
        text={texts.profileTitle}
        minSize={14}
        maxSize={18}
        fontWeight={700}
      />
      <span className="profile-header-side profile-header-end">
        {onGear ? (
          <button
            type="button"
            className="profile-header-gear"
            aria-label={texts.supportMenuOpenLabel}
            data-testid="profile_gear_icon_id"
            onClick={onGear}
          >
            <img src={assetUrl('assets/images/settings.svg')} alt="" width={24} height={24} />
          </button>
        ) : null}
      </span>
    </header>
  );
}
