/*
 * Checks as a table of input and expected breadcrumbs that addresses lose everything from the
 * first "?" or "#", while other data members such as the method and status code stay. For example,
 * `/api/v1/x#k=1` is cut at index 9, leaving `/api/v1/x`.
 */
import { describe, expect, it } from 'vitest';
import { scrubBreadcrumbUrls } from '#/platform/crash-reporting/scrub-breadcrumb-urls';

describe('scrubBreadcrumbUrls', () => {
  it.each([
    [
      'a fetch address with a key in its query',
      {
        category: 'fetch',
        data: { method: 'GET', url: 'https://eu.i.example.test/flags/?token=phc_1&v=2', status_code: 200 },
      },
      {
        category: 'fetch',
        data: { method: 'GET', url: 'https://eu.i.example.test/flags/', status_code: 200 },
      },
    ],
    [
      'an xhr address with a fragment and the query kept beside it',
      { category: 'xhr', data: { url: '/api/v1/x#k=1', 'url.query': 'k=1', 'url.fragment': 'k=1' } },
      { category: 'xhr', data: { url: '/api/v1/x' } },
    ],
    [
      'both ends of a navigation',
      { category: 'navigation', data: { from: '/a?ref=1', to: '/b#access_token=2' } },
      { category: 'navigation', data: { from: '/a', to: '/b' } },
    ],
    ['a breadcrumb without data', { message: 'Lesson opened' }, { message: 'Lesson opened' }],
  ])('strips %s', (_name, breadcrumb, expected) => {
    // `toEqual` treats a member set to undefined like an absent one, so these cases check the
    // values left over.
    expect(scrubBreadcrumbUrls(breadcrumb)).toEqual(expected);
  });
});
