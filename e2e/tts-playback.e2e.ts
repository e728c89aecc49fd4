import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import type { FileStoreRun, PlaybackRun } from './fixtures/tts-playback-page';
import { appAndBrowserForFile, importInPage } from './harness';

const PAGE_MODULE = '/e2e/fixtures/tts-playback-page.ts';
const session = appAndBrowserForFile();
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
// `standIn` is still undefined when the start failed; the optional call then avoids a second
// error.
afterAll(() => standIn?.close());

describe('files and speech in Chromium', () => {
  it('writes, reads back and deletes in the private file system, and empties only closed runs', async () => {
    const { page, pageErrors } = await session.openBlank();
    const run: FileStoreRun = await importInPage(page, PAGE_MODULE, (m) => m.fileStoreRun());
    expect(run.readBack).toBe('second');
    expect(run.listed).toEqual(['prompt_1.mp3', 'words']);
    expect(run.afterDelete).toEqual({ exists: false, listed: [] });
    // The page reports the failed read by its error name.
    expect(run.missingRead).toBe('FileNotFoundError');
    expect(run.runsBefore).toEqual(['run-closed-tab', 'run-other-tab', 'run-this-tab']);
    // The run that emptied the area made no folder of its own: it wrote nothing yet.
    expect(run.runsAfter).toEqual(['run-other-tab', 'run-this-tab']);
    expect(pageErrors).toEqual([]);
  });

  it('plays a synthesized sentence on the shared player and lets go of its object URL', async () => {
    const { page, pageErrors } = await session.openBlank();
    const run: PlaybackRun = await importInPage(
      page,
      PAGE_MODULE,
      (m, options) => m.synthesizeAndPlay(options),
      { apiUrl: standIn.url, text: 'Hola, ¿cómo estás?' },
    );
    // The last part of the file name is 36 characters of hexadecimal digits and hyphens, the
    // length of a UUID.
    expect(run.path).toMatch(/^temporary\/tts_\d+_[0-9a-f-]{36}\.mp3$/);
    expect(run.statuses).toEqual(['playing', 'stopped']);
    // espeak-ng speaks the sentence for about a second; the player got to its end.
    expect(run.playedMs).toBeGreaterThan(500);
    expect(run.furthest).toBeGreaterThan(0.9);
    // Two object URLs are made but only the first is revoked; the second is still held when the
    // run ends.
    expect(run.objectUrls.created).toHaveLength(2);
    expect(run.objectUrls.revoked).toEqual([run.objectUrls.created[0]]);
    expect(run.cachedVoices).toBe(true);
    expect(standIn.requestsTo('/media/tts/speech.mp3')).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });
});
