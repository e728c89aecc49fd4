/*
 * Declares one typed key per service, each tying a constant to the service's type, so code that
 * registers or asks for a service shares the same constant. The services are imported as types
 * only, and those imports vanish when the code is built; loading the keys therefore pulls in
 * `ServiceKey` but none of the service modules. Keep it that way when adding a key, since a value
 * import would load that service along with every user of the keys.
 */
import type { DeviceApi } from '#/accounts/device/device-api';
import type { CurriculumController } from '#/accounts/level-manager/curriculum-controller';
import type { LessonProgressFeed } from '#/accounts/level-manager/lesson-progress-feed';
import type { LevelManager } from '#/accounts/level-manager/level-manager';
import type { LevelsApi } from '#/accounts/level-manager/levels-api';
import type { ProgressApi } from '#/accounts/level-manager/progress-api';
import type { SessionController } from '#/accounts/session/session-controller';
import type { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import type { SignInFlows } from '#/accounts/sign-in/sign-in-flows';
import type { UserApi } from '#/accounts/user-settings/user-api';
import type { UserSettingsNotifier } from '#/accounts/user-settings/user-settings-notifier';
import type { UserSettingsService } from '#/accounts/user-settings/user-settings-service';
import type { UserStateService } from '#/accounts/user-state/user-state-service';
import { ServiceKey } from '#/core/registry/service-registry';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const progressApiKey = new ServiceKey<ProgressApi>('ProgressApi');
export const userSettingsServiceKey = new ServiceKey<UserSettingsService>('UserSettingsService');
export const deviceApiKey = new ServiceKey<DeviceApi>('DeviceApi');
export const levelsApiKey = new ServiceKey<LevelsApi>('LevelsApi');
export const userSettingsNotifierKey = new ServiceKey<UserSettingsNotifier>('UserSettingsNotifier');
/**
 * Here the constant and its text say `LessonProgressService` while the type is
 * `LessonProgressFeed`; the type argument decides what the key stands for to the type checker, the
 * text does not.
 */
export const lessonProgressServiceKey = new ServiceKey<LessonProgressFeed>('LessonProgressService');
export const levelManagerKey = new ServiceKey<LevelManager>('LevelManager');
export const curriculumControllerKey = new ServiceKey<CurriculumController>('CurriculumController');
/** The sign-in and sign-up flows the sign-in pages run (created on first use). */
export const signInFlowsKey = new ServiceKey<SignInFlows>('SignInFlows');
export const userApiKey = new ServiceKey<UserApi>('UserApi');
export const sessionControllerKey = new ServiceKey<SessionController>('SessionController');
export const appSettingsControllerKey = new ServiceKey<AppSettingsController>('AppSettingsController');
export const userStateServiceKey = new ServiceKey<UserStateService>('UserStateService');
