import type { UrlLauncher } from '#/platform/url-launcher/url-launcher';

const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'sms:', 'tel:']);

/** Web links open in a new tab; mail, SMS and phone links go to the system handler. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: URL): Promise<boolean> {
    return launchableSchemes.has(url.protocol);
  }

  async launch(url: URL): Promise<void> {
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      window.open(url.href, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(url.href);
    }
  }
}
