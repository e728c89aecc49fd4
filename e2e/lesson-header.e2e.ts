/*
 * Drives one fixture module inside a real browser page and compares what it renders and records
 * with fixed values. Each test opens its own page through open, which mounts the header or the
 * immersion layout for a given kind, and then acts on it by test id. The page keeps the record:
 * the events sent to the controller and the route names live in the fixture module and are read
 * back through call. Mounting has to come first, because the later reads rely on the module
 * instance that did it. Tests share the session but no page, so every event list starts empty.
 */
import { describe, expect, it } from 'vitest';
import { screenshotsIn } from './fixtures/screenshots-in';
import { appAndBrowserForFile, type PhonePage } from './harness';

/**
 * The lesson header and the immersion-video layout in Chromium at phone size, on a harness page
 * with a stand-in controller: the title by lesson kind, the segment colours, the translation icon,
 * the quit sheet and the direct quit, and the speaking controls rising over the video.
 */

const fixture = '/e2e/fixtures/lesson-header-page.tsx';
const shot = screenshotsIn('lesson-header');
const session = appAndBrowserForFile();

async function call(phone: PhonePage, name: string, arg?: string): Promise<unknown> {
  // The expression is built as text and runs in the page, where import() of the same path gives
  // the same module instance each time, so sentEvents sees what openHeader set up. JSON.stringify
  // turns each value into a quoted literal: call(phone, 'openHeader', 'speaking') ends in
  // m["openHeader"]("speaking"), and with no arg the parentheses stay empty. evaluate awaits the
  // promise, so the result must be serialisable.
  return phone.page.evaluate(
    `import(${JSON.stringify(fixture)}).then((m) => m[${JSON.stringify(name)}](${arg === undefined ? '' : JSON.stringify(arg)}))`,
  );
}

async function open(name: 'openHeader' | 'openImmersion', kind: string): Promise<PhonePage> {
  const phone = await session.openBlank();
  await call(phone, name, kind);
  return phone;
}

const sent = (phone: PhonePage) => call(phone, 'sentEvents') as Promise<string[]>;
const routes = (phone: PhonePage) => call(phone, 'routeNames') as Promise<string[]>;
/**
 * Reads the computed style, which the browser gives in rgb() or rgba() form however the stylesheet
 * wrote it, so expectations must use that form.
 */
const colour = (phone: PhonePage, testId: string) =>
  phone.page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

