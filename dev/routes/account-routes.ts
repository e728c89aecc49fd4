/*
 * Keeps the accounts of one router in memory, keyed by the uid in the identity token. Sign-up and
 * sign-in share a handler that creates the user at first sight; later requests find the same
 * record through the `Authorization` header, and the profile and level routes change it in place.
 * Until an account exists, those routes answer 401. User answers pass through `served`, which lays
 * the totals of a registered source over the record; nothing here updates the stored totals.
 */
import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-router';
import { addUserLanguagePair } from './user-language-routes';

/**
 * Accounts: sign-up and sign-in with an identity token, the current user and its profile, user
 * settings, device registration, the daily reminder and the minimum app versions. The Auth
 * emulator's tokens are unsigned, so a token is read by decoding its payload: only for local use.
 */

interface TokenClaims {
  /**
   * Never empty: `claimsOf` rejects a token without a usable id.
   */
  uid: string;
  email: string | null;
  name: string | null;
}

interface StandInUser {
  id: string;
  email: string | null;
  /**
   * The token's uid, which is also the key in `users` and the argument given to the lesson totals
   * source.
   */
  firebase_id: string;
  full_name: string | null;
  first_name: string | null;
  last_name: string | null;
  how_we_met: string | null;
  learning_reasons: string | null;
  gender: string | null;
  avatar_url: string | null;
  last_seen_app_version: string | null;
  user_levels: unknown[];
  user_languages: unknown[];
  num_lessons_completed: number;
  jump_points: number;
}

/**
 * The only fields the profile update may write. Other keys in its body, such as `email` or
 * `jump_points`, are ignored.
 */
const profileKeys = [
  'full_name',
  'gender',
  'how_we_met',
  'learning_reasons',
  'last_seen_app_version',
] as const;

function claimsOf(token: unknown): TokenClaims | undefined {
  if (typeof token !== 'string') return undefined;
  const payload = token.split('.')[1];
  if (payload === undefined) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    // `sub` is read only when `user_id` is absent or null. An empty `user_id` does not fall back
    // to it and the token is rejected.
    const uid = claims.user_id ?? claims.sub;
    if (typeof uid !== 'string' || uid === '') return undefined;
    return {
      uid,
      email: typeof claims.email === 'string' ? claims.email : null,
      name: typeof claims.name === 'string' ? claims.name : null,
    };
  } catch {
    // Covers bad JSON and also a payload of `null`, where reading `user_id` throws.
    return undefined;
  }
}

function jsonOf(request: RecordedRequest): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(request.bodyText);
    // Arrays and null also have the type "object", so both are ruled out by hand.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Where the level family hands the accounts family a user's levels and pairs after a move. */
export const storedUserLevelsPath = '/stand-in/users/levels';

const unauthorized: ScriptedAnswer = { status: 401, body: { error: 'Unauthorized' } };

/** What a user has done in lessons: the completed lessons and the points earned. */
export type LessonTotals = Pick<StandInUser, 'num_lessons_completed' | 'jump_points'>;

const lessonTotalsSources = new WeakMap<StandInRouter, (uid: string) => LessonTotals | undefined>();

/** The user records of this stand-in carry the totals `source` gives for the user's Auth uid. */
export function serveLessonTotalsFrom(
  router: StandInRouter,
  source: (uid: string) => LessonTotals | undefined,
): void {
  // A second call replaces the first source. `served` looks it up for each answer, so it may be
  // registered before or after `accountRoutes` runs.
  lessonTotalsSources.set(router, source);
}

