import { appConfig } from '#/core/config/app-config';

/**
 * The referral page's address on the marketing site: the host (`VITE_MARKETING_WEB_URL`, the local
 * stand-in by default) and the code of two segments of 8 and 16 characters (`VITE_REFERRAL_CODE`).
 * Read only by the sharing screens, so it stays off the first screen's code.
 */
export function referralLink(): string {
  const env = import.meta.env as Record<string, string | undefined>;
  const host = (
    env.VITE_MARKETING_WEB_URL ||
    (appConfig.hasApiBaseUrl ? appConfig.apiBaseUrl : '') ||
    'https://vocarilla.example'
  ).replace(/\/+$/, '');
  const code = env.VITE_REFERRAL_CODE || 'vcr7frnd/a1b2c3d4e5f6g7h8';
  return `${host}/referral/${code}`;
}