describe('the lesson header', () => {
  it('a speaking lesson: the speaking label, the segments by position and the translation icon at 0.4 while off', async () => {
    const phone = await open('openHeader', 'speaking');
    expect(await phone.page.getByTestId('header_title_label_id').textContent()).toBe('Speaking');
    const segments = phone.page.getByTestId('segmented_progress_bar').locator('span');
    expect(
      await segments.evaluateAll((all) => all.map((element) => getComputedStyle(element).backgroundColor)),
    ).toEqual([
      'rgb(157, 207, 118)',
      'rgb(157, 207, 118)',
      'rgb(252, 255, 219)',
      'rgb(158, 158, 158)',
      'rgb(158, 158, 158)',
    ]);
    const icon = phone.page.getByTestId('translation_toggle_id').locator('img');
    expect(await icon.evaluate((element) => getComputedStyle(element).opacity)).toBe('0.4');
    // A picture that failed to load has a natural width of 0, so this proves the icon file arrived
    // and not just its element.
    expect(await icon.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await shot(phone.page, 'speaking-header');
    await phone.page.getByTestId('translation_toggle_id').click();
    await expect.poll(() => icon.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    expect(await sent(phone)).toEqual(['translation:true']);
    expect(phone.pageErrors).toEqual([]);
  });

  it('back opens the quit sheet: staying keeps the lesson and sends nothing; leaving sends lessonQuit and goes home', async () => {
    const phone = await open('openHeader', 'speaking');
    await phone.page.getByTestId('lesson_back_button_id').click();
    await phone.page.getByTestId('quit_lesson_sheet').waitFor();
    expect(await colour(phone, 'sheet_barrier')).toBe('rgba(0, 0, 0, 0.8)');
    await phone.page.waitForTimeout(400);
    await shot(phone.page, 'quit-sheet');
    await phone.page.getByTestId('quit_lesson_stay_button_id').click();
    await phone.page.getByTestId('quit_lesson_sheet').waitFor({ state: 'detached' });
    expect(await routes(phone)).toEqual(['home', 'lesson']);
    // Checked before the second back tap, so the single lessonQuit expected further down can only
    // come from confirming.
    expect(await sent(phone)).toEqual([]);

    await phone.page.getByTestId('lesson_back_button_id').click();
    await phone.page.getByTestId('quit_lesson_confirm_button_id').click();
    await phone.page.getByTestId('home_page').waitFor();
    // Home can be visible while the lesson route is still in the list, hence the poll.
    await expect.poll(() => routes(phone)).toEqual(['home']);
    expect(await sent(phone)).toEqual(['lessonQuit']);
    expect(phone.pageErrors).toEqual([]);
  });

  it('a conversation: the speaker names and pictures, and back quits at once', async () => {
    const phone = await open('openHeader', 'conversation');
    expect(await phone.page.getByTestId('header_title_label_id').textContent()).toBe('Marta, Luis');
    await phone.page.getByTestId('lesson_header_avatars').waitFor();
    await phone.page.getByTestId('animated_progress_line').waitFor();
    await shot(phone.page, 'conversation-header');
    await phone.page.getByTestId('lesson_back_button_id').click();
    await expect.poll(() => routes(phone)).toEqual(['home']);
    // count() does not wait, so it is read only after the route has changed; straight after the
    // tap it could be 0 before a sheet had time to open.
    expect(await phone.page.getByTestId('quit_lesson_sheet').count()).toBe(0);
    expect(await sent(phone)).toEqual(['lessonQuit']);
  });

  it('a listening lesson is titled by its label', async () => {
    const phone = await open('openHeader', 'listening');
    expect(await phone.page.getByTestId('header_title_label_id').textContent()).toBe('Listening');
    await shot(phone.page, 'listening-header');
  });
});

describe('the immersion-video layout', () => {
  it('raises the speaking controls in the bottom panel while a question is current', async () => {
    const phone = await open('openImmersion', 'question');
    const controls = phone.page.getByTestId('speaking_question_controls');
    await controls.waitFor();
    await phone.page.getByTestId('lesson_mic_button_id').waitFor();
    expect(await colour(phone, 'bottom_controls_panel')).toBe('rgb(13, 17, 18)');
    expect(await phone.page.getByTestId('header_title_label_id').textContent()).toBe('Marta, Luis');
    // The panel sits at the bottom edge, the header over the top of the video.
    const panel = await phone.page.getByTestId('bottom_controls_panel').boundingBox();
    // Top plus height gives the panel's lower edge: a top of 700 and a height of 144 would make
    // 844. A missing box counts as 0 and fails here.
    expect(Math.round((panel?.y ?? 0) + (panel?.height ?? 0))).toBe(844);
    const header = await phone.page.getByTestId('immersion_header_overlay').boundingBox();
    expect(header?.y).toBe(0);
    await phone.page.waitForTimeout(400);
    await shot(phone.page, 'immersion-question');
    expect(await phone.page.getByTestId('revert_answer_button_id').count()).toBe(0);
    await phone.page.getByTestId('lesson_back_button_id').click();
    await expect.poll(() => routes(phone)).toEqual(['home']);
    expect(await sent(phone)).toEqual(['lessonQuit']);
    expect(phone.pageErrors).toEqual([]);
  });

  it('offers the revert control while an outcome is pending; a tap sends a retry', async () => {
    const phone = await open('openImmersion', 'pending');
    await phone.page.getByTestId('revert_answer_button_id').waitFor();
    expect(await phone.page.getByTestId('revert_answer_button_id').textContent()).toBe('Undo');
    await phone.page.waitForTimeout(400);
    await shot(phone.page, 'immersion-revert');
    await phone.page.getByTestId('revert_answer_button_id').click();
    // The exact list also shows that mounting with a pending outcome sends nothing by itself.
    expect(await sent(phone)).toEqual(['retry']);
  });

  it.each(['micDisabled', 'end'])('hides the controls: %s', async (mode) => {
    const phone = await open('openImmersion', mode);
    await phone.page.getByTestId('immersion_video_layout').waitFor();
    // Both waits must precede the zero counts, which would also hold on a page that had not
    // rendered yet.
    await phone.page.getByTestId('scene').waitFor();
    expect(await phone.page.getByTestId('bottom_controls_panel').count()).toBe(0);
    expect(await phone.page.getByTestId('speaking_question_controls').count()).toBe(0);
    await shot(phone.page, `immersion-${mode}`);
  });
});
