/*
 * Draws round avatars whose measures follow one pixel size. UserAvatar asks userAvatarLook which
 * look suits the picture link and the initials, then branches on the answer's kind: the contact
 * and initials looks return early, and the app icon and the network picture share the last block.
 * SpeakerAvatar puts a smaller UserAvatar inside a gradient ring. No state is kept here, so each
 * render follows from its props alone.
 */
import { assetUrl } from '#/media/asset-url';
import { RoundedNetworkImage } from '#/shell/ui/images/rounded-network-image';
import { appIcon, contactIcon, userAvatarLook } from '#/shell/ui/images/user-avatar-look';
import '#/shell/ui/images/images.css';

export const avatarGradient = 'linear-gradient(to right, #637CE4 0%, #71527D 50%, #326C77 100%)';

export interface InitialsAvatarProps {
  readonly size: number;
  readonly initials: string;
  readonly useGradient?: boolean;
  readonly showBorder?: boolean;
  readonly borderWidth?: number;
}

/** The initials, scaled to fit, on a round navy (or gradient) ground. */
export function InitialsAvatar({
  size,
  initials,
  useGradient,
  showBorder,
  borderWidth = 1,
}: InitialsAvatarProps) {
  // Padding, radius and font scale with the size: at 50 the radius is 25, the padding 5 and the
  // font 18 pixels. The border width counts only when showBorder is set.
  return (
    <div
      className="initials-avatar"
      data-testid="initials_avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        padding: size * 0.1,
        background: useGradient ? avatarGradient : '#0E384A',
        border: showBorder ? `${borderWidth}px solid #fff` : undefined,
        fontSize: size * 0.36,
      }}
    >
      {initials}
    </div>
  );
}

export interface UserAvatarProps extends Omit<InitialsAvatarProps, 'initials'> {
  readonly pictureUrl?: string;
  readonly initials?: string;
}

/** The learner's picture, the app icon for an empty link, the initials, or the contact icon. */
export function UserAvatar(props: UserAvatarProps) {
  const { size, pictureUrl, initials, showBorder } = props;
  const look = userAvatarLook(pictureUrl, initials);
  if (look.kind === 'contact') {
    return (
      <div
        className="user-avatar-contact"
        data-testid="user_avatar"
        data-look="contact"
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          background: `${avatarGradient}, #0E384A`,
        }}
      >
        <img src={assetUrl(contactIcon)} alt="" width={size} height={size} />
      </div>
    );
  }
  // The look's initials come after the spread so that they override the optional prop. The
  // gradient and border width props take effect only in this look; a picture's border is always
  // 3px.
  if (look.kind === 'initials') return <InitialsAvatar {...props} initials={look.initials} />;
  return (
    <div
      className="user-avatar-picture"
      data-testid="user_avatar"
      data-look={look.kind}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        border: showBorder ? '3px solid #FCFFDB' : undefined,
        background: look.kind === 'appIcon' ? '#FCFFDB' : '#085175',
      }}
    >
      {look.kind === 'appIcon' ? (
        <img src={assetUrl(appIcon)} alt="" className="user-avatar-app-icon" />
      ) : (
        <RoundedNetworkImage url={look.url} size={size} cornerRadius={size / 2} />
      )}
    </div>
  );
}

/** The speaker's avatar inside the app's gradient ring. */
export function SpeakerAvatar({
  size,
  ringWidth,
  ...avatar
}: UserAvatarProps & { readonly ringWidth: number }) {
  // The ring is the padding with the gradient showing through, so it takes its width from both
  // sides: size 60 with a ring of 4 leaves an avatar of 52.
  return (
    <div
      className="speaker-avatar"
      style={{ width: size, height: size, padding: ringWidth, background: avatarGradient }}
    >
      <UserAvatar {...avatar} size={size - 2 * ringWidth} />
    </div>
  );
}
