/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Replaced with a string literal by `define` in the Vite config, '1' when no build number is set;
 * it is not a variable that exists at run time.
 */
declare const __APP_BUILD__: string;

/**
 * Merges with Vite's own interface only while this file has no top-level import or export. Values
 * arrive as strings or are undefined, so a flag set to `false` is still truthy and must be
 * compared as text.
 */
interface ImportMetaEnv {
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_VOCARILLA_API_URL?: string;
  readonly VITE_MIXPANEL_TOKEN?: string;
  readonly VITE_LOG_DNA_KEY?: string;
  readonly VITE_LOG_DNA_URL?: string;
  readonly VITE_CLOUDINARY_URL?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_POSTHOG_PROJECT_KEY?: string;
  readonly VITE_POSTHOG_HOST?: string;
  readonly VITE_DEBUG_API_RESPONSES?: string;
  readonly VITE_ENABLE_DEVICE_PREVIEW?: string;
  readonly VITE_MIC_SAMPLE_RATE?: string;
  readonly VITE_FIREBASE_AUTH_EMULATOR?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_MEDIA_DEBUG_LOG?: string;
  readonly VITE_CONNECTIVITY_PROBE_URLS?: string;
  readonly VITE_SPEECH_SOCKET_URL?: string;
  readonly VITE_ANDROID_APPLICATION_ID?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_PRODUCT_WEB_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_APPLE_SIGN_IN_ENABLED?: string;
  readonly VITE_INTERCOM_APP_ID?: string;
}
