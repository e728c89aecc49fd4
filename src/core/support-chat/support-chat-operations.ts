import { logError, logWarning, stackOf } from '#/core/logging/log';
import type { SupportChatServiceDeps, SupportChatUser } from '#/core/support-chat/support-chat-service';

/** Hands one user change to the SDK: identifies the user, or logs out; a failure is logged. */
export async function followSupportChatUser(
  deps: SupportChatServiceDeps,
  user: SupportChatUser | undefined,
  isCurrent: () => boolean,
): Promise<void> {
  try {
    if (user) await identify(deps, user, isCurrent);
    else await deps.sdk.logout();
  } catch (error) {
    const change = user ? 'identify the user' : 'log out';
    logError(`Support chat failed to ${change}: ${String(error)}`, { stackTrace: stackOf(error) });
  }
}

/** A change that is no longer current stops before its next SDK call. */
async function identify(
  deps: SupportChatServiceDeps,
  user: SupportChatUser,
  isCurrent: () => boolean,
): Promise<void> {
  const { sdk, tokenApi } = deps;
  try {
    const token = await tokenApi.getToken();
    if (!isCurrent()) return;
    await sdk.setUserJwt(token);
  } catch (error) {
    logWarning(`Failed to set Intercom user JWT: ${String(error)}`, { stackTrace: stackOf(error) });
  }
  if (!isCurrent()) return;
  await sdk.loginIdentifiedUser(user.id);
  try {
    await sdk.updateUser({ email: user.email, name: user.fullName });
  } catch {
    // The SDK's own complaints about the update are not ours to act on.
  }
}
