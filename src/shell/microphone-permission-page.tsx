/*
 * Shows the page that explains the microphone permission over a blurred video and runs the
 * caller's action once access is granted. The page and its controller share one permission holder:
 * the page reads the status and loading flag from it, and the controller asks the platform through
 * it. The status picks the note, the button label and what a press does, so the three always
 * agree. An effect starts the controller's checks on mount and ends them on unmount.
 */
import { useEffect, useState } from 'react';
import { appConfig } from '#/core/config/app-config';
import { appLifecycleKey } from '#/core/service-keys';
import { cloudinaryVideoThumbnailUrl } from '#/core/utils/cloudinary-links';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { streamingVideoUrl } from '#/media/video/streaming-video-url';
import { VideoUser } from '#/media/video/video-user';
import { VideoPlayerView, videoScreenGradient } from '#/media/views/video/video-player-view';
import type { AppSettingsLauncher } from '#/platform/app-settings/app-settings-launcher';
import { webAppSettingsLauncher } from '#/platform/app-settings/web-app-settings-launcher';
import {
  MicrophonePermissionPageController,
  microphoneBackdropBlurHash,
  microphoneBackdropVideoPath,
  microphonePageTexts,
} from '#/shell/microphone-permission-page-controller';
import { useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import { AppBackButton } from '#/shell/ui/components/app-back-button';
import { OnboardingPillButton } from '#/shell/ui/components/onboarding-pill-button';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/shell/microphone-permission-page.css';

export interface MicrophonePermissionPageProps {
  /** What the page was opened to do, run once with the page's context when the microphone is granted. */
  readonly onGranted: (context: ViewContext) => void;
  /**
   * Its availability decides the wording for a blocked microphone and whether a press opens the
   * settings or reads the status again. Left out, it falls back to the web launcher.
   */
  readonly appSettings?: AppSettingsLauncher;
}

/** The backdrop's stream and poster on the media CDN. */
function backdropVideo(cdnBaseUrl: string): { url: string; poster: string } {
  // Trailing slashes are dropped because the video path begins with its own: a base of "cdn/" or
  // "cdn//" gives "cdn/video/upload/videos/woman_singing.mp4", not a doubled slash.
  const link = `${cdnBaseUrl.replace(/\/+$/, '')}${microphoneBackdropVideoPath}`;
  return { url: streamingVideoUrl(link), poster: cloudinaryVideoThumbnailUrl(link) };
}

/** Why the app needs the microphone over a blurred video, and the way to allow it. */
export function MicrophonePermissionPage({
  onGranted,
  appSettings = webAppSettingsLauncher,
}: MicrophonePermissionPageProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const permissions = useProvidedHolder('permissionController');
  const { status, isLoading } = useStateHolder(permissions);
  const context = useViewContext();
  // The initializer runs on the first render only, so the controller and its run-once mark for the
  // granted action last across renders. It keeps the onGranted and appSettings of that render;
  // values passed later do not reach it.
  const [controller] = useState(
    () =>
      new MicrophonePermissionPageController<ViewContext>(
        permissions,
        registry.get(appLifecycleKey),
        appSettings,
        onGranted,
      ),
  );
  const [video] = useState(() => backdropVideo(appConfig.mediaCdnBaseUrl));
  // The controller never changes after mount, so only a new context makes this run again, with the
  // old setup disposed first.
  useEffect(() => {
    void controller.setUp(context);
    return () => controller.dispose();
  }, [controller, context]);
  // A status that is still undefined gives the request part. A permanently denied one gives the
  // settings part, whose button reads "check again" instead of "go to settings" when no settings
  // page is available.
  const part = microphonePageTexts(status, texts, appSettings.available);
  // The branch uses the same part as the texts, so a press does what the label says. A press does
  // not wait for the result; a grant comes back through the controller's check.
  const act = () =>
    void (part.part === 'settings'
      ? controller.openSettings(context)
      : controller.requestPermission(context));
  // While the holder is loading, the pill button gets no tap handler, so a second request cannot
  // start from here. The back button pops with false, and does nothing when the context has no
  // navigator.
  return (
    <main className="microphone-page" data-testid="microphone_permission_page" data-part={part.part}>
      <div className="microphone-page-backdrop" aria-hidden="true">
        <VideoPlayerView
          user={VideoUser.onboarding}
          url={video.url}
          poster={video.poster}
          placeholder={{ hash: microphoneBackdropBlurHash, width: 36, height: 64 }}
          gradient={videoScreenGradient}
        />
        <div className="microphone-page-blur" />
      </div>
      <div className="microphone-page-back">
        <AppBackButton label={texts.backButton} onPress={() => context.navigator?.pop(false)} />
      </div>
      <div className="microphone-page-column">
        <h1 className="microphone-page-title" data-testid="microphone_permission_title">
          {texts.turnMicrophoneOn}
        </h1>
        <p className="microphone-page-subtitle">{texts.showTime}</p>
        <p className="microphone-page-explanation">{texts.microphonePermissionRationale}</p>
        <div className="microphone-page-gap" />
        <div className="microphone-page-part" data-testid={`microphone_permission_${part.part}_part`}>
          <p
            className={
              part.part === 'request'
                ? 'microphone-page-note microphone-page-note--one-line'
                : 'microphone-page-note'
            }
            data-testid="microphone_permission_note"
          >
            {part.note}
          </p>
          <OnboardingPillButton
            testId="microphone_permission_button_id"
            fill="#FFFFFF"
            gradientBorder
            className="microphone-page-button"
            onTap={isLoading ? undefined : act}
          >
            <span className="microphone-page-button-label">{part.buttonLabel}</span>
          </OnboardingPillButton>
        </div>
      </div>
    </main>
  );
}
