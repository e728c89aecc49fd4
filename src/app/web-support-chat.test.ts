// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { webSupportChat } from '#/app/web-support-chat';
import { firstViewGate } from '#/core/startup/first-view-gate';
import { noSupportChatSdk } from '#/platform/support-chat/no-support-chat-sdk';

type Messenger = Window & { Intercom?: unknown; intercomSettings?: Record<string, unknown> };
const messenger = window as Messenger;

// The gate and the window outlive a single test. Opening the gate here undoes the hold of the
// second test even when an assertion fails halfway, and deleting both properties keeps the fake
// messenger out of the next test.
afterEach(() => {
  firstViewGate.open();
  delete messenger.Intercom;
  delete messenger.intercomSettings;
});

describe('webSupportChat', () => {
  it.each([undefined, '', '   '])('is the one that does nothing without an application id (%j)', (appId) => {
    expect(webSupportChat(appId).sdk).toBe(noSupportChatSdk);
  });

  it("starts the vendor's messenger with the build's application id once the first view is up", async () => {
    const calls: unknown[][] = [];
    messenger.Intercom = (...args: unknown[]) => calls.push(args);
    firstViewGate.hold();
    const chat = webSupportChat(' abcd1234 ');
    expect(chat.config.appId).toBe('abcd1234');
    await chat.sdk.initialize(chat.config);
    const opened = chat.sdk.openMessenger();
    // Twenty milliseconds of real time give a premature call the chance to show up; with the gate
    // still held, the list must stay empty. This is why openMessenger is not awaited until the
    // gate is open.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
    firstViewGate.open();
    await opened;
    expect(messenger.intercomSettings).toMatchObject({ app_id: 'abcd1234' });
    expect(calls.at(-1)).toEqual(['show']);
  });
});
