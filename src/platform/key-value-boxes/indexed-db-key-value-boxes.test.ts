/*
 * Exercises the IndexedDB boxes through real database calls: key order, early opening, removal of
 * obsolete boxes and deletion of an open one. A new IndexedDbKeyValueBoxes plays the part of
 * another start, because open boxes are remembered per instance while the bytes live in the shared
 * `indexedDB`.
 */
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '#/core/settings/app-settings';
import { appSettingsKey, settingsBox } from '#/core/storage/app-boxes';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import {
  boxDatabaseName,
  IndexedDbKeyValueBoxes,
} from '#/platform/key-value-boxes/indexed-db-key-value-boxes';

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((db) => db.name ?? '').sort();
}

/**
 * Writes straight to a database with the name, version and store that a box would use. It closes
 * the connection because this one has no `blocking` handler and would hold up a later deletion.
 */
async function leaveOldBox(name: string): Promise<void> {
  const db = await openDB(boxDatabaseName(name), 1, {
    upgrade: (database) => database.createObjectStore('entries'),
  });
  await db.put('entries', new Uint8Array([3, 1]), 'old');
  db.close();
}

beforeEach(async () => {
  // The deletions are not awaited: IndexedDB handles requests for one database name in order, so a
  // later open of that name waits its turn. Connections a box left open close themselves in their
  // `blocking` handler.
  for (const name of await databaseNames()) indexedDB.deleteDatabase(name);
});

describe('IndexedDbKeyValueBoxes', () => {
  it('keeps bytes per box under text and integer keys, in key order', async () => {
    const device = new IndexedDbKeyValueBoxes();
    const box = await device.open('numbers');
    await box.putAll([
      [3, new Uint8Array([3])],
      ['b', new Uint8Array([2])],
      [1, new Uint8Array([1])],
    ]);
    await box.put('a', new Uint8Array([9, 9]));
    await box.delete('b');

    // A second instance remembers no open box, so these bytes must come from the database.
    const again = await new IndexedDbKeyValueBoxes().open('numbers');
    expect(await again.keys()).toEqual([1, 3, 'a']);
    expect(await again.get('a')).toEqual(new Uint8Array([9, 9]));
    expect(await again.get('missing')).toBeUndefined();
    expect((await again.entries()).map(([key, bytes]) => [key, [...bytes]])).toEqual([
      [1, [1]],
      [3, [3]],
      ['a', [9, 9]],
    ]);
  });

  it('answers the opens of start-up with the boxes it began opening early', async () => {
    const early = new IndexedDbKeyValueBoxes();
    // The second call finds 'settings_v2' already being opened and skips it.
    early.preopen(['settings_v2', 'onboarding']);
    early.preopen(['settings_v2']);
    // Created before start-up asks for them.
    await expect.poll(databaseNames).toEqual(['kv-onboarding', 'kv-settings_v2']);
    const store = await openKeyValueStorage(early);
    const settings = store.box(settingsBox);
    await settings.put(appSettingsKey, new AppSettings({ zenMode: true }));
    // Both calls find the finished box in the instance's map and return that same object, not a
    // second connection.
    expect(await early.open('settings_v2')).toBe(await early.open('settings_v2'));

    // Another start reads what the early-opened box kept.
    const again = await openKeyValueStorage(new IndexedDbKeyValueBoxes());
    expect(await again.box(settingsBox).get(appSettingsKey)).toEqual(new AppSettings({ zenMode: true }));
  });

  it('asks for every early-opened box at once, none waiting for another', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    try {
      const early = new IndexedDbKeyValueBoxes();
      early.preopen(['first', 'second', 'third']);
      // Read with no await after `preopen`: all three requests must have gone out synchronously,
      // before the first could finish.
      expect(open.mock.calls.map(([name]) => name)).toEqual(['kv-first', 'kv-second', 'kv-third']);
      await Promise.all(['first', 'second', 'third'].map((name) => early.open(name)));
      // Still three: each `open` took over its early request instead of making another.
      expect(open).toHaveBeenCalledTimes(3);
    } finally {
      open.mockRestore();
    }
  });

  it('removes obsolete boxes at start, on two starts in a row without error', async () => {
    await leaveOldBox('foundations');
    await leaveOldBox('answer_submissions_v3');
    const first = await openKeyValueStorage(new IndexedDbKeyValueBoxes());
    await first.box(settingsBox).put(appSettingsKey, new AppSettings({ zenMode: true }));
    // This start finds the obsolete boxes already gone; deleting an absent database succeeds.
    const second = await openKeyValueStorage(new IndexedDbKeyValueBoxes());

    expect(await databaseNames()).toEqual(
      [
        'answer_submissions_retry',
        'answer_submissions_v4',
        'foundation_list_cache',
        'onboarding',
        'roleplay_list_cache',
        'settings_v2',
      ].map(boxDatabaseName),
    );
    expect(await second.box(settingsBox).get(appSettingsKey)).toEqual(new AppSettings({ zenMode: true }));
  });

  it('closes an open box before deleting it', async () => {
    const device = new IndexedDbKeyValueBoxes();
    await (await device.open('scratch')).put('k', new Uint8Array([1]));
    // IndexedDB holds a deletion back while a connection to the database stays open, so this would
    // not settle without the close.
    await device.deleteFromDevice('scratch');
    expect(await databaseNames()).toEqual([]);
    // Closing also forgot the old box, so this open creates a new, empty database.
    expect(await (await device.open('scratch')).keys()).toEqual([]);
  });
});
