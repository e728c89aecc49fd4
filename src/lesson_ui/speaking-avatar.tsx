import { useEffect, useState } from 'react';
import { distinctUntilChanged, map, type Subscription } from 'rxjs';
import { type StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';
import type { ChatAudioPlayerState } from '#/media/audio/chat-audio-player-state';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { isAvatarSpeaking } from '#/shell/ui/animation-files/avatar-speaking';
import { ImmersionAvatarAnimation } from '#/shell/ui/animation-files/immersion-avatar-animation';
import { RiveAssets } from '#/shell/ui/animation-files/rive-assets';
import { RiveCanvas } from '#/shell/ui/animation-files/rive-canvas';
import { useAnimationFile } from '#/shell/ui/animation-files/use-animation-file';
import '#/lesson_ui/speaking-avatar.css';

/** The partner the avatar shows: a picture, or else the first letter of the name. */
export interface SpeakingPartner {
  readonly pictureUrl?: string;
  readonly name: string;
}

export interface SpeakingAvatarProps {
  readonly partner: SpeakingPartner;
  readonly player: StateHolder<ChatAudioPlayerState>;
  readonly onTap?: () => void;
  /** A long press on the avatar. */
  readonly onSecondAction?: () => void;
}

const longPressMs = 500;

/** Whether the player speaks: a source playing that is neither answer sound. */
export function playerSpeaks(state: ChatAudioPlayerState): boolean {
  return state.source !== undefined && isAvatarSpeaking(state);
}

/**
 * Turns the animation on (scale 50) or off whenever the player's source or status changes, and
 * reports the flag. With `still` the animation stays off while the flag is still reported.
 */
export function followSpeakingPlayer(
  player: StateHolder<ChatAudioPlayerState>,
  animation: Pick<ImmersionAvatarAnimation, 'on' | 'off'>,
  onSpeaking: (speaking: boolean) => void,
  still = false,
): Subscription {
  return stateStreamWithCurrent(player)
    .pipe(
      map((state) => [state.source, state.status] as const),
      distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
    )
    .subscribe(() => {
      const speaking = playerSpeaks(player.state);
      if (speaking && !still) animation.on();
      else animation.off();
      onSpeaking(speaking);
    });
}

const stillAnimation = { on: () => {}, off: () => {} };

/** The avatar animation once its file has loaded (the runtime starts with it); disposed with the view. */
function useAvatarAnimation(): ImmersionAvatarAnimation | undefined {
  const file = useAnimationFile(RiveAssets.immersionAvatar);
  const [animation, setAnimation] = useState<ImmersionAvatarAnimation>();
  useEffect(() => {
    if (!file) return;
    const made = ImmersionAvatarAnimation.create(file);
    setAnimation(made);
    return () => {
      made.dispose();
      setAnimation(undefined);
    };
  }, [file]);
  return animation;
}

/**
 * The immersion partner in a square of the smaller side: the avatar animation, pulsing while the
 * shared player speaks, with the partner's picture at 0.6 of the side on top.
 */
export function SpeakingAvatar({ partner, player, onTap, onSecondAction }: SpeakingAvatarProps) {
  const animation = useAvatarAnimation();
  const [speaking, setSpeaking] = useState(false);
  useEffect(() => {
    // Until the animation has loaded, the flag is still followed.
    const subscription = followSpeakingPlayer(
      player,
      animation ?? stillAnimation,
      setSpeaking,
      prefersReducedMotion(),
    );
    return () => subscription.unsubscribe();
  }, [animation, player]);

  const [pressTimer, setPressTimer] = useState<ReturnType<typeof setTimeout>>();
  // A picture that did not load gives way to the partner's initial.
  const [failedUrl, setFailedUrl] = useState<string>();
  const picture = partner.pictureUrl;
  return (
    <div className="speaking-avatar" data-testid="speaking_avatar" data-speaking={speaking}>
      <button
        type="button"
        className="speaking-avatar-square"
        aria-label={partner.name}
        onClick={onTap}
        onPointerDown={() => {
          if (onSecondAction) setPressTimer(setTimeout(onSecondAction, longPressMs));
        }}
        onPointerUp={() => clearTimeout(pressTimer)}
        onPointerCancel={() => clearTimeout(pressTimer)}
        onPointerLeave={() => clearTimeout(pressTimer)}
      >
        {animation && (
          <RiveCanvas controller={animation.controller} fit="contain" testId="speaking_avatar_animation" />
        )}
        {picture === undefined || failedUrl === picture ? (
          <span className="speaking-avatar-picture speaking-avatar-initial" aria-hidden="true">
            {partner.name.slice(0, 1).toUpperCase()}
          </span>
        ) : (
          <img
            className="speaking-avatar-picture"
            src={picture}
            alt=""
            draggable={false}
            onError={() => setFailedUrl(picture)}
          />
        )}
      </button>
    </div>
  );
}
