import type { CSSProperties } from 'react';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { useProvidedHolder } from '#/shell/app-providers';
import { PressScaleButton } from '#/shell/components/press-scale-button';
import { withViewId } from '#/shell/components/view-id';
import '#/shell/components/shared-buttons.css';

export interface GlassPillButtonProps {
  readonly onTap?: () => void;
  readonly picture?: string;
  readonly label?: string;
  readonly borderColour?: string;
  readonly pictureSize?: number;
  /** Default: white, 13, letter spacing 0.06. */
  readonly labelStyle?: CSSProperties;
  /** CSS padding; default 8 above and below, 12 left and right. */
  readonly padding?: string;
  readonly cornerRadius?: number;
  readonly viewId?: string;
}

/** A translucent pill with a picture and a label, pressed at scale 0.9 and opacity 0.6. */
export function GlassPillButton({
  onTap,
  picture,
  label,
  borderColour = 'rgba(255, 255, 255, 0.24)',
  pictureSize = 20,
  labelStyle,
  padding = '8px 12px',
  cornerRadius = 999,
  viewId,
}: GlassPillButtonProps) {
  const pill = (
    <span
      className="glass-pill"
      style={{ border: `1px solid ${borderColour}`, borderRadius: cornerRadius, padding }}
    >
      {picture !== undefined && (
        <img src={`${import.meta.env.BASE_URL}${picture}`} alt="" width={pictureSize} height={pictureSize} />
      )}
      {label !== undefined && <span style={labelStyle}>{label}</span>}
    </span>
  );
  return withViewId(
    <PressScaleButton onTap={onTap} pressedScale={0.9} duration={150} pressedOpacity={0.6}>
      {pill}
    </PressScaleButton>,
    viewId,
  );
}

export interface GlassPillAudioButtonProps {
  readonly label: string;
  readonly picture: string;
  readonly source: PlaybackSource;
  readonly viewId?: string;
}

/** The audio-sample form: radius 50, a 16 picture; a tap plays the source on the shared player. */
export function GlassPillAudioButton({ label, picture, source, viewId }: GlassPillAudioButtonProps) {
  const player = useProvidedHolder('chatAudioPlayer');
  return (
    <GlassPillButton
      label={label}
      picture={picture}
      pictureSize={16}
      cornerRadius={50}
      viewId={viewId}
      onTap={() => void player.playSource(source)}
    />
  );
}
