/*
 * Draws the slow-playback button: a tinted turtle with a wave animation laid over it. The hook's
 * playing flag drives both layers, and the resting position they share records whether the button
 * has played since it was mounted. Taps go from the frame to the controller, which plays or stops
 * the source at the slow speed.
 */
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { AudioIconButtonType } from '#/media/views/speaker-buttons/audio-icon-button-type';
import {
  SpeakerAnimation,
  soundWaveAnimation,
  speakerIdleTint,
  speakerPlayingTint,
} from '#/media/views/speaker-buttons/speaker-animation';
import {
  type SpeakerButtonLook,
  SpeakerFrame,
  showsPlayingTint,
} from '#/media/views/speaker-buttons/speaker-frame';
import { SpeakerSpeed } from '#/media/views/speaker-buttons/speaker-player';
import { useSpeakerButton } from '#/media/views/speaker-buttons/use-speaker-button';

export const turtlePicture = 'assets/images/icons/cropped-turtle.png';

export interface SlowAudioIconButtonProps extends SpeakerButtonLook {
  readonly source?: PlaybackSource;
  readonly testId?: string;
}

/** The turtle: plays its audio at 0.6 times the user's speed, the waves and the turtle pulsing meanwhile. */
export function SlowAudioIconButton({
  source,
  testId = 'slow_audio_icon_button',
  ...look
}: SlowAudioIconButtonProps) {
  const texts = useAppLocalizations();
  // No `onTap` is passed, so a tap stops the audio if it already plays at the slow speed and
  // otherwise plays it, even when it is running at the normal speed.
  const { controller, playing, busy } = useSpeakerButton({ source, speed: SpeakerSpeed.slow });
  // The animation rests on its first frame until it has run once, then at its midpoint.
  const [rest, setRest] = useState(0);
  // The value goes from 0 to 0.5 on the first play and stays there while mounted. When play stops,
  // the wave animation therefore shows its middle frame instead of returning to the first.
  useEffect(() => {
    if (playing) setRest(0.5);
  }, [playing]);
  const tint = playing && showsPlayingTint(look.type) ? speakerPlayingTint : speakerIdleTint;
  // Inside a chat bubble the turtle is drawn a fifth larger.
  const size = look.type === AudioIconButtonType.chatBubble ? (look.size ?? 48) * 1.2 : look.size;
  // A chat bubble with no size gets 48 × 1.2 = 57.6; other types pass their size on unchanged,
  // even undefined. `size` follows the spread so that it replaces the one in `look`.
  return (
    <SpeakerFrame
      {...look}
      size={size}
      label={texts.listenSlowly}
      testId={testId}
      playing={playing}
      busy={busy}
      onTap={() => void controller.tap()}
    >
      {(iconSize) => (
        <span style={{ position: 'relative', display: 'block', width: iconSize, height: iconSize }}>
          <TintedTurtle tint={tint} pulsing={playing} rest={rest} />
          <span style={{ position: 'absolute', inset: 0 }}>
            <SpeakerAnimation
              file={soundWaveAnimation}
              playing={playing}
              width={iconSize}
              tint={tint}
              repeat="bounce"
              restFraction={rest}
            />
          </span>
        </span>
      )}
    </SpeakerFrame>
  );
}

/** The turtle picture in the button's tint (the picture is used as a mask). */
function TintedTurtle({ tint, pulsing, rest }: { tint: string; pulsing: boolean; rest: number }) {
  const url = `url("${assetUrl(turtlePicture)}")`;
  // The background colour shows only where the mask is opaque, which is how one picture takes any
  // tint. While pulsing no inline scale is set; at rest it is 1 before the first play and 0.85
  // after it.
  return (
    <span
      className="speaker-turtle"
      data-testid="speaker_turtle"
      data-pulsing={pulsing}
      aria-hidden="true"
      style={{
        background: tint,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        scale: pulsing ? undefined : rest > 0 ? '0.85' : '1',
      }}
    />
  );
}
