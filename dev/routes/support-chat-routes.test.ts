import { afterAll, beforeAll, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand-in-server';
import { STAND_IN_SUPPORT_CHAT_TOKEN, SUPPORT_CHAT_TOKEN_PATH } from './support-chat-routes';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

it.each([
  [
    'a signed-in caller gets the token',
    { authorization: 'id-token' },
    200,
    { data: { token: STAND_IN_SUPPORT_CHAT_TOKEN } },
  ],
  ['a caller without a token is refused', {}, 401, { error: 'Unauthorized' }],
] as const)('%s', async (_, headers, status, body) => {
  const response = await fetch(`${standIn.url}${SUPPORT_CHAT_TOKEN_PATH}`, { headers });
  expect(response.status).toBe(status);
  expect(await response.json()).toEqual(body);
});
