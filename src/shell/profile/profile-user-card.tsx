import type { CurrentUser } from '#/accounts/user/current-user';
import { profileLanguageFlags, profileNameLine } from '#/shell/profile/profile-language-flags';
import { FitText } from '#/shell/ui/components/fit-text';
import { MultiTapDetector } from '#/shell/ui/components/multi-tap-detector';
import { UserAvatar } from '#/shell/ui/images/user-avatar';
import '#/shell/profile/profile.css';

export interface ProfileUserCardProps {
  readonly user: CurrentUser;
  /** Runs on the fifth quick tap on the avatar (a "Support menu" banner then shows). */
  readonly onFiveTaps: () => void;
}

function initialsOf(user: CurrentUser): string | undefined {
  const words = (user.fullName || user.firstName || '').split(' ').filter((word) => word !== '');
  const letters = words.slice(0, 2).map((word) => word[0]?.toUpperCase() ?? '');
  return letters.length > 0 ? letters.join('') : undefined;
}

/** The avatar (five quick taps open the support sheet), the name line with flags, and the e-mail. */
export function ProfileUserCard({ user, onFiveTaps }: ProfileUserCardProps) {
  const size = Math.round(Math.min(window.innerWidth, 500) / 6);
  return (
    <div className="profile-user-card" data-testid="profile_user_card">
      <MultiTapDetector requiredTaps={5} action={onFiveTaps} message="Support menu">
        <button
          type="button"
          className="profile-user-avatar"
          // Named by the name and the initials it shows, for those who say what they see.
          aria-label={[user.name, user.avatarUrl ? undefined : initialsOf(user)].filter(Boolean).join(' ')}
          data-testid="profile_avatar"
        >
          <UserAvatar size={size} pictureUrl={user.avatarUrl} initials={initialsOf(user)} />
        </button>
      </MultiTapDetector>
      <div className="profile-user-texts">
        <FitText
          testId="profile_name_line"
          text={profileNameLine(user, profileLanguageFlags(user.userLanguages))}
          minSize={14}
          maxSize={18}
          maxLines={2}
          fontWeight={600}
        />
        <FitText
          testId="profile_email"
          text={user.email ?? ''}
          minSize={10}
          maxSize={14}
          maxLines={2}
          fontWeight={400}
        />
      </div>
    </div>
  );
}
