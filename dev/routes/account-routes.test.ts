import { afterAll, beforeAll, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand-in-server';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

/**
 * Three parts divided by dots, with the signature left empty. The account routes decode only the
 * middle one, and its `user_id` becomes the account's key.
 */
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

it('gives a new account an empty profile, for the onboarding to fill', async () => {
  const user = await signUp('uid-new');
  expect(user).toMatchObject({ user_levels: [], user_languages: [], learning_reasons: null, gender: null });
});
