/*
 * Each case changes browser storage through functions exported by a page-side fixture, reloads the
 * page, and reads the same storage again through that fixture. The reload discards everything held
 * in page memory, so what the second read returns must have come from settings storage, the SQLite
 * file or Cache Storage. Every case opens its own blank page and ends by checking that the page
 * raised no errors.
 */
import { describe, expect, it } from 'vitest';
import { appAndBrowserForFile, type PhonePage } from './harness';

const fixture = '/e2e/fixtures/local-storage-page.ts';

const session = appAndBrowserForFile();
const openBlank = () => session.openBlank();

/**
 * Waits for the ready mark after reloading, because a fixture call made earlier could run before
 * the page has finished its own start.
 */
async function reload(phone: PhonePage): Promise<void> {
  await phone.page.reload();
  await phone.page.waitForSelector('body[data-ready="true"]');
}

/** Calls one export of the page-side fixture with JSON arguments. */
function call<R>(phone: PhonePage, name: string, ...args: unknown[]): Promise<R> {
  // The call is built as source text, so arguments must survive JSON: ('a', [1]) becomes "a", [1]
  // between the parentheses. The import runs inside the page, where the app server resolves the
  // fixture path.
  const argsText = args.map((arg) => JSON.stringify(arg)).join(', ');
  return phone.page.evaluate(
    `import(${JSON.stringify(fixture)}).then((m) => m.${name}(${argsText}))`,
  ) as Promise<R>;
}

describe('local storage in Chromium', () => {
  it('brings a changed setting back after a reload, with the unstored switch on again', async () => {
    const phone = await openBlank();
    // A partial match is enough before the change; after the reload the full object is compared,
    // which also catches a setting that changed by accident.
    expect(await call(phone, 'readSettings')).toMatchObject({ zenMode: false, speechRate: undefined });
    expect(await call(phone, 'changeSettings')).toMatchObject({
      state: { zenMode: true, unstoredToggle: false },
      stored: { zenMode: true, speechRate: 0.8 },
    });

    await reload(phone);
    expect(await call(phone, 'readSettings')).toEqual({
      autoTranslation: undefined,
      autoMicActivation: true,
      audioOnly: false,
      speechEngine: undefined,
      zenMode: true,
      autoSuggestions: undefined,
      autoFeedback: undefined,
      showTransliteration: undefined,
      speechRate: 0.8,
      unstoredToggle: true,
      subtitlesMode: 'subtitlesOnly',
    });
    expect(phone.pageErrors).toEqual([]);
  });

  it('deletes the obsolete boxes at start, on every start', async () => {
    const phone = await openBlank();
    await call(phone, 'leaveObsoleteBoxes', [
      'foundations',
      'lessons',
      'answer_submissions_v2',
      'answer_submissions_v3',
    ]);
    // Proves that the old boxes really exist first; without this the final list could pass
    // although nothing had been deleted.
    expect(await call(phone, 'databaseNames')).toContain('kv-lessons');

    await reload(phone);
    await call(phone, 'startKeyValueStorage');
    // The second reload and start run against a database list that has already been cleaned, so
    // the deletion must also cope with boxes that are no longer there.
    await reload(phone);
    await call(phone, 'startKeyValueStorage');
    expect(await call(phone, 'databaseNames')).toEqual([
      'kv-answer_submissions_retry',
      'kv-answer_submissions_v4',
      'kv-foundation_list_cache',
      'kv-onboarding',
      'kv-roleplay_list_cache',
      'kv-settings_v2',
    ]);
    expect(phone.pageErrors).toEqual([]);
  });

  it('keeps the SQLite file across a reload', async () => {
    const phone = await openBlank();
    await call(phone, 'saveLevelStatuses');

    await reload(phone);
    expect(await call(phone, 'loadLevelStatuses')).toEqual({
      statuses: [
        [0, 100, 0],
        [1, 101, 3],
      ],
      cachedLevelJson: '{"id":100}',
    });
    expect(phone.pageErrors).toEqual([]);
  });

  it('keeps background images in Cache Storage until the cache is emptied', async () => {
    const phone = await openBlank();
    const url = `${session.app.url}/images/lesson-background.webp`;
    expect(await call(phone, 'cacheBackgroundImage', url)).toBe(`image of ${url}`);

    await reload(phone);
    // The list is read after a reload and before emptying, so an image held only in memory would
    // fail here.
    expect(await call(phone, 'cachedBackgroundImages')).toEqual([url]);
    await call(phone, 'emptyBackgroundImages');
    expect(await call(phone, 'cachedBackgroundImages')).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
  });
});
