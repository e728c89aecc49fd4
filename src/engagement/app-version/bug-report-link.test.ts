/*
 * Checks the bug-report link at two levels: the pure builder with fixed values, then the
 * controller, which gathers those values from the session, the version label and the launch id and
 * hands the link to a launcher.
 */
import { describe, expect, it } from 'vitest';
import type { SessionController } from '#/accounts/session/session-controller';
import { CurrentUser } from '#/accounts/user/current-user';
import { AppVersionController } from '#/engagement/app-version/app-version-controller';
import { bugReportLink } from '#/engagement/app-version/bug-report-link';
import { FakeUrlLauncher } from '#/platform/url-launcher/fake-url-launcher';

describe('bugReportLink', () => {
  // A space becomes %20, "+" becomes %2B and "@" becomes %40; an undefined id or address becomes
  // the word unknown.
  it.each([
    {
      name: 'a signed-in learner, the plus sign encoded',
      userId: 'a+7',
      email: 'ana@example.com',
      query: 'app_version=v3.1.0%20-%20412&user_id=a%2B7&email=ana%40example.com&session_id=run%201',
    },
    {
      name: 'no e-mail',
      userId: '7',
      email: undefined,
      query: 'app_version=v3.1.0%20-%20412&user_id=7&email=unknown&session_id=run%201',
    },
    {
      name: 'nobody signed in',
      userId: undefined,
      email: undefined,
      query: 'app_version=v3.1.0%20-%20412&user_id=unknown&email=unknown&session_id=run%201',
    },
  ])('$name', ({ userId, email, query }) => {
    const link = bugReportLink('https://site.test', {
      versionLabel: 'v3.1.0 - 412',
      userId,
      email,
      sessionId: 'run 1',
    });
    expect(link).toBe(`https://site.test/bug?${query}`);
  });
});

describe('AppVersionController.openBugReportPage', () => {
  it("opens the signed-in learner's link, the launch id last", async () => {
    const controller = new AppVersionController({
      session: { state: { user: new CurrentUser({ id: '7' }) } } as unknown as SessionController,
      supportChat: { openMessenger: async () => {} },
      appInfo: { packageInfo: async () => ({ version: '3.1.0', buildNumber: '412' }) },
    });
    // openBugReportPage takes the label as it stands and does not wait for it, so without this
    // line the link could carry "Unavailable" as app_version.
    await controller.labelLoaded;
    const launcher = new FakeUrlLauncher();
    await controller.openBugReportPage(launcher, 'https://site.test');
    expect(launcher.launched).toHaveLength(1);
    // The test does not set the launch id, so only its shape is checked: 36 hex digits and
    // hyphens.
    expect(launcher.launched[0]).toMatch(
      /^https:\/\/site\.test\/bug\?app_version=v3\.1\.0%20-%20412&user_id=7&email=unknown&session_id=[0-9a-f-]{36}$/,
    );
  });
});
