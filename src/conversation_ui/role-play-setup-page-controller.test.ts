/*
 * Drives the setup page's controller through fake dependencies that record their calls and finish
 * after a delay on a fake clock. Tests start an action without awaiting it, advance the clock, and
 * then await the promise. Awaiting first would hang, since the fake timers fire only when the
 * clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { TenseTime } from '#/conversation/roleplay/tense-time';
import { RolePlaySetupPageController } from '#/conversation_ui/role-play-setup-page-controller';

const es = LanguageCatalog.byCode('es-MX');
const en = LanguageCatalog.byCode('en-US');
const immersion = new AiChatOptions({ dialect: 'es-MX', mode: AiChatMode.immersion(es) });
/**
 * Differs from `immersion` in its mode alone, so a different outcome comes from the mode.
 */
const bridge = immersion.copyWith({ mode: AiChatMode.bridge(en, es) });

/**
 * A page whose microphone check, opening and sheets each take `ms` of (fake) time; the settings
 * sheet gives back `sheetResult`.
 */
function page(
  options: AiChatOptions,
  { granted = true, ms = 300, failOpen = false, sheetResult = undefined as AiChatOptions | undefined } = {},
) {
  const opened: AiChatOptions[] = [];
  const checks: number[] = [];
  const replaced: AiChatOptions[] = [];
  const sheets: string[] = [];
  // Runs on the fake clock, so the default 300 ms passes only when a test advances it.
  const wait = () => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const controller = new RolePlaySetupPageController({
    setup: { saveOptions: () => options, replaceOptions: (given) => void replaced.push(given) },
    // A refusal is a normal return without the `onGranted` call, not an error.
    ensureMicrophone: async (onGranted) => {
      checks.push(1);
      await wait();
      if (granted) onGranted();
    },
    // Fails after the delay and before recording, so a failed opening leaves `opened` empty.
    openConversation: async (given) => {
      await wait();
      if (failOpen) throw new Error('push failed');
      opened.push(given);
    },
    isShown: () => true,
    // Logs the tense it was given, which lets a test see that the options reached the sheet.
    showSettingsSheet: async (given) => {
      sheets.push(`settings ${given.tense}`);
      await wait();
      return sheetResult;
    },
    showInfoSheet: async () => {
      sheets.push('info');
      await wait();
    },
  });
  return { controller, opened, checks, replaced, sheets };
}

// Has to run before an action starts, or its delays would be set on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RolePlaySetupPageController.startConversation', () => {
  // The microphone check runs until 300 ms and the opening until 600 ms. The second tap at 350 ms
  // therefore lands after the check but during the opening, and the clock ends at 650 ms.
  it('two quick taps open one page; busy lasts until the page is open', async () => {
    const { controller, opened } = page(immersion);
    const first = controller.startConversation();
    expect(controller.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(350);
    const second = controller.startConversation();
    expect(controller.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);
    expect(opened).toEqual([immersion]);
    expect(controller.busy).toBe(false);
  });

  // The last two columns are the expected numbers of microphone checks and of opened pages.
  it.each([
    ['bridge mode opens without a microphone check', bridge, true, 0, 1],
    ['immersion checks the microphone first', immersion, true, 1, 1],
    ['a refused microphone opens nothing', immersion, false, 1, 0],
  ])('%s', async (_name, options, granted, checkCount, openCount) => {
    const { controller, opened, checks } = page(options, { granted });
    const start = controller.startConversation();
    // Covers the longest path, 300 ms for the check plus 300 ms for the opening.
    await vi.advanceTimersByTimeAsync(700);
    await start;
    expect(checks).toHaveLength(checkCount);
    expect(opened).toHaveLength(openCount);
    expect(controller.busy).toBe(false);
  });

  it('a failed opening still clears busy and reaches the caller', async () => {
    const { controller } = page(bridge, { failOpen: true });
    const start = controller.startConversation();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. Bridge mode skips the check, so 300 ms is enough.
    const failure = expect(start).rejects.toThrow('push failed');
    await vi.advanceTimersByTimeAsync(300);
    await failure;
    expect(controller.busy).toBe(false);
  });
});

describe('RolePlaySetupPageController sheets', () => {
  const past = immersion.copyWith({ tense: TenseTime.past });

  // An undefined sheet result means dismissed, and then nothing may be replaced.
  it.each([
    ['applied options replace the page options', past, [past]],
    ['a dismissed sheet keeps them', undefined, []],
  ])('%s', async (_name, sheetResult, replacedWith) => {
    const { controller, replaced, sheets } = page(immersion, { sheetResult });
    const open = controller.openSettingsSheet(immersion);
    await vi.advanceTimersByTimeAsync(300);
    await open;
    expect(sheets).toEqual([`settings ${immersion.tense}`]);
    expect(replaced).toEqual(replacedWith);
  });

  // The lock is shared by both kinds of sheet: the settings tap is dropped while the info sheet is
  // up, not queued until it closes.
  it('a second tap while a sheet is up opens nothing; after it closed the next one opens', async () => {
    const { controller, sheets } = page(immersion);
    const first = controller.openInfoSheet();
    const second = controller.openSettingsSheet(immersion);
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);
    expect(sheets).toEqual(['info']);
    const third = controller.openInfoSheet();
    await vi.advanceTimersByTimeAsync(300);
    await third;
    expect(sheets).toEqual(['info', 'info']);
  });
});
