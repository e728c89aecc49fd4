import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import type { PackRun } from './fixtures/lesson-audio-page';
import { appAndBrowserForFile, importInPage } from './harness';

const PAGE_MODULE = '/e2e/fixtures/lesson-audio-page.ts';
const PACK_PATH = '/audio-packs/lessons/1201.tar.gz';
const session = appAndBrowserForFile();
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  // The stand-in speaks the pack at its first request; make it before the page asks.
  await fetch(`${standIn.url}${PACK_PATH}`).then((answer) => answer.arrayBuffer());
  // The warm-up fetch above requests the same path, so without this the count of one request below
  // would include it.
  standIn.reset();
});
// The optional call covers a failed start, which leaves the variable unassigned.
afterAll(() => standIn?.close());

describe('lesson audio packs in Chromium', () => {
  it('unpacks a pack into the private file system, plays a word, and restores it after a reload', async () => {
    const { page, pageErrors } = await session.openBlank();
    const options = { apiUrl: standIn.url, lessonId: 1201 };
    const downloaded: PackRun = await importInPage(
      page,
      PAGE_MODULE,
      (m, arg) => m.downloadAndPlay(arg),
      options,
    );
    expect(downloaded.ready).toBe(true);
    // Other files may be present too; only these two are required.
    expect(downloaded.files).toEqual(expect.arrayContaining(['prompt_101_female.mp3', 'word_3_female.mp3']));
    expect(downloaded.path).toBe('documents/lesson_audio_packs/1201-any-user/word_3_female.mp3');
    expect(downloaded.statuses).toEqual(['playing', 'stopped']);
    // espeak-ng says "qué" for a few tenths of a second; the player got to its end.
    expect(downloaded.playedMs).toBeGreaterThan(150);
    expect(standIn.requestsTo(PACK_PATH)).toHaveLength(1);

    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    const restored: PackRun = await importInPage(
      page,
      PAGE_MODULE,
      (m, arg) => m.restoreAndPlay(arg),
      options,
    );
    expect(restored.ready).toBe(true);
    expect(restored.path).toBe(downloaded.path);
    expect(restored.statuses).toEqual(['playing', 'stopped']);
    // Still one request in total, the download's, so the second playback came from stored files.
    expect(standIn.requestsTo(PACK_PATH)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});
