/*
 * Draws a lesson speaker as a button holding an animation with a picture or initial on top. The
 * animation object is made once per mounted component and follows the player through a
 * subscription, outside React's rendering. Presses are timed here to tell a long press.
 */
import { useEffect, useState } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { animationFileCacheKey } from '#/core/service-keys';
import { stateStreamWithCurrent } from '#/core/state/state-holder';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import { isAvatarSpeaking } from '#/shell/animation-files/avatar-speaking';
import { ImmersionAvatarAnimation } from '#/shell/animation-files/immersion-avatar-animation';
import { RiveAssets } from '#/shell/animation-files/rive-assets';
import { RiveCanvas } from '#/shell/animation-files/rive-canvas';
import { useServiceRegistry } from '#/shell/app-providers';
import '#/shell/animation-files/animation-files.css';

export interface ImmersionAvatarProps {
  /** The speaker's picture, shown round in the middle. */
  readonly pictureUrl: string;
  readonly speakerName: string;
  readonly player: ChatAudioPlayer;
  readonly onTap?: () => void;
  /** A long press on the avatar. */
  readonly onLongPress?: () => void;
}

/**
 * How long the pointer must stay down, in milliseconds, before onLongPress runs.
 */
const longPressMs = 500;

/**
 * The speaker of an immersion lesson in a square of the smaller side: the avatar animation, on
 * while the shared player speaks (not for the answer sounds), with the picture over it.
 */
export function ImmersionAvatar({
  pictureUrl,
  speakerName,
  player,
  onTap,
  onLongPress,
}: ImmersionAvatarProps) {
  const registry = useServiceRegistry();
  // The initializer form runs create on the first render only, so later renders keep the same
  // animation and its running state.
  const [animation] = useState(() =>
    ImmersionAvatarAnimation.create(registry.get(animationFileCacheKey).get(RiveAssets.immersionAvatar)),
  );
  useEffect(() => {
    // The map builds a new array for every state, so the default identity check would let each one
    // through. Comparing the two entries passes on only a change of source or status, not other
    // player updates.
    const subscription = stateStreamWithCurrent(player)
      .pipe(
        map((state) => [state.source, state.status] as const),
        distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
      )
      .subscribe(() => {
        if (isAvatarSpeaking(player.state)) animation.on();
        else animation.off();
      });
    return () => subscription.unsubscribe();
  }, [animation, player]);
  // Kept apart from the subscription effect: a different player only resubscribes, while the
  // animation is disposed when the component goes away.
  useEffect(() => () => animation.dispose(), [animation]);

  // Holds the timer of the press under way. Clearing it when it is undefined or has already fired
  // does nothing.
  const [pressTimer, setPressTimer] = useState<ReturnType<typeof setTimeout>>();
  // A picture that did not load gives way to the speaker's initial.
  const [failedUrl, setFailedUrl] = useState<string>();
  // The failed URL is compared with the current one instead of keeping a plain flag, so a new
  // pictureUrl is tried at once without any reset.
  return (
    <div className="immersion-avatar" data-testid="immersion_avatar">
      <button
        type="button"
        className="immersion-avatar-square"
        aria-label={speakerName}
        onClick={onTap}
        onPointerDown={() => {
          // The timer starts only when there is a handler. A release after 200 ms clears it before
          // it fires; one held for 500 ms calls onLongPress while the pointer is still down.
          if (onLongPress) setPressTimer(setTimeout(onLongPress, longPressMs));
        }}
        onPointerUp={() => clearTimeout(pressTimer)}
        onPointerCancel={() => clearTimeout(pressTimer)}
      >
        <RiveCanvas controller={animation.controller} fit="contain" />
        {failedUrl === pictureUrl ? (
          <span className="immersion-avatar-picture immersion-avatar-initial" aria-hidden="true">
            {speakerName.slice(0, 1).toUpperCase()}
          </span>
        ) : (
          <img
            className="immersion-avatar-picture"
            src={pictureUrl}
            alt=""
            draggable={false}
            onError={() => setFailedUrl(pictureUrl)}
          />
        )}
      </button>
    </div>
  );
}
