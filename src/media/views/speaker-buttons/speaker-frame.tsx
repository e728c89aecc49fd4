import type { ReactNode } from 'react';
import { AudioIconButtonType } from '#/media/views/speaker-buttons/audio-icon-button-type';
import { AppPalette, withOpacity } from '#/shell/ui/theme/app-palette';

/** How a speaker or slow-playback button looks: its frame type, size and colours. */
export interface SpeakerButtonLook {
  readonly type?: AudioIconButtonType;
  /** The whole button's width and height (48 by default). */
  readonly size?: number;
  /** The round frame's fill; the default dark blue with a soft shadow without one. */
  readonly background?: string;
  /** The square frame's corners. */
  readonly cornerRadius?: number;
  /** The square frame's border. */
  readonly borderColor?: string;
}

/** Whether the frame type shows the playing tint (the chat bubble's icon stays white). */
export function showsPlayingTint(type: AudioIconButtonType | undefined): boolean {
  return type !== AudioIconButtonType.chatBubble;
}

export interface SpeakerFrameProps extends SpeakerButtonLook {
  readonly label: string;
  readonly testId: string;
  readonly playing: boolean;
  readonly busy: boolean;
  readonly onTap: () => void;
  /** The icon, drawn at the given size. */
  readonly children: (iconSize: number) => ReactNode;
}

/** The inner margin of a frame type at a button scale (size / 48). */
export function speakerFramePadding(type: AudioIconButtonType, scale: number): number {
  switch (type) {
    case AudioIconButtonType.round:
      return 8 * scale;
    case AudioIconButtonType.square:
      return 12 * scale;
    case AudioIconButtonType.chatBubble:
      return 0;
  }
}

/** A speaker button's frame: a circle, a rounded square, or the icon alone inside a chat bubble. */
export function SpeakerFrame(props: SpeakerFrameProps) {
  const { type = AudioIconButtonType.round, size = 48, label, testId, playing, busy, onTap } = props;
  const padding = speakerFramePadding(type, size / 48);
  const frame =
    type === AudioIconButtonType.round
      ? {
          borderRadius: '50%',
          background: props.background ?? AppPalette.navySurface,
          boxShadow: props.background ? undefined : `0 2px 8px ${withOpacity('#000000', 0.25)}`,
        }
      : type === AudioIconButtonType.square
        ? {
            borderRadius: props.cornerRadius ?? 12,
            background: AppPalette.navySurface,
            border: `1px solid ${props.borderColor ?? 'transparent'}`,
          }
        : {};
  return (
    <button
      type="button"
      className="speaker-button"
      data-testid={testId}
      data-type={type}
      data-playing={playing}
      aria-label={label}
      aria-pressed={playing}
      aria-busy={busy}
      onClick={onTap}
      style={{ width: size, height: size, padding, ...frame }}
    >
      {props.children(size - 2 * padding)}
    </button>
  );
}
