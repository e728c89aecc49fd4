/*
 * Drives the translation dialog's controller with a fake key store and a stubbed translator in
 * place of the real storage and backend. The learner learns Spanish from English, so the unswapped
 * direction runs from en-US to es-MX. Cases go through setup, which gives each one its own store,
 * except where a test has to hold replies back or start in the swapped direction and so builds the
 * controller itself. Expectations read the emitted states, the built request or the raw store
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { english, spanish } from '#/conversation/ai-chat-controller-test-kit';
import {
  TranslationDirectionController,
  TranslationDirectionStatus,
} from '#/conversation/features/translation-direction-controller';
import type { TranslationRequest } from '#/conversation/features/translation-service';
import { Translation } from '#/conversation/state/translation';
import { SecureStorage } from '#/core/storage/secure-storage';
import { ValueOrError } from '#/core/utils/value-or-error';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

/**
 * Must equal the key the controller derives for user 'u-1', because the tests seed and read the
 * store directly, past SecureStorage. With another text here, the seeded 'true' would not be found
 * and the row expecting swapped would fail.
 */
const key = 'u-1-aichat_translation_swapped';

function setup(options: { stored?: string; persists?: boolean; fails?: boolean } = {}) {
  const store = new FakeSecureStore();
  if (options.stored !== undefined) store.entries.set(key, options.stored);
  const sent: TranslationRequest[] = [];
  const controller = new TranslationDirectionController({
    translations: {
      translate: async (request) => {
        sent.push(request);
        return options.fails
          ? ValueOrError.ofError('Unsupported language')
          : ValueOrError.ofValue(new Translation({ sourceText: request.source_text, targetText: 'hola' }));
      },
    },
    levelManager: { state: { learn: spanish, base: english } },
    storage: new SecureStorage(store),
    // A defined id matters: for undefined the controller has no storage key, so it neither reads
    // nor writes the direction.
    userId: () => 'u-1',
    persistsDirection: options.persists ?? true,
  });
  return { controller, store, sent };
}

describe('TranslationDirectionController', () => {
  // The comparison is exact and case-sensitive, so 'TRUE' counts as not swapped, and so does a
  // missing entry (undefined leaves the store unseeded).
  it.each([
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    [undefined, false],
  ])('reads the stored direction %j as swapped %s', async (stored, swapped) => {
    const { controller } = setup({ stored });
    await controller.loadSwapped();
    expect(controller.state.swapped).toBe(swapped);
  });

  it('asks with the full codes of the direction, the line breaks removed', async () => {
    const { controller } = setup();
    // Line breaks are deleted, not turned into spaces. Each break here has a space beside it, so
    // 'Good ' + 'morning' + ' friend' still reads as three words.
    expect(controller.requestFor('Good \nmorning\r\n friend')).toEqual({
      source_text: 'Good morning friend',
      source_language_code: 'en-US',
      target_language_code: 'es-MX',
    });
    await controller.toggleSwapped();
    expect(controller.requestFor('Hola')).toMatchObject({
      source_language_code: 'es-MX',
      target_language_code: 'en-US',
    });
  });

  it('remembers a toggled direction only when it persists', async () => {
    const persisting = setup();
    await persisting.controller.toggleSwapped();
    expect(persisting.store.entries.get(key)).toBe('true');
    // Toggling back writes 'false' over the entry instead of removing it.
    await persisting.controller.toggleSwapped();
    expect(persisting.store.entries.get(key)).toBe('false');

    const plain = setup({ persists: false });
    await plain.controller.toggleSwapped();
    expect(plain.controller.state.swapped).toBe(true);
    // The state has swapped but no entry exists at all, which rules out even a stored 'false'.
    expect(plain.store.entries.has(key)).toBe(false);
  });

  it('shows the translation, or the empty translation with the error text', async () => {
    const good = setup();
    const states: string[] = [];
    // Subscribed before translate is called, since loading is emitted before its first await and a
    // later subscriber would miss it.
    good.controller.stream.subscribe((state) => states.push(state.status));
    await good.controller.translate(good.controller.requestFor('hello'));
    expect(states).toEqual([TranslationDirectionStatus.loading, TranslationDirectionStatus.loaded]);
    expect(good.controller.state.translation?.targetText).toBe('hola');

    const bad = setup({ fails: true });
    await bad.controller.translate(bad.controller.requestFor('hello'));
    // A failure also ends in the loaded status; what tells it apart is the error text beside the
    // empty translation.
    expect(bad.controller.state).toMatchObject({
      translation: Translation.empty,
      error: 'Unsupported language',
    });
  });

  it('lets only the latest request fill the result, and nothing after a reset', async () => {
    // Holds one resolver per request in call order, so the test decides when and in which order
    // replies arrive. translate reaches the stub before its first await, so replies[0] and
    // replies[1] exist as soon as both calls are made.
    const replies: Array<(text: string) => void> = [];
    const controller = new TranslationDirectionController({
      translations: {
        translate: (request) =>
          new Promise((resolve) =>
            replies.push((text) =>
              resolve(
                ValueOrError.ofValue(new Translation({ sourceText: request.source_text, targetText: text })),
              ),
            ),
          ),
      },
      levelManager: { state: { learn: spanish, base: english } },
      storage: new SecureStorage(new FakeSecureStore()),
      userId: () => 'u-1',
      persistsDirection: true,
    });
    const first = controller.translate(controller.requestFor('good'));
    const second = controller.translate(controller.requestFor('good morning'));
    // Answered out of order: the requests hold tickets 1 and 2, and the counter stands at 2. The
    // second reply is shown, then 'bueno' arrives with ticket 1 and is dropped.
    replies[1]!('buenos días');
    await second;
    replies[0]!('bueno');
    await first;
    expect(controller.state.translation?.targetText).toBe('buenos días');

    const third = controller.translate(controller.requestFor('night'));
    // The third request holds ticket 3 and reset moves the counter to 4, so 'noche' no longer
    // matches and the state stays initial.
    controller.reset();
    replies[2]!('noche');
    await third;
    expect(controller.state).toMatchObject({
      status: TranslationDirectionStatus.initial,
      translation: undefined,
    });
  });

  it('starts the other way when asked to', () => {
    const controller = new TranslationDirectionController(
      {
        translations: { translate: async () => ValueOrError.ofError('unused') },
        levelManager: { state: { learn: spanish, base: english } },
        storage: new SecureStorage(new FakeSecureStore()),
        userId: () => 'u-1',
        persistsDirection: false,
      },
      true,
    );
    // Swapped comes from the second constructor argument alone; loadSwapped is not called, so the
    // store plays no part.
    expect(controller.requestFor('Hola')).toMatchObject({ source_language_code: 'es-MX' });
  });
});
