export const contactIcon = 'assets/images/contact_icon.png';
export const appIcon = 'assets/images/icon.png';

export type UserAvatarLook =
  | { readonly kind: 'contact' }
  | { readonly kind: 'initials'; readonly initials: string }
  | { readonly kind: 'appIcon' }
  | { readonly kind: 'picture'; readonly url: string };

/**
 * What an avatar shows: the network picture; the app icon for an empty picture link; the initials
 * without a picture; the contact icon with neither.
 */
export function userAvatarLook(pictureUrl: string | undefined, initials: string | undefined): UserAvatarLook {
  if (pictureUrl === undefined) {
    return initials === undefined ? { kind: 'contact' } : { kind: 'initials', initials };
  }
  return pictureUrl === '' ? { kind: 'appIcon' } : { kind: 'picture', url: pictureUrl };
}
