/*
 * Checks in a real browser how the chat bubbles, the selection menu, the gradient frame and a
 * self-sizing sheet look and react on a gallery page. The tests share one phone object and open no
 * page themselves, so what a test leaves behind can reach the next one; toggles are tapped back
 * and the emulated motion setting is reset for that reason. Elements are found by test id and
 * their state is read from data attributes, computed styles and boxes. State that changes over
 * time is polled, while plain counts are taken at once and need the element to be settled already.
 */
import { describe, expect, it } from 'vitest';
import { galleryForFile } from './fixtures/gallery-for-file';
import { screenshotsIn } from './fixtures/screenshots-in';

/**
 * The conversation message bubbles in Chromium at phone size, on the development gallery opened
 * through the app's navigator after a new learner's sign-up: the tutor's message with both lines and
 * its bar, the learner's without, hidden texts with and without audio, clozes, playback of the
 * stand-in's synthesized speech on the shared player, the selection menu below and above a bubble,
 * and the self-sizing sheet's flings.
 */

const phone = galleryForFile('messages', 'gallery_tutor_message');
const shot = screenshotsIn('conversation-messages');

/**
 * Reads phone.page at the moment of the call, so it must be used inside a running test and not
 * while the file loads.
 */
const item = (id: string) => phone.page.getByTestId(id);

