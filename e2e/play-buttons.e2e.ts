/*
 * Drives the play buttons on a harness page rather than inside the running app. Each test has the
 * fixture module mount one of two layouts, taps the buttons, and then compares what the buttons
 * show (their data-playing attribute) with what the fixture reports about playback. Calls into the
 * fixture travel as source text evaluated in the page, so the tests hold no direct reference to
 * the player.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appAndBrowserForFile, type PhonePage, repoRoot } from './harness';

/**
 * The play and slow-play buttons in Chromium at phone size, on the harness page: the stories
 * question's square pair over the audio option tiles, and the lesson answer bar's round pair.
 */

const fixture = '/e2e/fixtures/play-buttons-page.tsx';
const shots = join(repoRoot, 'test-results', 'play-buttons');
mkdirSync(shots, { recursive: true });

const session = appAndBrowserForFile();

/**
 * The import runs in the browser, where the dev server resolves the path, and the call is pasted
 * in as source, so its arguments must already be written as literals. R is only a cast: nothing
 * checks the shape that comes back.
 */
const inPage = <R>(phone: PhonePage, call: string) =>
  phone.page.evaluate(`import(${JSON.stringify(fixture)}).then((m) => m.${call})`) as Promise<R>;

async function open(kind: 'stories' | 'bar', speechRate?: number): Promise<PhonePage> {
  const phone = await session.openBlank();
  // For the stories case the page runs openPlayButtons("stories", 1.25); with no rate the second
  // argument is the bare word undefined, the same as leaving it out.
  await inPage(phone, `openPlayButtons(${JSON.stringify(kind)}, ${speechRate ?? 'undefined'})`);
  return phone;
}

const playing = (phone: PhonePage, testId: string) =>
  phone.page.getByTestId(testId).getAttribute('data-playing');

describe('the stories audio question', () => {
  it('offers the audio as two 40 squares 20 apart, plays at 0.6 times the speed and stops on a second tap', async () => {
    const phone = await open('stories', 1.25);
    const play = phone.page.getByTestId('stories_play_audio_button');
    const slow = phone.page.getByTestId('stories_slow_audio_button');
    await phone.page.waitForSelector('[data-testid="stories_play_audio_button"] svg');
    const [playBox, slowBox] = [await play.boundingBox(), await slow.boundingBox()];
    expect([playBox?.width, playBox?.height, slowBox?.width]).toEqual([40, 40, 40]);
    // The left edges lie one button plus the gap apart, so 60 less the button's 40 leaves 20.
    // Rounding absorbs fractions of a pixel.
    expect(Math.round((slowBox?.x ?? 0) - (playBox?.x ?? 0) - 40)).toBe(20);
    expect(await play.evaluate((element) => getComputedStyle(element).borderColor)).toBe(
      'rgba(255, 255, 255, 0.5)',
    );

    await slow.click();
    await expect.poll(() => playing(phone, 'stories_slow_audio_button')).toBe('true');
    expect(await playing(phone, 'stories_play_audio_button')).toBe('false');
    // 1.25 × 0.6 = 0.75, compared loosely because the product is a floating-point number.
    expect((await inPage<{ rate: number }>(phone, 'playback()')).rate).toBeCloseTo(0.75);

    await play.click();
    await expect.poll(() => playing(phone, 'stories_play_audio_button')).toBe('true');
    // Going from slow to normal play brings back the full rate, not 0.6 of it.
    expect((await inPage<{ rate: number }>(phone, 'playback()')).rate).toBeCloseTo(1.25);

    await phone.page.getByTestId('stories_audio_option_1').click();
    expect(await inPage(phone, 'optionAudioPlays()')).toEqual([1]);
    expect(await phone.page.getByTestId('stories_audio_option_1').getAttribute('aria-pressed')).toBe('true');
    expect(await phone.page.getByTestId('stories_audio_option_1').locator('svg').count()).toBe(3);
    await phone.page.waitForTimeout(400);
    await phone.page.screenshot({ path: join(shots, 'stories-audio-question.png') });

    // Play was started above, so this is its second tap: it must stop the audio, not start it
    // over.
    await play.click();
    await expect
      .poll(() => inPage<{ playing: boolean }>(phone, 'playback()'))
      .toMatchObject({ playing: false });
    expect(await playing(phone, 'stories_play_audio_button')).toBe('false');
  });
});

describe('the lesson answer bar', () => {
  it('puts Check between the 48 round play and slow-play buttons', async () => {
    const phone = await open('bar');
    await phone.page.waitForSelector('[data-testid="play_audio_button"] svg');
    // The :not() keeps only the outermost test ids, so ids nested inside a button stay out of the
    // list, which comes in document order. A test id on the row itself or on an ancestor would
    // empty it.
    const ids = await phone.page
      .locator('.question-answer-row [data-testid]:not([data-testid] [data-testid])')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
    expect(ids).toEqual(['play_audio_button', 'check_answer_button_id', 'slow_play_button']);
    expect((await phone.page.getByTestId('slow_play_button').boundingBox())?.width).toBe(48);

    await phone.page.getByTestId('play_audio_button').click();
    await expect.poll(() => playing(phone, 'play_audio_button')).toBe('true');
    await phone.page.waitForTimeout(400);
    await phone.page.screenshot({ path: join(shots, 'answer-bar.png') });
  });
});
