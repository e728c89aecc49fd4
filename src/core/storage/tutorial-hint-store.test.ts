/*
 * Checks how TutorialHintStore loads, migrates, records and publishes the tutorial items a user
 * has seen, with fakes in place of the device boxes and the secure store. Most tests go through
 * setUp, which waits for the initial load before handing the store over. The last two build the
 * store by hand, because they look at a load that is still running or one that fails.
 */
import { describe, expect, it } from 'vitest';
import { onboardingBox } from '#/core/storage/app-boxes';
import { BoxNotOpenError, BoxStore } from '#/core/storage/box-store';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { TutorialHintState, TutorialHintStore } from '#/core/storage/tutorial-hint-store';
import { TypeRegistry } from '#/core/storage/type-registry';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

/**
 * Both fakes can be passed in, so a test can seed them first or reuse one device to imitate a
 * second start of the app.
 */
async function setUp(secure = new FakeSecureStore(), device = new FakeKeyValueBoxes()) {
  const store = await openKeyValueStorage(device);
  const hints = new TutorialHintStore(store, secure);
  const published: TutorialHintState[] = [];
  // Subscribes before waiting for the load, so states published meanwhile are recorded too.
  hints.stream.subscribe((state) => published.push(state));
  await hints.loaded;
  // A function, so it reflects the writes made up to the moment it is called; a box with no writes
  // gives an empty list.
  const writes = () => (device.writes.get('onboarding') ?? []).map((write) => write.key);
  return { hints, store, secure, device, published, writes };
}

describe('TutorialHintStore', () => {
  it('loads the items stored as true', async () => {
    const device = new FakeKeyValueBoxes();
    const store = await openKeyValueStorage(device);
    // The items go in as retry then mic but are expected back as mic then retry, so the loaded
    // order is not the order of insertion. The false entry must not count as seen.
    await store.box(onboardingBox).putAll([
      ['retry', true],
      ['mic', true],
      ['settings', false],
    ]);
    const secure = new FakeSecureStore();
    // An older flag beside a box that already has entries: the test expects it to be neither
    // loaded nor deleted.
    await secure.write('translate_question_onboarding', 'true');
    const { hints } = await setUp(secure, device);
    expect(hints.state.seenItems).toEqual(['mic', 'retry']);
    expect(secure.entries.has('translate_question_onboarding')).toBe(true);
  });

  it('moves the older secure-storage flags into the box once, deleting every such flag', async () => {
    const secure = new FakeSecureStore();
    await secure.write('settings_onboarding', 'true');
    await secure.write('mic_onboarding', 'true');
    // A false flag and the unknown obsolete_hint are not carried over, yet both must be deleted.
    // The current_user entry lacks the suffix and has to survive.
    await secure.write('retry_onboarding', 'false');
    await secure.write('obsolete_hint_onboarding', 'true');
    await secure.write('current_user', '{"id":"u1"}');

    const first = await setUp(secure);
    expect(first.hints.state.seenItems).toEqual(['mic', 'settings']);
    expect(first.writes()).toEqual(['mic', 'settings']);
    expect([...secure.entries.keys()]).toEqual(['current_user']);

    // The same device with an empty secure store shows that the items now come from the box.
    const second = await setUp(new FakeSecureStore(), first.device);
    expect(second.hints.state.seenItems).toEqual(['mic', 'settings']);
  });

  it('stores an item once and publishes one new state when it is marked twice', async () => {
    const { hints, published, writes } = await setUp();
    // Both calls start before either is awaited, so the second cannot rely on the first having
    // finished.
    await Promise.all([hints.markItemShown('mic'), hints.markItemShown('mic')]);
    expect(writes()).toEqual(['mic']);
    // One empty state and one with mic; a repeated mark must not publish a third.
    expect(published).toEqual([new TutorialHintState(), new TutorialHintState(['mic'])]);
  });

  it('keeps the order in which items were marked', async () => {
    const { hints } = await setUp();
    await hints.markItemShown('chat_onboarding_settings_shown');
    await hints.markItemShown('onboarding_settings_shown');
    expect(hints.state.seenItems).toEqual(['chat_onboarding_settings_shown', 'onboarding_settings_shown']);
    expect(hints.isRecorded('onboarding_settings_shown')).toBe(true);
    expect(hints.isRecorded('mic')).toBe(false);
    // Marking other items leaves this hint due; it goes away once its own item is marked below.
    expect(hints.shouldShowTapToEditHint).toBe(true);
    await hints.markItemShown('ai_chat_tap_draft_to_edit_hint');
    expect(hints.shouldShowTapToEditHint).toBe(false);
  });

  // The rejection must come before the write, hence the check that the box received nothing.
  it('refuses an item outside the list and stores nothing', async () => {
    const { hints, writes } = await setUp();
    await expect(hints.markItemShown('intro_video')).rejects.toThrow(
      'Unrecognized tutorial item: intro_video',
    );
    expect(writes()).toEqual([]);
  });

  it('keeps an item marked while the load is still running', async () => {
    const secure = new FakeSecureStore();
    await secure.write('retry_onboarding', 'true');
    const store = await openKeyValueStorage(new FakeKeyValueBoxes());
    const hints = new TutorialHintStore(store, secure);
    // Marked without waiting for loaded. The older retry flag is still expected first, so loaded
    // items precede those marked during the load, and neither replaces the other.
    await hints.markItemShown('mic');
    await hints.loaded;
    expect(hints.state.seenItems).toEqual(['retry', 'mic']);
  });

  it('stays empty when the box was not opened', async () => {
    const hints = new TutorialHintStore(
      new BoxStore(new FakeKeyValueBoxes(), new TypeRegistry()),
      new FakeSecureStore(),
    );
    await expect(hints.loaded).rejects.toThrow(BoxNotOpenError);
    expect(hints.state.seenItems).toEqual([]);
  });
});
