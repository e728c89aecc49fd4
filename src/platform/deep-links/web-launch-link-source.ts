import { ReplaySubject } from 'rxjs';
import type { DeepLinkSdk, LinkSession } from '#/platform/deep-links/deep-link-sdk';

/** The page's address and history, as the launch-link source uses them. */
export interface LaunchPage {
  readonly location: { readonly href: string };
  readonly history: Pick<History, 'state' | 'replaceState'>;
}

export const maxLinkValueLength = 256;

/**
 * The link the page was opened with: at start, a query that holds one of `linkKeys` counts as an
 * opened link with those keys (texts of at most 256 characters; longer ones are left out). The keys
 * then leave the address, so a reload or a step back does not open the link again.
 */
export class WebLaunchLinkSource implements DeepLinkSdk {
  private readonly links = new ReplaySubject<LinkSession>(1);
  private started = false;
  readonly sessions = this.links.asObservable();

  constructor(
    private readonly linkKeys: readonly string[],
    private readonly page: LaunchPage = window,
  ) {}

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const url = new URL(this.page.location.href);
    const params: Record<string, string> = {};
    let opened = false;
    for (const key of this.linkKeys) {
      const value = url.searchParams.get(key);
      if (value === null) continue;
      opened = true;
      if (value.length <= maxLinkValueLength) params[key] = value;
      url.searchParams.delete(key);
    }
    if (!opened) return;
    this.page.history.replaceState(this.page.history.state, '', `${url.pathname}${url.search}${url.hash}`);
    this.links.next({ params });
  }
}
