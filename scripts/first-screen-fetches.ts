/**
 * What a page fetches, as transferred: every response the browser receives (the page's own and its
 * workers'), with its encoded body size, and a wait for the network to fall quiet.
 */
import type { Page, Request } from 'playwright-core';

export interface FetchedItem {
  /** The address, without the origin for the servers named at the start. */
  readonly name: string;
  /** The browser's kind of resource: script, stylesheet, font, image, fetch … */
  readonly kind: string;
  /** The body as transferred (compressed when it was served compressed). */
  readonly bytes: number;
}

export interface FetchWatch {
  /** The items fetched once no request has been under way for `quietMs`. */
  untilQuiet(quietMs: number): Promise<FetchedItem[]>;
}

export function watchFetched(page: Page, origins: readonly string[]): FetchWatch {
  const items: Promise<FetchedItem>[] = [];
  let underWay = 0;
  let lastChange = Date.now();
  const nameOf = (url: string) => {
    const origin = origins.find((known) => url.startsWith(known));
    return origin ? url.slice(origin.length) || '/' : url;
  };
  const ended = (request: Request, failed: boolean) => {
    underWay -= 1;
    lastChange = Date.now();
    items.push(
      (failed ? Promise.resolve({ responseBodySize: 0 }) : request.sizes()).then(
        (sizes) => ({
          name: nameOf(request.url()),
          kind: request.resourceType(),
          bytes: sizes.responseBodySize,
        }),
        () => ({ name: nameOf(request.url()), kind: request.resourceType(), bytes: 0 }),
      ),
    );
  };
  page.on('request', () => {
    underWay += 1;
    lastChange = Date.now();
  });
  page.on('requestfinished', (request) => ended(request, false));
  page.on('requestfailed', (request) => ended(request, true));
  return {
    async untilQuiet(quietMs) {
      while (underWay > 0 || Date.now() - lastChange < quietMs) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return Promise.all(items);
    },
  };
}

/** The largest items, then the sums by kind, as report lines. */
export function formatFetched(items: readonly FetchedItem[], largest: number): string {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;
  const sorted = [...items].sort((a, b) => b.bytes - a.bytes);
  const byKind = new Map<string, number>();
  for (const item of items) byKind.set(item.kind, (byKind.get(item.kind) ?? 0) + item.bytes);
  return [
    `Largest of ${items.length} responses:`,
    ...sorted.slice(0, largest).map((item) => `${kb(item.bytes)}  ${item.kind.padEnd(10)} ${item.name}`),
    'By kind:',
    ...[...byKind].sort((a, b) => b[1] - a[1]).map(([kind, bytes]) => `${kb(bytes)}  ${kind}`),
  ].join('\n');
}