export function accountRoutes(router: StandInRouter): void {
  const users = new Map<string, StandInUser>();
  /** The user as answered: with the lesson totals when a family keeps them. */
  const served = (user: StandInUser): StandInUser => ({
    ...user,
    ...lessonTotalsSources.get(router)?.(user.firebase_id),
  });
  let userCount = 0;
  let deviceCount = 0;

  const newUser = (claims: TokenClaims): StandInUser => {
    userCount += 1;
    // "Ana María López" gives the first name "Ana" and the last name "María López". Without a name
    // the split gives one empty string, so both become null.
    const [first, ...rest] = (claims.name ?? '').split(' ');
    const user: StandInUser = {
      id: `user-${userCount}`,
      email: claims.email,
      firebase_id: claims.uid,
      full_name: claims.name,
      first_name: first ? first : null,
      last_name: rest.length > 0 ? rest.join(' ') : null,
      how_we_met: null,
      learning_reasons: null,
      gender: null,
      avatar_url: null,
      last_seen_app_version: null,
      user_levels: [],
      user_languages: [],
      num_lessons_completed: 0,
      jump_points: 0,
    };
    // The map holds this very object, so later changes to it need no second `set`.
    users.set(claims.uid, user);
    return user;
  };

  /** The user of the request's bare `Authorization` token. */
  const caller = (request: RecordedRequest): StandInUser | undefined => {
    const claims = claimsOf(request.headers.authorization);
    // A readable token is not enough: the account must have signed up on this router, or the
    // result is undefined and the route answers 401.
    return claims ? users.get(claims.uid) : undefined;
  };

  /** Sign-up and sign-in both answer 201 for a new account and 200 for a known one. */
  const authenticate = (request: RecordedRequest): ScriptedAnswer => {
    // A body that is missing or malformed has no `idToken`, so it ends in the same 401 as a bad
    // token.
    const claims = claimsOf(jsonOf(request)?.idToken);
    if (!claims) return { status: 401, body: { error: 'Invalid identity token' } };
    const known = users.get(claims.uid);
    // A known account keeps the name and email of its first token; the claims of later tokens are
    // not copied in.
    if (known) return { status: 200, body: { data: served(known) } };
    return { status: 201, body: { data: served(newUser(claims)) } };
  };

  router.route('POST', '/api/v1/users/signup', authenticate);
  router.route('POST', '/api/v1/users/authenticate', authenticate);

  router.route('GET', '/api/v1/users/current', (request) => {
    const user = caller(request);
    return user ? { status: 200, body: { data: served(user) } } : unauthorized;
  });

  router.route('PUT', '/api/v1/users', (request) => {
    const user = caller(request);
    if (!user) return unauthorized;
    const changes = jsonOf(request) ?? {};
    for (const key of profileKeys) {
      const value = changes[key];
      // Null and other non-string values leave the field as it was, so this route cannot set a
      // field back to null. An empty string is stored.
      if (typeof value === 'string') user[key] = value;
    }
    return { status: 200, body: { data: served(user) } };
  });

  router.route('POST', storedUserLevelsPath, (request) => {
    const user = caller(request);
    if (!user) return unauthorized;
    const moved = jsonOf(request) ?? {};
    // A list that is sent replaces the stored one whole, with no merging; one left out stays as it
    // is.
    if (Array.isArray(moved.user_levels)) user.user_levels = moved.user_levels;
    if (Array.isArray(moved.user_languages)) user.user_languages = moved.user_languages;
    return { status: 204, body: undefined };
  });

  router.route('POST', '/api/v2/users/user_languages', (request) => {
    const user = caller(request);
    // Hands over the stored record itself, not the copy from `served`. The body may be undefined
    // here.
    return user ? addUserLanguagePair(user, jsonOf(request)) : unauthorized;
  });

  // Needs no account: an unknown caller gets 200 with the id "settings-anonymous".
  router.route('GET', '/api/v2/users/settings', (request) => ({
    status: 200,
    body: {
      data: { id: `settings-${caller(request)?.id ?? 'anonymous'}`, streak_notifications_disabled_at: null },
    },
  }));

  // One pattern takes both switches, and the answer is worked out from the path alone; nothing is
  // stored.
  router.route('POST', /^\/api\/v2\/users\/settings\/(en|dis)able_streak_notifications$/, (request) => ({
    status: 200,
    body: {
      data: {
        id: `settings-${caller(request)?.id ?? 'anonymous'}`,
        streak_notifications_disabled_at: request.path.includes('disable') ? new Date().toISOString() : null,
      },
    },
  }));

  router.route('POST', '/api/v1/devices', (request) => {
    const body = jsonOf(request) ?? {};
    // Devices are not kept or compared, so sending the same `fcm_token` twice gives two ids.
    deviceCount += 1;
    const now = new Date().toISOString();
    return {
      status: 201,
      body: {
        data: {
          id: `device-${deviceCount}`,
          user_id: caller(request)?.id ?? null,
          fcm_token: body.fcm_token ?? null,
          device_info: body.device_info ?? '',
          timezone_iana: body.timezone_iana ?? 'UTC',
          created_at: now,
          updated_at: now,
        },
      },
    };
  });

  router.route('GET', '/api/v1/daily_reminders/current', () => ({
    status: 200,
    body: { data: { reminder_time_local: 1140, deactivated_at: null, include_weekends: true } },
  }));
}
