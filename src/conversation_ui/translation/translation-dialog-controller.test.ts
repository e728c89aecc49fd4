/*
 * Runs the dialog controller against a real `TranslationDirectionController` and `SecureStorage`;
 * only the translation service and the store beneath are fakes. `setup` wires a fresh set for each
 * test and records the requests sent. The fake service answers with the source text in guillemets,
 * so an expected text shows which request it came from. Fake timers let the tests step through the
 * debounce and the swap delay to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { english, spanish } from '#/conversation/ai-chat-controller-test-kit';
import {
  TranslationDirectionController,
  TranslationDirectionStatus,
} from '#/conversation/features/translation-direction-controller';
import type { TranslationRequest } from '#/conversation/features/translation-service';
import { Translation } from '#/conversation/state/translation';
import {
  TranslationDialogController,
  translationDebounceMs,
  translationSwapDelayMs,
} from '#/conversation_ui/translation/translation-dialog-controller';
import { SecureStorage } from '#/core/storage/secure-storage';
import { ValueOrError } from '#/core/utils/value-or-error';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

/**
 * Starts with the user id that `setup` supplies, so the two have to change together.
 */
const key = 'u-1-aichat_translation_swapped';

/**
 * `persists` sets both `persistsDirection` and `loadDirection`: true, the default, models the
 * conversation page and false the message sheet.
 */
function setup(
  options: {
    persists?: boolean;
    swapped?: boolean;
    initialText?: string;
    stored?: string;
    /** Each reply waits for this. */
    held?: Promise<void>;
  } = {},
) {
  const store = new FakeSecureStore();
  // Seeded before the controllers exist, so that `open` finds the value.
  if (options.stored !== undefined) store.entries.set(key, options.stored);
  const sent: TranslationRequest[] = [];
  const direction = new TranslationDirectionController(
    {
      translations: {
        translate: async (request) => {
          // Recorded before the wait, so a test can count a request whose reply is still held
          // back.
          sent.push(request);
          await options.held;
          return ValueOrError.ofValue(
            new Translation({ sourceText: request.source_text, targetText: `«${request.source_text}»` }),
          );
        },
      },
      levelManager: { state: { learn: spanish, base: english } },
      storage: new SecureStorage(store),
      userId: () => 'u-1',
      persistsDirection: options.persists ?? true,
    },
    options.swapped ?? false,
  );
  const dialog = new TranslationDialogController({
    direction,
    languages: () => ({ learn: spanish, base: english }),
    initialText: options.initialText,
    loadDirection: options.persists ?? true,
  });
  return { dialog, direction, store, sent };
}

