import type { Breadcrumb } from '@sentry/browser';

/** Breadcrumb data members that hold an address (fetch and xhr "url", navigation "from" and "to"). */
const urlMembers = ['url', 'from', 'to'] as const;

/** Members some SDK versions use to keep a URL's query or fragment beside the URL. */
const queryMembers = ['url.query', 'url.fragment', 'http.query', 'http.fragment'] as const;

/** An address without its query and fragment: keys and tokens travel there. */
export function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/** The breadcrumb with the query and fragment of every address in its data removed. */
export function scrubBreadcrumbUrls(breadcrumb: Breadcrumb): Breadcrumb {
  const data = breadcrumb.data;
  if (data === undefined) return breadcrumb;
  const scrubbed: Record<string, unknown> = { ...data };
  for (const name of urlMembers) {
    const value = scrubbed[name];
    if (typeof value === 'string') scrubbed[name] = withoutQuery(value);
  }
  for (const name of queryMembers) delete scrubbed[name];
  return { ...breadcrumb, data: scrubbed };
}
