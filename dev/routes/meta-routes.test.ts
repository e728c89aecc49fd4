import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand-in-server';
import { REQUIRED_APP_VERSION_SETTING, SUGGESTED_APP_VERSION_SETTING } from './meta-routes';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterEach(() => {
  // Deleted, not set to undefined: process.env would store the text "undefined", which `??` in
  // metaAnswerBody lets through.
  delete process.env[SUGGESTED_APP_VERSION_SETTING];
  delete process.env[REQUIRED_APP_VERSION_SETTING];
});

afterAll(() => standIn.close());

const minimums = async () =>
  ((await (await fetch(`${standIn.url}/api/v1/meta`)).json()) as { data: { minimum_app_versions: unknown } })
    .data.minimum_app_versions;

it('gives no minimum versions by default, and the ones the two settings name', async () => {
  expect(await minimums()).toEqual({ suggested_android_app_version: '', required_android_app_version: '' });
  // metaAnswerBody reads process.env on each request, so the next answer shows this without a
  // restart.
  process.env[SUGGESTED_APP_VERSION_SETTING] = '9.1.0';
  expect(await minimums()).toEqual({
    suggested_android_app_version: '9.1.0',
    required_android_app_version: '',
  });
  process.env[REQUIRED_APP_VERSION_SETTING] = '9.0.0';
  expect(await minimums()).toEqual({
    suggested_android_app_version: '9.1.0',
    required_android_app_version: '9.0.0',
  });
});
