/*
 * Checks both halves of configuration: `buildConfigTable` turning build variables into a key
 * table, and `readConfiguration` turning such a table into the values behind `appConfig`. Those
 * values are shared by the whole module, so they are cleared before each test, and a test awaits
 * the reading before it looks at a getter. The build variables are shared too and are restored
 * after each test of the second group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appConfig,
  MissingConfigKeyError,
  readConfiguration,
  resetConfigurationForTests,
} from '#/core/config/app-config';
import { buildConfigTable } from '#/core/config/build-config-table';
import { defaultProbeUrls } from '#/platform/connectivity/web-connectivity-check';

/**
 * Holds just the four keys that `readConfiguration` requires, so a row that adds nothing sees the
 * fallback of an optional key.
 */
const table = {
  VOCARILLA_API_URL: 'https://api.example.test',
  MIXPANEL_TOKEN: 'mixpanel',
  CLOUDINARY_URL: 'https://cdn.example.test/vocarilla',
  FACEBOOK_APP_ID: '123',
};

// Without this, a `sentryDsn` read in an earlier test would still be set, and the check that its
// getter throws would fail.
beforeEach(() => resetConfigurationForTests());

describe('configuration step', () => {
  // A row adds its keys to `table`, then names one `appConfig` member and its expected value.
  // Blank handling differs by key: the ingestion key is trimmed and dropped when nothing is left,
  // while an empty PostHog key stays the empty text.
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
    ['without probe addresses the public probes stay', {}, 'connectivityProbeUrls', defaultProbeUrls],
    [
      'probe addresses of only blanks count as absent',
      { CONNECTIVITY_PROBE_URLS: ' ' },
      'connectivityProbeUrls',
      defaultProbeUrls,
    ],
    [
      'probe addresses are split at commas and blanks',
      { CONNECTIVITY_PROBE_URLS: 'http://127.0.0.1:8787/probe, http://127.0.0.1:9/x' },
      'connectivityProbeUrls',
      ['http://127.0.0.1:8787/probe', 'http://127.0.0.1:9/x'],
    ],
    [
      'the web site loses its trailing slash',
      { PRODUCT_WEB_URL: 'https://web.test/' },
      'productWebUrl',
      'https://web.test',
    ],
    [
      'a support address is kept as given',
      { SUPPORT_EMAIL: 'help@web.test' },
      'supportEmail',
      'help@web.test',
    ],
    ['Sign in with Apple is off unless enabled', {}, 'appleSignInEnabled', false],
    ['"true" enables Sign in with Apple', { APPLE_SIGN_IN_ENABLED: 'true' }, 'appleSignInEnabled', true],
  ] as const)('%s', async (_name, extra, key, expected) => {
    await readConfiguration({ ...table, ...extra });
    expect(appConfig[key]).toEqual(expected);
  });

  it('stops at the first missing required key, keeping what was read before it', async () => {
    const { CLOUDINARY_URL: _omitted, ...withoutCdn } = table;
    const failure = readConfiguration({ ...withoutCdn, SENTRY_DSN: 'dsn' });
    await expect(failure).rejects.toEqual(new MissingConfigKeyError('CLOUDINARY_URL'));
    // The API address and the Mixpanel token are read before `CLOUDINARY_URL`, so they stay set;
    // `SENTRY_DSN` comes after it, so its getter still throws although the table holds the key.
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

describe('build key table', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['no backend named: the default stand-in', {}, 'http://127.0.0.1:8787/probe'],
    ['a backend named: the public probes', { VITE_VOCARILLA_API_URL: 'https://api.example.test' }, undefined],
    [
      'probe addresses named: those',
      {
        VITE_VOCARILLA_API_URL: 'http://127.0.0.1:4000',
        VITE_CONNECTIVITY_PROBE_URLS: 'http://127.0.0.1:4000/probe',
      },
      'http://127.0.0.1:4000/probe',
    ],
  ])('probes with %s', (_name, env: Record<string, string>, probes) => {
    // Both variables are unset first, so that the environment the tests run in cannot decide a
    // row; the row's own values are stubbed on top.
    vi.stubEnv('VITE_VOCARILLA_API_URL', undefined);
    vi.stubEnv('VITE_CONNECTIVITY_PROBE_URLS', undefined);
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    // The undefined of the second row is what makes `readConfiguration` fall back to
    // `defaultProbeUrls`.
    expect(buildConfigTable().CONNECTIVITY_PROBE_URLS).toBe(probes);
  });
});
