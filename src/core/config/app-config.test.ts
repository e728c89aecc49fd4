import { beforeEach, describe, expect, it } from 'vitest';
import {
  appConfig,
  MissingConfigKeyError,
  readConfiguration,
  resetConfigurationForTests,
} from '#/core/config/app-config';

const table = {
  VOCARILLA_API_URL: 'https://api.example.test',
  MIXPANEL_TOKEN: 'mixpanel',
  CLOUDINARY_URL: 'https://cdn.example.test/vocarilla',
  FACEBOOK_APP_ID: '123',
};

beforeEach(() => resetConfigurationForTests());

describe('configuration step', () => {
  it.each([
    [
      'an ingestion key of only blanks counts as absent',
      { LOG_DNA_KEY: '   ' },
      'logIngestionKey',
      undefined,
    ],
    ['an ingestion key is trimmed', { LOG_DNA_KEY: ' key1 \n' }, 'logIngestionKey', 'key1'],
    ['a missing DSN becomes the empty text', {}, 'sentryDsn', ''],
    ['"TRUE" turns API-response debugging on', { DEBUG_API_RESPONSES: 'TRUE' }, 'debugApiResponses', true],
    ['"1" leaves it off', { DEBUG_API_RESPONSES: '1' }, 'debugApiResponses', false],
    ['"yes" leaves it off', { DEBUG_API_RESPONSES: 'yes' }, 'debugApiResponses', false],
    ['an empty PostHog key is kept as given', { POSTHOG_PROJECT_KEY: '' }, 'posthogProjectKey', ''],
    ['a missing PostHog host is absent', {}, 'posthogHost', undefined],
  ] as const)('%s', async (_name, extra, key, expected) => {
    await readConfiguration({ ...table, ...extra });
    expect(appConfig[key]).toEqual(expected);
  });

  it('stops at the first missing required key, keeping what was read before it', async () => {
    const { CLOUDINARY_URL: _omitted, ...withoutCdn } = table;
    const failure = readConfiguration({ ...withoutCdn, SENTRY_DSN: 'dsn' });
    await expect(failure).rejects.toEqual(new MissingConfigKeyError('CLOUDINARY_URL'));
    expect(appConfig.apiBaseUrl).toBe(table.VOCARILLA_API_URL);
    expect(appConfig.mixpanelToken).toBe('mixpanel');
    expect(() => appConfig.sentryDsn).toThrow(/before the configuration step/);
  });

  it('lets the debugging switch be turned on at run time', async () => {
    await readConfiguration(table);
    expect(appConfig.debugApiResponses).toBe(false);
    appConfig.debugApiResponses = true;
    expect(appConfig.debugApiResponses).toBe(true);
  });
});
