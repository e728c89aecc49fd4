/*
 * Runs the controller against a map in place of real storage and a deletion callback that each
 * case can replace. The toggle is followed through the text left in the map, the deletion through
 * the returned boolean and the number of matching log entries. Log capture starts before each case
 * and stops after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { SupportMenuController } from '#/shell/settings/support-menu-controller';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

function setUp(deleteMe: () => Promise<void> = async () => {}) {
  const stored = new Map<string, string>();
  const controller = new SupportMenuController({
    storage: {
      // A missing key reads as false, since undefined is not 'true'. That is why the first toggle
      // on an empty map writes 'true' (disabled) and the second writes 'false'.
      readFlag: async (key) => stored.get(key) === 'true',
      writeFlag: async (key, on) => void stored.set(key, on ? 'true' : 'false'),
    },
    deleteMe,
    enableResponseLogging: () => {},
  });
  return { controller, stored };
}

describe('SupportMenuController', () => {
  it('toggles the background videos from a fresh install: disabled, then enabled', async () => {
    const { controller, stored } = setUp();
    const first = await controller.toggleBackgroundVideos();
    expect(stored.get('background_videos_disabled')).toBe('true');
    const second = await controller.toggleBackgroundVideos();
    expect(stored.get('background_videos_disabled')).toBe('false');
    expect([first, second]).toEqual([
      'Background videos are now disabled. Please restart the app to apply.',
      'Background videos are now enabled. Please restart the app to apply.',
    ]);
  });

  it.each([
    { name: 'a 2xx answer', deleteMe: async () => {}, signsOut: true, logged: 0 },
    {
      name: 'a failed request',
      // The error text matters: String(error) gives "Error: 500", which the log assertion below
      // expects after its prefix.
      deleteMe: () => Promise.reject(new Error('500')),
      signsOut: false,
      logged: 1,
    },
  ])('delete account after $name', async ({ deleteMe, signsOut, logged }) => {
    const { controller } = setUp(deleteMe);
    expect(await controller.deleteAccount()).toBe(signsOut);
    // Both rows search for the same message, so the successful row proves that nothing was logged
    // under it.
    expect(logs.withMessage('Error deleting account: Error: 500')).toHaveLength(logged);
  });
});
