import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand-in-server';
import { NEW_ACCOUNT_PROFILE_SETTING } from './account-routes';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterEach(() => {
  delete process.env[NEW_ACCOUNT_PROFILE_SETTING];
});

afterAll(() => standIn.close());

const token = (uid: string) =>
  `e30.${Buffer.from(JSON.stringify({ user_id: uid, email: `${uid}@example.test` })).toString('base64url')}.`;

async function signUp(uid: string) {
  const response = await fetch(`${standIn.url}/api/v1/users/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idToken: token(uid) }),
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

it.each([
  [undefined, 0, null],
  ['finished', 6, 'travel'],
])(
  'with the profile setting %s, a new account has %i levels and reasons %s',
  async (setting, levels, reasons) => {
    if (setting) process.env[NEW_ACCOUNT_PROFILE_SETTING] = setting;
    const user = await signUp(`uid-${setting ?? 'empty'}`);
    expect(user.user_levels).toHaveLength(levels);
    expect(user.learning_reasons).toBe(reasons);
  },
);
