/*
 * Runs the same one-line share against several small browser objects and checks both the outcome
 * returned and the text that reached the fake clipboard. Checking both shows that a cancelled
 * share copies nothing, while a missing, refusing or failing share sheet leads to a copy.
 */
import { describe, expect, it } from 'vitest';
import { FakeTextClipboard } from '#/platform/clipboard/fake-text-clipboard';
import { WebTextShare } from '#/platform/share/web-text-share';

/**
 * The share code recognises a cancel by class and name together, so a plain Error here would end
 * as 'copied'.
 */
const abort = () => Promise.reject(new DOMException('The share was cancelled', 'AbortError'));

describe('WebTextShare', () => {
  it.each([
    ['hands the text to the share sheet', { share: async () => {} }, 'shared', []],
    ['gives up when the learner cancels', { share: abort }, 'dismissed', []],
    ['copies where there is no share sheet', {}, 'copied', ["I'm on a 3 day streak!"]],
    [
      'copies what the share sheet refuses',
      { share: async () => {}, canShare: () => false },
      'copied',
      ["I'm on a 3 day streak!"],
    ],
    [
      'copies when sharing fails otherwise',
      { share: () => Promise.reject(new TypeError('no')) },
      'copied',
      ["I'm on a 3 day streak!"],
    ],
  ])('%s', async (_name, browser, outcome, copied) => {
    const clipboard = new FakeTextClipboard();
    const share = new WebTextShare(clipboard, browser as Partial<Navigator>);
    expect(await share.share({ text: "I'm on a 3 day streak!" })).toBe(outcome);
    expect(clipboard.written).toEqual(copied);
  });
});
