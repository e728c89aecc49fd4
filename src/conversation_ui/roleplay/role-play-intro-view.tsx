/*
 * Draws the intro's loaded and error looks from what it is given, without deciding when they
 * appear. The loaded view turns the intro state into a text and media addresses, and the backdrop
 * layers picture, video, gradient and children in that order. The error look comes in two parts,
 * text and actions, so the page can place the actions outside its tap button.
 */
import { type ReactNode, useState } from 'react';
import { introductionText } from '#/conversation/roleplay/role-play-intro-controller';
import type { RolePlayIntroState } from '#/conversation/roleplay/role-play-intro-state';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { streamingVideoUrl } from '#/media/video/streaming-video-url';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { TypewriterText } from '#/shell/ui/components/typewriter-text';

export interface RolePlayVideoBackdropProps {
  /**
   * Without it no video element is made, and the poster stays as the background.
   */
  readonly videoUrl?: string;
  /**
   * Used twice: as a picture of its own beneath the video and as the video's poster. The separate
   * picture is what shows while the video is still transparent.
   */
  readonly posterUrl?: string;
  readonly children: ReactNode;
}

/** The lesson's video, muted and looping, fading in over 1 s under a black gradient, with `children` over it. */
export function RolePlayVideoBackdrop({ videoUrl, posterUrl, children }: RolePlayVideoBackdropProps) {
  // Set by the first `playing` event and not reset, so a pause for buffering or a new loop does
  // not fade the video out again.
  const [playing, setPlaying] = useState(false);
  // After a load error the picture is taken out, so the browser's broken-image mark does not show
  // behind the text.
  const [posterFailed, setPosterFailed] = useState(false);
  // Browsers generally let a video start by itself only when it is muted, and `playsInline` keeps
  // phones from switching it to full screen. If it does not start, its opacity stays 0 and the
  // picture remains visible.
  return (
    <div className="role-play-intro-stack" data-testid="role_play_video_backdrop" data-playing={playing}>
      {posterUrl && !posterFailed && (
        <img
          className="role-play-intro-picture"
          src={posterUrl}
          alt=""
          onError={() => setPosterFailed(true)}
        />
      )}
      {videoUrl && (
        <video
          className="role-play-intro-picture role-play-intro-video"
          data-testid="role_play_intro_video"
          src={videoUrl}
          poster={posterUrl}
          autoPlay
          muted
          loop
          playsInline
          style={{ opacity: playing ? 1 : 0 }}
          onPlaying={() => setPlaying(true)}
        />
      )}
      <div className="role-play-intro-gradient" />
      {children}
    </div>
  );
}

/** The loaded intro: the introduction typed out over the blurred lesson video. */
export function RolePlayIntroView({ state }: { readonly state: RolePlayIntroState }) {
  const lesson = state.lesson;
  // The address is converted only when the lesson has a non-empty one. The lesson's image comes
  // before the scenario's, which is the fallback for a null or undefined image.
  return (
    <RolePlayVideoBackdrop
      videoUrl={lesson?.videoUrl ? streamingVideoUrl(lesson.videoUrl) : undefined}
      posterUrl={lesson?.imageUrl ?? state.scenario.imageUrl}
    >
      <div className="role-play-intro-blur" data-testid="role_play_intro_loaded">
        <TypewriterText
          text={introductionText(state)}
          revealDuration={state.animationDuration}
          fadeDuration={300}
          textAlign="center"
          style={{ color: '#fff', fontSize: 18, whiteSpace: 'pre-line' }}
          testId="role_play_intro_text"
        />
      </div>
    </RolePlayVideoBackdrop>
  );
}

/** The intro that could not start: only its text; its way on and back lie over it. */
export function RolePlayIntroError() {
  const texts = useAppLocalizations();
  // The alert role makes screen readers announce the failure as it appears, without the focus
  // having to move.
  return (
    <div className="role-play-intro-stack role-play-intro-error" data-testid="role_play_intro_error">
      <p role="alert">{texts.rolePlayIntroFailed}</p>
    </div>
  );
}

export interface RolePlayIntroErrorActionsProps {
  readonly onRetry: () => void;
  readonly onClose: () => void;
}

/** Over the error text: a close cross at the top and Retry at the bottom. */
export function RolePlayIntroErrorActions({ onRetry, onClose }: RolePlayIntroErrorActionsProps) {
  // Returns a fragment, so both controls become direct children of the page's main element.
  const texts = useAppLocalizations();
  return (
    <>
      <button
        type="button"
        className="role-play-intro-close"
        data-testid="role_play_intro_close_button"
        aria-label={texts.closeLabel}
        onClick={onClose}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      <div className="role-play-intro-retry">
        <GradientButton
          label={texts.retryButton}
          testId="role_play_intro_retry_button"
          widthFactor={1}
          onTap={onRetry}
        />
      </div>
    </>
  );
}
