/*
 * Checks how the version label goes from its placeholder to the text built from the package
 * information, and what remains when reading fails. Each test builds a controller over a stubbed
 * packageInfo, awaits labelLoaded and then reads versionLabel.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { SessionController } from '#/accounts/session/session-controller';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import type { SupportChatService } from '#/core/support-chat/support-chat-service';
import { AppVersionController } from '#/engagement/app-version/app-version-controller';
import type { AppInfo } from '#/platform/app-info/app-info';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => logs.stop());

/**
 * Empty session and support chat objects are enough because loading the label reads only appInfo.
 */
const controllerWith = (appInfo: AppInfo) =>
  new AppVersionController({
    session: {} as SessionController,
    supportChat: {} as SupportChatService,
    appInfo,
  });

it('reads "v", the version, " - " and the build number, "Unavailable" until then', async () => {
  const controller = controllerWith({ packageInfo: async () => ({ version: '3.1.0', buildNumber: '412' }) });
  // Loading starts in the constructor but finishes asynchronously, so the placeholder still stands
  // here.
  expect(controller.versionLabel).toBe('Unavailable');
  await controller.labelLoaded;
  expect(controller.versionLabel).toBe('v3.1.0 - 412');
});

it('stays "Unavailable" and logs the error when the package information cannot be read', async () => {
  const controller = controllerWith({
    packageInfo: async () => {
      throw new Error('no package info');
    },
  });
  // loadLabel catches the failure itself, so this promise resolves.
  await controller.labelLoaded;
  expect(controller.versionLabel).toBe('Unavailable');
  expect(logs.withMessage('Error getting app version: Error: no package info')).toHaveLength(1);
  expect(logs.lines[0]?.level).toBe('error');
});
