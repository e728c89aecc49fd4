// @vitest-environment happy-dom
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SupportChatService, type SupportChatUser } from '#/core/support-chat/support-chat-service';
import { IntercomSupportChatSdk } from '#/platform/support-chat/intercom-support-chat-sdk';

/**
 * The mobile keys can stay empty, because the web adapter reads only appId.
 */
const config = { appId: 'abcd1234', androidApiKey: '', iosApiKey: '' };
const ana: SupportChatUser = { id: '7', email: 'ana@example.test', fullName: 'Ana López' };

type Messenger = Window & { Intercom?: unknown; intercomSettings?: Record<string, unknown> };
const messenger = window as Messenger;
let calls: unknown[][];

beforeEach(() => {
  // The messenger's own script would define this global; the adapter only ever calls it.
  calls = [];
  // Finding a function here, the vendor's loader takes its path for a messenger that is already
  // present, which gives the reattach_activator and update calls expected below. The recorder
  // looks up the calls variable on each call, so a test can assign a new array to start a fresh
  // recording.
  messenger.Intercom = (...args: unknown[]) => calls.push(args);
});

afterEach(() => {
  // Both globals live on the shared window and would otherwise carry over into the next test.
  delete messenger.Intercom;
  delete messenger.intercomSettings;
});

describe('IntercomSupportChatSdk', () => {
  it('follows the signed-in user over the messenger: start, identity token, login, profile, logout', async () => {
    // A BehaviorSubject hands its current value to a new subscriber, so the service starts with
    // nobody signed in.
    const users = new BehaviorSubject<SupportChatUser | undefined>(undefined);
    const sdk = new IntercomSupportChatSdk();
    const service = new SupportChatService({
      users: () => users,
      tokenApi: { getToken: async () => 'jwt-1' },
      sdk,
      config,
    });

    await service.start();
    await service.settled();
    expect(messenger.intercomSettings).toMatchObject({ app_id: 'abcd1234', hide_default_launcher: true });
    expect(calls).toEqual([['reattach_activator'], ['update', messenger.intercomSettings]]);

    calls = [];
    users.next(ana);
    await service.settled();
    // The comparison covers order as well: the identity token goes out before the user id it
    // vouches for, and the profile comes last.
    expect(calls).toEqual([
      ['update', { intercom_user_jwt: 'jwt-1' }],
      ['update', { user_id: '7' }],
      ['update', { email: 'ana@example.test', name: 'Ana López' }],
    ]);

    calls = [];
    users.next(undefined);
    await service.settled();
    // Logging out boots the messenger again with the visitor settings alone, which carry no user
    // id.
    expect(calls).toEqual([['shutdown'], ['boot', { app_id: 'abcd1234', hide_default_launcher: true }]]);
  });

  it('opens the messenger, and sends no attribute the user lacks', async () => {
    const sdk = new IntercomSupportChatSdk();
    await sdk.initialize(config);
    // Drops what initialising recorded, so only the two calls under test remain.
    calls = [];
    await sdk.updateUser({ email: 'bo@example.test' });
    await sdk.openMessenger();
    expect(calls).toEqual([['update', { email: 'bo@example.test' }], ['show']]);
  });
});
