import { defaultProbeUrls } from '#/platform/connectivity/web-connectivity-check';

/**
 * The compiled-in configuration: read once at start-up from the build's key table into process-wide
 * values. Only `debugApiResponses` can change later.
 */
export type ConfigTable = Readonly<Record<string, string | undefined>>;

export class MissingConfigKeyError extends Error {
  constructor(readonly key: string) {
    super(`Missing required configuration key ${key}`);
    this.name = 'MissingConfigKeyError';
  }
}

export interface AppConfigValues {
  apiBaseUrl: string;
  mixpanelToken: string;
  posthogProjectKey: string | undefined;
  posthogHost: string | undefined;
  mediaCdnBaseUrl: string;
  sentryDsn: string;
  logIngestionKey: string | undefined;
  debugApiResponses: boolean;
  facebookAppId: string;
  /** Deployment values of the local platform set-up. */
  logIngestionUrl: string;
  firebaseApiKey: string;
  firebaseProjectId: string;
  firebaseAuthEmulatorUrl: string | undefined;
  /** Where the connectivity check sends its probes. */
  connectivityProbeUrls: readonly string[];
  /** The app's ids in the two stores, for the update page's store link. */
  androidApplicationId: string;
  appStoreId: string;
  /** The product web site (its /terms and /privacy pages), without a trailing slash. */
  productWebUrl: string;
  /** Where learners write to for help. */
  supportEmail: string;
  /** Whether this build offers Sign in with Apple (its provider is set up for the web). */
  appleSignInEnabled: boolean;
}

const values: Partial<AppConfigValues> = {};

function required(table: ConfigTable, key: string): string {
  const value = table[key];
  if (value === undefined) throw new MissingConfigKeyError(key);
  return value;
}

/** The configuration step: reads the keys in their fixed order; a missing required key stops it there. */
export async function readConfiguration(table: ConfigTable): Promise<void> {
  values.apiBaseUrl = required(table, 'VOCARILLA_API_URL');
  values.mixpanelToken = required(table, 'MIXPANEL_TOKEN');
  values.posthogProjectKey = table.POSTHOG_PROJECT_KEY;
  values.posthogHost = table.POSTHOG_HOST;
  values.mediaCdnBaseUrl = required(table, 'CLOUDINARY_URL');
  values.sentryDsn = table.SENTRY_DSN ?? '';
  const logKey = table.LOG_DNA_KEY?.trim();
  values.logIngestionKey = logKey ? logKey : undefined;
  values.debugApiResponses = table.DEBUG_API_RESPONSES?.toLowerCase() === 'true';
  values.facebookAppId = required(table, 'FACEBOOK_APP_ID');
  // ENABLE_DEVICE_PREVIEW and MIC_SAMPLE_RATE are read by the build but have no effect here.
  values.logIngestionUrl = table.LOG_DNA_URL ?? 'https://logs.logdna.com';
  values.firebaseApiKey = table.FIREBASE_API_KEY ?? 'demo-key';
  values.firebaseProjectId = table.FIREBASE_PROJECT_ID ?? 'demo-vocarilla';
  values.firebaseAuthEmulatorUrl = table.FIREBASE_AUTH_EMULATOR_URL || undefined;
  values.connectivityProbeUrls = urlList(table.CONNECTIVITY_PROBE_URLS) ?? defaultProbeUrls;
  values.androidApplicationId = table.ANDROID_APPLICATION_ID || 'com.vocarilla.app';
  values.appStoreId = table.APP_STORE_ID || '0';
  values.productWebUrl = (table.PRODUCT_WEB_URL || 'https://vocarilla.example').replace(/\/+$/, '');
  values.supportEmail = table.SUPPORT_EMAIL || 'support@vocarilla.example';
  values.appleSignInEnabled = table.APPLE_SIGN_IN_ENABLED?.toLowerCase() === 'true';
}

/** A list of addresses separated by commas or blanks; none when it names none. */
function urlList(text: string | undefined): readonly string[] | undefined {
  const urls = (text ?? '').split(/[\s,]+/).filter((url) => url !== '');
  return urls.length > 0 ? urls : undefined;
}

function get<K extends keyof AppConfigValues>(key: K): AppConfigValues[K] {
  if (!(key in values)) throw new Error(`Configuration value ${key} read before the configuration step`);
  return values[key] as AppConfigValues[K];
}

export const appConfig = {
  get apiBaseUrl() {
    return get('apiBaseUrl');
  },
  get hasApiBaseUrl() {
    return typeof values.apiBaseUrl === 'string' && values.apiBaseUrl !== '';
  },
  get mixpanelToken() {
    return get('mixpanelToken');
  },
  get posthogProjectKey() {
    return get('posthogProjectKey');
  },
  get posthogHost() {
    return get('posthogHost');
  },
  get mediaCdnBaseUrl() {
    return get('mediaCdnBaseUrl');
  },
  get sentryDsn() {
    return get('sentryDsn');
  },
  get logIngestionKey() {
    return get('logIngestionKey');
  },
  get logIngestionUrl() {
    return get('logIngestionUrl');
  },
  get facebookAppId() {
    return get('facebookAppId');
  },
  get firebaseApiKey() {
    return get('firebaseApiKey');
  },
  get firebaseProjectId() {
    return get('firebaseProjectId');
  },
  get firebaseAuthEmulatorUrl() {
    return get('firebaseAuthEmulatorUrl');
  },
  get connectivityProbeUrls() {
    return get('connectivityProbeUrls');
  },
  get androidApplicationId() {
    return get('androidApplicationId');
  },
  get appStoreId() {
    return get('appStoreId');
  },
  get productWebUrl() {
    return get('productWebUrl');
  },
  get supportEmail() {
    return get('supportEmail');
  },
  get appleSignInEnabled() {
    return get('appleSignInEnabled');
  },
  get debugApiResponses(): boolean {
    return values.debugApiResponses ?? false;
  },
  set debugApiResponses(on: boolean) {
    values.debugApiResponses = on;
  },
};

/** Forgets every value (tests only). */
export function resetConfigurationForTests(): void {
  for (const key of Object.keys(values)) delete values[key as keyof AppConfigValues];
}
