import { logError, stackOf } from '#/core/logging/log';
import type { AppLocalizations } from '#/l10n/app-localizations';
import type { MicPermissionState } from '#/media/speech/mic-permission-state';
import type { AppLifecycle } from '#/platform/app-lifecycle/app-lifecycle';
import type { AppSettingsLauncher } from '#/platform/app-settings/app-settings-launcher';
import {
  MicrophonePermissionStatus,
  type MicrophonePermissionStatus as Status,
} from '#/platform/permissions/microphone-permission';
import { MicrophonePermissionHooks, type MicrophonePermissions } from '#/shell/microphone-permission-hooks';

/** The backdrop video's path below the media CDN's base link. */
export const microphoneBackdropVideoPath = '/video/upload/videos/woman_singing.mp4';
/** Shown while the backdrop's poster loads. */
export const microphoneBackdropBlurHash = 'L35E*y~q00IU9F%M-;Rj4nIU-;%M';

/** The permission controller as the page uses it. */
export interface PagePermissions extends MicrophonePermissions {
  requestMicrophone(): Promise<Status>;
}

/** The lower part of the page: ask for the microphone, or send the learner to the settings. */
export type MicrophonePagePart = 'request' | 'settings';

/** Settings for a status the platform no longer asks about, the request for any other. */
export function microphonePagePart(status: Status | undefined): MicrophonePagePart {
  return status === MicrophonePermissionStatus.permanentlyDenied ||
    status === MicrophonePermissionStatus.restricted
    ? 'settings'
    : 'request';
}

export interface MicrophonePageTexts {
  readonly part: MicrophonePagePart;
  readonly note: string;
  readonly buttonLabel: string;
}

/**
 * The part's note and button: without a settings page to open (the web) the note says how to allow
 * the microphone in the site settings and the button checks again.
 */
export function microphonePageTexts(
  status: Status | undefined,
  texts: AppLocalizations,
  settingsAvailable: boolean,
): MicrophonePageTexts {
  const part = microphonePagePart(status);
  if (part === 'request') return { part, note: texts.tapBelowToActivate, buttonLabel: texts.microphone };
  if (!settingsAvailable) {
    return { part, note: texts.allowMicrophoneInSiteSettings, buttonLabel: texts.checkMicrophoneAgain };
  }
  const note =
    status === MicrophonePermissionStatus.restricted
      ? texts.microphoneRestrictedByPolicy
      : texts.enableMicrophoneInSettings;
  return { part, note, buttonLabel: texts.goToSettings };
}

/** Resolves after the next frame is drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * The microphone page's operations: ask for the permission, or open the app's settings; as soon as
 * the microphone is granted (also on a return to the foreground) `onGranted` runs, once per page.
 */
export class MicrophonePermissionPageController<C> {
  private readonly hooks: MicrophonePermissionHooks<C>;

  constructor(
    private readonly permissions: PagePermissions,
    lifecycle: AppLifecycle,
    readonly appSettings: AppSettingsLauncher,
    onGranted: (context: C) => void,
    private readonly afterFrame: () => Promise<void> = nextFrame,
  ) {
    this.hooks = new MicrophonePermissionHooks(permissions, lifecycle, onGranted, afterFrame);
  }

  get state(): MicPermissionState {
    return this.permissions.state;
  }

  get proceeded(): boolean {
    return this.hooks.hasRunAction;
  }

  /** Follows the app's lifecycle and checks once after the first frame. */
  setUp(context: C): Promise<void> {
    return this.hooks.setUp(context);
  }

  /** The request button: asks the platform, then checks after the next frame. */
  async requestPermission(context: C): Promise<void> {
    try {
      await this.permissions.requestMicrophone();
      await this.afterFrame();
      this.proceedIfGranted(context);
    } catch (error) {
      logError(`Error requesting permissions: ${error}`, { stackTrace: stackOf(error) });
    }
  }

  /** The settings button; where there is no settings page, the status is read again instead. */
  async openSettings(context: C): Promise<void> {
    if (this.appSettings.available) {
      await this.appSettings.open();
      return;
    }
    await this.permissions.load();
    this.proceedIfGranted(context);
  }

  proceedIfGranted(context: C): void {
    this.hooks.checkPermission(context);
  }

  dispose(): void {
    this.hooks.dispose();
  }
}