describe('the message bubbles on the gallery', () => {
  it('draws the tutor with both lines and its bar, the learner without, hidden texts and clozes', async () => {
    const tutor = item('gallery_tutor_message');
    await tutor.scrollIntoViewIfNeeded();
    await phone.page.waitForTimeout(350);
    await shot(phone.page, '01-tutor-and-learner');
    expect(await tutor.getAttribute('data-side')).toBe('left');
    expect(await tutor.getByTestId('chat_message_translation_id').innerText()).toContain(
      'What would you like',
    );
    // A text lookup by string matches a part of the line and ignores case, so this piece is enough
    // to find the pronunciation line; a count of 1 also rules out a second copy.
    expect(await tutor.getByText('o-LA keh').count()).toBe(1);
    for (const id of [
      'translate_button_id',
      'explain_this_button_id',
      'message_play_button',
      'message_text_toggle',
    ]) {
      // The count does not wait for an element to appear, so the bar must already be drawn with
      // all four buttons.
      expect(await tutor.getByTestId(id).count()).toBe(1);
    }

    const learner = item('gallery_learner_message');
    expect(await learner.getAttribute('data-side')).toBe('right');
    expect(await learner.getByTestId('chat_message_action_bar').count()).toBe(0);
    expect(await learner.getByTestId('correct_answer_line').innerText()).toContain('Quisiera');
    expect(await learner.getByTestId('message_hint_button').getAttribute('data-look')).toBe('bulb');

    const unmatched = item('gallery_unmatched_message').getByTestId('chat_message_text');
    // The browser reports a computed colour in rgb form, so the comparison does not depend on how
    // the stylesheet writes it.
    expect(await unmatched.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 193, 100)');

    await tutor.getByTestId('explain_this_button_id').click();
    // The loading mark has to be seen on before it is seen off. Without this first poll the next
    // one would pass at once, since the attribute is also absent before the tap.
    await expect
      .poll(() => tutor.getByTestId('explain_this_button_id').getAttribute('data-loading'))
      .toBe('true');
    await expect
      .poll(() => tutor.getByTestId('explain_this_button_id').getAttribute('data-loading'))
      .toBeNull();

    // The first tap removes the translation and the second brings it back, which leaves the bubble
    // with both lines again.
    await tutor.getByTestId('translate_button_id').click();
    await expect.poll(() => tutor.getByTestId('chat_message_translation_id').count()).toBe(0);
    await tutor.getByTestId('translate_button_id').click();
    await tutor.getByTestId('chat_message_translation_id').waitFor();

    const hidden = item('gallery_hidden_with_audio');
    await hidden.scrollIntoViewIfNeeded();
    // The compact player draws the audio's own waveform once it is read, the painted strip until then.
    const waveform = hidden.locator('.compact-audio-player').getByTestId('waveform_view');
    expect(await waveform.count()).toBe(1);
    await expect.poll(() => waveform.getAttribute('data-state')).toBe('ready');
    // Checked only after the waveform reports ready, because the strip is expected to be there
    // until then.
    expect(await hidden.getByTestId('waveform_strip').count()).toBe(0);
    expect(await hidden.getByTestId('chat_message_text').count()).toBe(0);
    // Without audio nothing could stand for the text, and no toggle would bring it back: it stays shown.
    const silent = item('gallery_hidden_without_audio');
    expect(await silent.getByTestId('chat_message_text').count()).toBe(1);
    expect(await silent.getByTestId('message_audio_view').count()).toBe(0);
    expect(await silent.getByTestId('message_text_toggle').count()).toBe(0);
    expect(await item('gallery_cloze').getByTestId('cloze_blank').count()).toBe(2);
    expect(await item('gallery_cloze_empty').getByTestId('cloze_blank').count()).toBe(1);
    expect(await item('gallery_japanese').getByTestId('chat_message_text').innerText()).toBe(
      'コーヒーをください',
    );
    await item('gallery_japanese').scrollIntoViewIfNeeded();
    await shot(phone.page, '02-hidden-and-cloze');

    // Follows the feedback button through its looks: a tap gives the spinner, then the success
    // animation, a tap on that gives the check button, and a tap on the check button returns to
    // the success animation.
    const asking = learner.getByTestId('message_feedback_button');
    await asking.locator('button').click();
    await expect.poll(() => asking.getAttribute('data-look')).toBe('spinner');
    // The look is part of the selector, so acting on this locator waits until a button has reached
    // that look. It searches the whole page, and the click fails if two buttons match at once.
    const judged = phone.page.locator(
      '[data-testid="message_feedback_button"][data-look="successAnimation"]',
    );
    await judged.click();
    const check = phone.page.locator('[data-testid="message_feedback_button"][data-look="checkButton"]');
    await check.waitFor();
    await check.locator('button').click();
    await judged.waitFor();

    // Shows the hidden text and then hides it again.
    await hidden.getByTestId('message_text_toggle').click();
    expect(await hidden.getByTestId('chat_message_text').innerText()).toContain('Hola');
    await hidden.getByTestId('message_text_toggle').click();
    expect(phone.pageErrors).toEqual([]);
  });

  it("plays the stand-in's synthesized speech on the shared player and stops it on the next tap", async () => {
    const tutor = item('gallery_tutor_message');
    await tutor.scrollIntoViewIfNeeded();
    const play = tutor.getByTestId('message_play_button');
    await play.click();
    await expect.poll(() => play.getAttribute('aria-pressed')).toBe('true');
    // The hidden message has the same audio, so its player follows the shared one.
    await expect
      .poll(() =>
        item('gallery_hidden_with_audio').locator('.compact-audio-player').getAttribute('data-playing'),
      )
      .toBe('true');
    // Compares only the end of each requested path, to show that the sound was really fetched and
    // not just marked as playing.
    expect(phone.requested.some((path) => path.endsWith('/media/tts/speech.mp3'))).toBe(true);
    await shot(phone.page, '03-playing');
    await play.click();
    await expect.poll(() => play.getAttribute('aria-pressed')).toBe('false');
  });

  it('opens the selection menu below a dragged-over tutor text, and above it near the bottom', async () => {
    const page = phone.page;
    const text = item('gallery_tutor_message').getByTestId('chat_message_text');
    // Presses 3 px inside the text's left edge and 8 px under its top, so on the first line, and
    // drags to 60 % of its width. For a box at x 20, y 300 and 200 wide, that runs from (23, 308)
    // to (140, 308). The box returned was measured before the drag, and the callers compare the
    // menu's place with it.
    const drag = async () => {
      const box = await text.boundingBox();
      if (!box) throw new Error('no text box');
      await page.mouse.move(box.x + 3, box.y + 8);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.6, box.y + 8, { steps: 6 });
      await page.mouse.up();
      return box;
    };
    // The middle of the screen leaves room under the text, which the downward menu needs.
    await item('gallery_tutor_message').evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = await drag();
    const menu = page.getByTestId('selection_menu');
    await menu.waitFor();
    expect(await menu.getAttribute('data-direction')).toBe('down');
    const below = await menu.boundingBox();
    // The menu has to start about 40 px under the text's top, with 2 px of tolerance: for a text
    // at y 300, at 338 or lower.
    expect(below?.y).toBeGreaterThanOrEqual(box.y + 40 - 2);
    await shot(page, '04-menu-below');
    await page.mouse.click(5, 5);
    // The menu must be gone before the next drag, or the wait after that drag could be met by the
    // old one.
    await menu.waitFor({ state: 'detached' });

    // An entry tapped at once takes the highlight with the menu, which stays closed once the dragged
    // selection would have come to rest.
    await drag();
    await menu.waitFor();
    await page.getByTestId('selection_translate_id').click();
    await expect.poll(() => item('gallery_chat_picked').innerText()).toMatch(/^translate: /);
    expect(await page.evaluate(() => getSelection()?.isCollapsed ?? true)).toBe(true);
    await page.waitForTimeout(400);
    expect(await menu.count()).toBe(0);

    // Brings the text's first line 90 px above the bottom: the menu no longer fits under it.
    await text.evaluate((element) => {
      // Climbs from the text to the nearest ancestor that has more content than height and is also
      // styled to scroll; if there is none, the document itself is scrolled.
      let box = element.parentElement;
      while (
        box &&
        !(box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY))
      )
        box = box.parentElement;
      const scroller = box ?? document.scrollingElement;
      // With a window 800 px high and the text at 300, the change is 300 - 710 = -410, so the
      // content moves down and the text ends at 710. Scrolling stops at 0, so there must be enough
      // content above the text.
      if (scroller) scroller.scrollTop += element.getBoundingClientRect().top - (window.innerHeight - 90);
    });
    await page.waitForTimeout(100);
    const low = await drag();
    await menu.waitFor();
    expect(await menu.getAttribute('data-direction')).toBe('up');
    const above = await menu.boundingBox();
    expect((above?.y ?? 0) + (above?.height ?? 0)).toBeLessThanOrEqual(low.y);
    await shot(page, '05-menu-above');
    await page.getByTestId('selection_explain_id').click();
    await expect.poll(() => item('gallery_chat_picked').innerText()).toMatch(/^explain: /);
    await menu.waitFor({ state: 'detached' });

    // A selection made without the mouse (touch handles, keyboard) opens the menu once it rests.
    await text.evaluate((element) => {
      // Offsets 1 to 5 skip the first character and take the next four, which gives the Hola
      // expected below. The bubble's first child has to be the text node itself for these offsets
      // to count characters.
      const range = document.createRange();
      range.setStart(element.firstChild as Node, 1);
      range.setEnd(element.firstChild as Node, 5);
      // Chromium ignores an added range while another one is selected, so the old selection is
      // cleared first.
      getSelection()?.removeAllRanges();
      getSelection()?.addRange(range);
    });
    await menu.waitFor();
    await page.getByTestId('selection_translate_id').click();
    await expect.poll(() => item('gallery_chat_picked').innerText()).toBe('translate: Hola');
    expect(phone.pageErrors).toEqual([]);
  });

  it('turns the gradient frame, and keeps it still under reduced motion', async () => {
    const page = phone.page;
    const frame = item('gallery_gradient_frame').getByTestId('animated_gradient_border');
    await frame.scrollIntoViewIfNeeded();
    // Reads the frame's current turn from its custom property; two readings 300 ms apart tell
    // whether it moves.
    const turn = () =>
      frame.evaluate((element) => getComputedStyle(element).getPropertyValue('--gradient-border-turn'));
    const first = await turn();
    await page.waitForTimeout(300);
    expect(await turn()).not.toBe(first);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const still = await turn();
    await page.waitForTimeout(300);
    expect(await turn()).toBe(still);
    // The page is shared, so the motion setting is put back for the test that follows.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
  });

  it('opens the sheet at its content height, flings it to 95 % and back', async () => {
    const page = phone.page;
    await item('gallery_open_self_sizing_sheet').scrollIntoViewIfNeeded();
    await item('gallery_open_self_sizing_sheet').click();
    const sheet = page.getByTestId('self_sizing_sheet');
    await sheet.waitFor();
    const measured = await sheet.getAttribute('data-measured');
    // Both attributes are compared as text, so they must be written with the same number of
    // decimals.
    expect(await sheet.getAttribute('data-share')).toBe(measured);
    expect(Number(measured)).toBeLessThan(0.5);
    await shot(page, '06-sheet-measured');
    // Grips the sheet 10 px under its top edge and moves in a single jump, which makes a quick
    // fling; a negative dy goes up. The box is read anew each time because the sheet's top has
    // moved since the last fling.
    const fling = async (dy: number) => {
      const box = await sheet.boundingBox();
      if (!box) throw new Error('no sheet');
      await page.mouse.move(box.x + box.width / 2, box.y + 10);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 10 + dy);
      await page.mouse.up();
    };
    await fling(-300);
    await expect.poll(() => sheet.getAttribute('data-share')).toBe('0.950');
    await page.waitForTimeout(250);
    await shot(page, '07-sheet-flung-open');
    await fling(300);
    // The sheet has to come back to the share it measured at the start, not just to some smaller
    // height.
    await expect.poll(() => sheet.getAttribute('data-share')).toBe(measured);
    expect(phone.pageErrors).toEqual([]);
  });
});
