import type { AttributionParams } from '#/core/analytics/attribution-params';
import { logInfo } from '#/core/logging/log';
import type { IdentitySignInResult, IdentityUser } from '#/platform/identity/identity-provider';

/** True for the broken display name "null null" some providers give. */
export function isInvalidDisplayName(name: string): boolean {
  if (name !== 'null null') return false;
  logInfo(`Invalid displayName detected: ${name}`);
  return true;
}

/** The sign-up attribution object, or null without any stored parameters. */
export function signupParamsFrom(params: AttributionParams): Record<string, string> | null {
  if (Object.keys(params).length === 0) return null;
  const renamed: [string, string][] = [
    ['utm_source', 'utmSource'],
    ['utm_medium', 'utmMedium'],
    ['utm_campaign', 'utmCampaign'],
    ['inviter_id', 'inviterId'],
    ['invite_source', 'inviteSource'],
  ];
  const signupParams: Record<string, string> = {};
  for (const [from, to] of renamed) {
    const value = params[from];
    if (value !== undefined) signupParams[to] = value;
  }
  return signupParams;
}

function userObject(user: IdentityUser): Record<string, unknown> {
  const name = user.displayName;
  // The refresh token stays on the device: the ID token already proves who the user is.
  return {
    displayName: name !== null && isInvalidDisplayName(name) ? null : name,
    email: user.email,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    photoURL: user.photoURL,
    uid: user.uid,
  };
}

export interface AuthenticateBodyInput {
  result: IdentitySignInResult;
  user: IdentityUser;
  idToken: string;
  appVersion: string;
  /** Sign-up only: the attribution object (null when there is none). */
  signupParams?: Record<string, string> | null;
}

/** The authenticate and sign-up body, keys in their fixed order. */
export function authenticateRequestBody(input: AuthenticateBodyInput): Record<string, unknown> {
  const { result, user, idToken, appVersion } = input;
  const body: Record<string, unknown> = {
    providerProfile: result.providerProfile ?? null,
    providerId: result.credential?.providerId ?? 'password',
    idToken,
  };
  if (result.credential) body.token = String(result.credential.tokenHandle ?? null);
  body.user = userObject(user);
  body.v = appVersion;
  if (input.signupParams !== undefined) body.signupParams = input.signupParams;
  return body;
}
