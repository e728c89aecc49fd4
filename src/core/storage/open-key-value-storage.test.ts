/*
 * Tests the start-up of the key-value store on a fake device that records which boxes are opened
 * and deleted. Each test runs `openKeyValueStorage` and then uses the store it returns, or the
 * device beneath it, to check order, persistence and lookup.
 */
import { describe, expect, it } from 'vitest';
import { answerSubmissionsBox, onboardingBox, roleplayListCacheBox } from '#/core/storage/app-boxes';
import { BoxNotOpenError, BoxRef, boolValueType } from '#/core/storage/box-store';
import { ByteWriter } from '#/core/storage/byte-codec';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { writeRecordFields } from '#/core/storage/record-fields';
import { RoleplayLessonsCacheItem } from '#/core/storage/roleplay-lessons-cache-item';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';

describe('openKeyValueStorage', () => {
  it('opens the six boxes in order, then deletes the obsolete ones', async () => {
    const device = new FakeKeyValueBoxes();
    await openKeyValueStorage(device);
    // The boxes are awaited one by one, so this order is fixed by the list of app boxes.
    expect(device.opened).toEqual([
      'foundation_list_cache',
      'roleplay_list_cache',
      'settings_v2',
      'onboarding',
      'answer_submissions_v4',
      'answer_submissions_retry',
    ]);
    expect(device.deleted).toEqual([
      'foundations',
      'lessons',
      'answer_submissions_v2',
      'answer_submissions_v3',
    ]);
  });

  it('keeps typed values in their boxes across starts', async () => {
    const device = new FakeKeyValueBoxes();
    const store = await openKeyValueStorage(device);
    const item = new RoleplayLessonsCacheItem({ id: 12, expiry: 99, sequence: 3, languageId: 2, json: '{}' });
    await store.box(roleplayListCacheBox).put(12, item);
    await store.box(onboardingBox).putAll([
      ['retry', true],
      ['mic', true],
    ]);
    await store.box(onboardingBox).delete('retry');

    // A second store with its own registry on the same device: what it reads can only come from
    // what the first one left there.
    const again = await openKeyValueStorage(device);
    expect(await again.box(roleplayListCacheBox).get(12)).toEqual(item);
    expect(await again.box(roleplayListCacheBox).get(13)).toBeUndefined();
    expect(await again.box(onboardingBox).entries()).toEqual([['mic', true]]);
  });

  it('gives an answer attempt stored without an id the key it is stored under', async () => {
    const device = new FakeKeyValueBoxes();
    const store = await openKeyValueStorage(device);
    // Builds the record by hand, since the aim is one without an id: 6 and the type id 4 open it,
    // as for any registered value, and the indexed fields follow.
    const writer = new ByteWriter(store.types);
    writer.writeByte(6);
    writer.writeByte(4);
    writeRecordFields(writer, [
      [2, { kind: 'integer', value: 1 }],
      [3, { kind: 'bool', value: true }],
      [4, { kind: 'integer', value: 2 }],
      [5, { kind: 'text', value: 'x' }],
      [6, { kind: 'text', value: 'y' }],
      [7, { kind: 'text', value: 'Y' }],
      [8, { kind: 'bool', value: false }],
    ]);
    // Writes through the device, past the store, so the bytes land exactly as built.
    await (await device.open('answer_submissions_v4')).put('stored-key', writer.toBytes());

    const box = store.box(answerSubmissionsBox);
    const [read] = await box.values();
    expect(read?.id).toBe('stored-key');
    // This is why the id has to be the key: callers delete by the id they read, and a random one
    // would leave the entry in the box.
    await box.delete(read!.id);
    expect(await box.keys()).toEqual([]);
  });

  it('refuses to look up a box that was not opened', async () => {
    const store = await openKeyValueStorage(new FakeKeyValueBoxes());
    // The lookup throws at once instead of returning a rejected promise, so the call is wrapped in
    // a function and nothing is awaited.
    expect(() => store.box(new BoxRef<boolean>('never_opened', boolValueType))).toThrow(BoxNotOpenError);
  });
});
