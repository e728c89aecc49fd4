import type { ConfigTable } from '#/core/config/app-config';

/**
 * The key table compiled into this build, from `VITE_*` variables. Without them the values point at
 * the local stand-ins; no real vendor key lives in the repository.
 */
export function buildConfigTable(): ConfigTable {
  const env = import.meta.env;
  const standIn = env.VITE_VOCARILLA_API_URL ?? 'http://127.0.0.1:8787';
  return {
    VOCARILLA_API_URL: standIn,
    MIXPANEL_TOKEN: env.VITE_MIXPANEL_TOKEN ?? 'local-mixpanel-token',
    POSTHOG_PROJECT_KEY: env.VITE_POSTHOG_PROJECT_KEY,
    POSTHOG_HOST: env.VITE_POSTHOG_HOST,
    CLOUDINARY_URL: env.VITE_CLOUDINARY_URL ?? `${standIn}/media/vocarilla`,
    SENTRY_DSN: env.VITE_SENTRY_DSN,
    LOG_DNA_KEY: env.VITE_LOG_DNA_KEY,
    LOG_DNA_URL: env.VITE_LOG_DNA_URL ?? standIn,
    DEBUG_API_RESPONSES: env.VITE_DEBUG_API_RESPONSES,
    FACEBOOK_APP_ID: env.VITE_FACEBOOK_APP_ID ?? 'local-facebook-app',
    ENABLE_DEVICE_PREVIEW: env.VITE_ENABLE_DEVICE_PREVIEW,
    MIC_SAMPLE_RATE: env.VITE_MIC_SAMPLE_RATE,
    FIREBASE_API_KEY: env.VITE_FIREBASE_API_KEY,
    FIREBASE_PROJECT_ID: env.VITE_FIREBASE_PROJECT_ID,
    FIREBASE_AUTH_EMULATOR_URL: env.VITE_FIREBASE_AUTH_EMULATOR,
    ANDROID_APPLICATION_ID: env.VITE_ANDROID_APPLICATION_ID,
    APP_STORE_ID: env.VITE_APP_STORE_ID,
    // The stand-in serves small terms and privacy pages for local runs.
    PRODUCT_WEB_URL: env.VITE_PRODUCT_WEB_URL ?? standIn,
    SUPPORT_EMAIL: env.VITE_SUPPORT_EMAIL,
    APPLE_SIGN_IN_ENABLED: env.VITE_APPLE_SIGN_IN_ENABLED,
    // A build that names no backend probes the stand-in; one that does keeps the public probes.
    CONNECTIVITY_PROBE_URLS:
      env.VITE_CONNECTIVITY_PROBE_URLS ??
      (env.VITE_VOCARILLA_API_URL === undefined ? `${standIn}/probe` : undefined),
  };
}
