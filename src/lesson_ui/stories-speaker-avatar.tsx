/*
 * Draws the story picture with two rings and fading ripples around it. The component creates its
 * own controller from the props it does not use itself, closes it on unmount and redraws from its
 * state. Sizes become scale factors relative to the picture.
 */
import { useEffect, useState } from 'react';
import {
  StoriesSpeakerAvatarController,
  type StoriesSpeakerAvatarDeps,
} from '#/lesson_ui/stories-speaker-avatar-controller';
import { ringDiameter, rippleFadeMs, rippleFreshMs } from '#/lesson_ui/stories-speaker-avatar-rules';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/lesson_ui/stories-speaker-avatar.css';

export interface StoriesSpeakerAvatarProps extends StoriesSpeakerAvatarDeps {
  readonly imageUrl: string | undefined;
  /** The picture's diameter in CSS pixels. */
  readonly size: number;
}

/** The story's round picture, pulsing with the voice of the line that plays. */
export function StoriesSpeakerAvatar({ imageUrl, size, ...deps }: StoriesSpeakerAvatarProps) {
  // The initializer runs for the first render, so the controller keeps the collaborators given
  // then; later ones do not reach it while the component stays mounted.
  const [controller] = useState(() => new StoriesSpeakerAvatarController(deps));
  useEffect(() => () => void controller.close(), [controller]);
  const { level, ripples } = useStateHolder(controller);
  // Dividing by the size leaves a plain factor: level 0.5 gives 1.3, whatever the diameter.
  const scale = ringDiameter(level, size) / size;
  // A ripple keeps its scale from the moment it appeared. Its fade waits 1501 ms and lasts 1500
  // ms, close to the 3000 ms after which the controller removes it. Creation times can serve as
  // keys because ripples are more than 700 ms apart.
  return (
    <div
      className="stories-speaker-avatar"
      data-testid="stories_speaker_avatar_id"
      data-level={level.toFixed(2)}
      style={{ width: size, height: size }}
    >
      <span
        className="stories-avatar-ring stories-avatar-ring-inner"
        style={{ transform: `scale(${scale})` }}
      />
      <span
        className="stories-avatar-ring stories-avatar-ring-outer"
        style={{ transform: `scale(${scale})` }}
      />
      {ripples.map((ripple) => (
        <span
          key={ripple.createdAtMs}
          className="stories-avatar-ripple"
          style={{
            transform: `scale(${ringDiameter(ripple.level, size) / size})`,
            animationDelay: `${rippleFreshMs}ms`,
            animationDuration: `${rippleFadeMs}ms`,
          }}
        />
      ))}
      {imageUrl ? (
        <img className="stories-avatar-picture" src={imageUrl} alt="" />
      ) : (
        <span className="stories-avatar-picture" />
      )}
    </div>
  );
}
