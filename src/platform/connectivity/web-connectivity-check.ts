import type { ConnectivityCheck } from '#/platform/connectivity/connectivity-check';

/** Two highly available public endpoints; either answering means the internet is reachable. */
export const defaultProbeUrls: readonly string[] = [
  'https://www.gstatic.com/generate_204',
  'https://www.cloudflare.com/cdn-cgi/trace',
];

export const probeTimeoutMs = 3_000;

export interface WebConnectivityOptions {
  probeUrls?: readonly string[];
  timeoutMs?: number;
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
  /** The browser's own idea; `false` means offline without probing. */
  browserOnline?: () => boolean;
}

/**
 * The browser cannot look up host names, so each probe is an opaque request to a public endpoint,
 * limited in time; any answer at all counts as reachable.
 */
export class WebConnectivityCheck implements ConnectivityCheck {
  private readonly probeUrls: readonly string[];
  private readonly timeoutMs: number;
  private readonly fetchFunction: (input: string, init: RequestInit) => Promise<Response>;
  private readonly browserOnline: () => boolean;

  constructor(options: WebConnectivityOptions = {}) {
    this.probeUrls = options.probeUrls ?? defaultProbeUrls;
    this.timeoutMs = options.timeoutMs ?? probeTimeoutMs;
    this.fetchFunction = options.fetch ?? ((input, init) => fetch(input, init));
    this.browserOnline =
      options.browserOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine);
  }

  async isOnline(): Promise<boolean> {
    if (!this.browserOnline()) return false;
    const results = await Promise.all(this.probeUrls.map((url) => this.probe(url)));
    return results.some(Boolean);
  }

  private async probe(url: string): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFunction(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      // Drain nothing: an opaque or any other answer proves the host was reached.
      void response.body?.cancel().catch(() => {});
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