// The fake clock has to be in place before a controller starts a timer, hence before each test
// body.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TranslationDialogController', () => {
  it('sends one request 1000 ms after the last key, keeping line breaks in the box only', async () => {
    const { dialog, sent } = setup();
    await dialog.open();
    // Keys come 300 ms apart, less than the 1000 ms pause, so each one cancels the timer of the
    // key before.
    for (const text of ['G', 'Go', 'Good', 'Good \nmorning']) {
      dialog.changeSource(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(sent).toEqual([]);
    // The loop already let 300 ms pass after the last key, which leaves 700.
    await vi.advanceTimersByTimeAsync(translationDebounceMs - 300);
    expect(sent.map((request) => request.source_text)).toEqual(['Good morning']);
    expect(dialog.state).toMatchObject({ sourceText: 'Good \nmorning', resultText: '«Good morning»' });
    expect(dialog.canConfirm).toBe(true);
    expect(dialog.confirmed?.swapped).toBe(false);
  });

  it('clears both boxes and the status when the text is deleted, dropping the pending request', async () => {
    const { dialog, sent } = setup();
    dialog.changeSource('Hello');
    await vi.advanceTimersByTimeAsync(translationDebounceMs);
    // Starts a second debounce, which the empty text right after it must cancel. Waiting a full
    // pause afterwards shows that no second request goes out.
    dialog.changeSource('Hello there');
    dialog.changeSource('');
    await vi.advanceTimersByTimeAsync(translationDebounceMs);
    expect(sent).toHaveLength(1);
    expect(dialog.state).toMatchObject({
      sourceText: '',
      resultText: '',
      status: TranslationDirectionStatus.initial,
    });
    expect(dialog.canConfirm).toBe(false);
  });

  it('swaps: stores first, exchanges the texts after 400 ms, then asks the other way', async () => {
    const { dialog, sent, store } = setup();
    dialog.changeSource('Hello');
    await vi.advanceTimersByTimeAsync(translationDebounceMs);
    await dialog.swap();
    expect(store.entries.get(key)).toBe('true');
    // Once `swap` resolves, the direction and languages have flipped but the texts have not:
    // 'Hello' is still in the source box.
    expect(dialog.state).toMatchObject({ swapped: true, sourceLanguage: spanish, sourceText: 'Hello' });
    // Stops at 399 ms, one short of the exchange, so the next step of 1 ms proves the exact delay.
    await vi.advanceTimersByTimeAsync(translationSwapDelayMs - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent[1]).toMatchObject({
      source_text: '«Hello»',
      source_language_code: 'es-MX',
      target_language_code: 'en-US',
    });
    expect(dialog.state.sourceText).toBe('«Hello»');
  });

  it('drops a reply of the old direction that arrives after a swap', async () => {
    let answer = () => {};
    // The promise's executor runs at once, so `answer` is the real resolver before the first
    // request; the empty function only gives the variable its type and a first value.
    const { dialog, sent } = setup({ held: new Promise<void>((resolve) => (answer = resolve)) });
    dialog.changeSource('good morning');
    await vi.advanceTimersByTimeAsync(translationDebounceMs);
    expect(sent).toHaveLength(1);
    await dialog.swap();
    await vi.advanceTimersByTimeAsync(translationSwapDelayMs);
    answer();
    // Advancing by 0 ms lets pending promise callbacks run, giving the late reply its chance to
    // arrive.
    await vi.advanceTimersByTimeAsync(0);

    // The exchange moved the empty result into the source box, so nothing new was requested. The
    // result box holds text, yet it cannot be confirmed because the status is not loaded.
    expect(dialog.state).toMatchObject({ swapped: true, sourceText: '', resultText: 'good morning' });
    expect(dialog.canConfirm).toBe(false);
    expect(dialog.confirmed).toBeUndefined();
  });

  it('changes only the direction when swapping an empty text', async () => {
    const { dialog, sent } = setup();
    await dialog.swap();
    await vi.advanceTimersByTimeAsync(translationSwapDelayMs);
    expect(sent).toEqual([]);
    expect(dialog.state).toMatchObject({ swapped: true, sourceLanguage: spanish, targetLanguage: english });
  });

  it('reads the stored direction on the page; the message sheet translates at once and stores nothing', async () => {
    const page = setup({ stored: 'true' });
    await page.dialog.open();
    expect(page.dialog.state.swapped).toBe(true);

    const sheet = setup({ persists: false, swapped: true, initialText: 'Hola amigo' });
    await sheet.dialog.open();
    // No debounce applies to an initial text, so no time needs to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(sheet.sent).toEqual([
      { source_text: 'Hola amigo', source_language_code: 'es-MX', target_language_code: 'en-US' },
    ]);
    await sheet.dialog.swap();
    expect(sheet.store.entries.has(key)).toBe(false);
  });

  it('resets its direction controller when closed', async () => {
    const { dialog, direction } = setup();
    dialog.changeSource('Hello');
    await vi.advanceTimersByTimeAsync(translationDebounceMs);
    await dialog.close();
    // The direction controller is passed in from outside and outlives the dialog, so closing must
    // not leave an old translation in it.
    expect(direction.state.status).toBe(TranslationDirectionStatus.initial);
    expect(direction.state.translation).toBeUndefined();
  });
});
