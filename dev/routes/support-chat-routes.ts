import type { StandInRouter } from '../stand-in-router';

export const SUPPORT_CHAT_TOKEN_PATH = '/api/v2/users/intercom-token';
/** The identity token the stand-in gives every signed-in learner's support chat. */
export const STAND_IN_SUPPORT_CHAT_TOKEN = 'stand-in-support-chat-token';

/** The support chat's identity token for any caller that sends an identity token. */
export function supportChatRoutes(router: StandInRouter): void {
  router.route('GET', SUPPORT_CHAT_TOKEN_PATH, (request) =>
    (request.headers.authorization ?? '') === ''
      ? { status: 401, body: { error: 'Unauthorized' } }
      : { status: 200, body: { data: { token: STAND_IN_SUPPORT_CHAT_TOKEN } } },
  );
}
