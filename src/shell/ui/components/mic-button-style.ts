/** What the microphone control is doing. */
export enum MicButtonMode {
  none = 'none',
  activating = 'activating',
  listening = 'listening',
  processing = 'processing',
  disabled = 'disabled',
}

export type MicButtonStyleKind = 'idle' | 'listening' | 'processing';

export type MicIcon =
  | { readonly kind: 'play'; readonly size: number }
  | { readonly kind: 'stop' }
  | { readonly kind: 'levelBars' }
  | { readonly kind: 'picture'; readonly src: string; readonly size: number };

/** One look of the microphone control. */
export interface MicButtonStyle {
  readonly kind: MicButtonStyleKind;
  readonly icon?: MicIcon;
  readonly iconSize: number;
  /** The processing indicator's two parameters: its size and its stroke. */
  readonly progressSize: readonly [number, number];
  /** The circle's fill, a CSS gradient. */
  readonly gradient: string;
  /** Adds a layer of the common gradient behind the icon. */
  readonly lit: boolean;
  readonly border: string;
  readonly iconColour: string;
  readonly glowColour: string;
}

export type MicLookName = 'disabled' | 'idle' | 'activating' | 'listening' | 'readyToSend' | 'processing';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Radial, from the middle of the top edge with twice the box as radius, four blues at 30 %. */
export const micCommonGradient =
  'radial-gradient(200% 200% at 50% 0%, rgba(13, 110, 145, 0.3) 0%, rgba(30, 138, 171, 0.3) 25%, ' +
  'rgba(47, 166, 197, 0.3) 50%, rgba(80, 221, 249, 0.3) 100%)';
export const micCommonBorder = '1px solid #05ADD5';
const cream = '#FCFFDB';
const cyanGlow = 'rgba(0, 229, 255, 0.4)';
const common = {
  gradient: micCommonGradient,
  lit: true,
  border: micCommonBorder,
  progressSize: [4, 20],
} as const;

/** The six looks of the microphone control, in the circle of 86 by 86. */
export const micButtonStyles: Readonly<Record<MicLookName, MicButtonStyle>> = {
  disabled: {
    kind: 'idle',
    icon: { kind: 'play', size: 43 },
    iconSize: 26,
    progressSize: [4, 20],
    gradient: 'radial-gradient(100% 100% at 50% 50%, rgba(26, 77, 94, 0.4) 0%, rgba(10, 26, 31, 0.4) 100%)',
    lit: false,
    border: '1.5px solid rgba(0, 229, 255, 0.4)',
    iconColour: '#FFFFFF',
    glowColour: 'rgba(255, 255, 255, 0.1)',
  },
  idle: {
    ...common,
    kind: 'idle',
    icon: { kind: 'play', size: 43 },
    iconSize: 26,
    iconColour: '#FFFFFF',
    glowColour: 'transparent',
  },
  activating: { ...common, kind: 'processing', iconSize: 26, iconColour: cream, glowColour: 'transparent' },
  listening: {
    ...common,
    kind: 'listening',
    icon: { kind: 'levelBars' },
    iconSize: 26,
    iconColour: '#FFFFFF',
    glowColour: cyanGlow,
  },
  readyToSend: {
    ...common,
    kind: 'listening',
    icon: { kind: 'picture', src: asset('assets/images/icons/submit_audio.png'), size: 43 },
    iconSize: 36,
    iconColour: cream,
    glowColour: cyanGlow,
  },
  processing: {
    ...common,
    kind: 'processing',
    iconSize: 26,
    progressSize: [6, 4],
    border: 'none',
    iconColour: cream,
    glowColour: 'transparent',
  },
};

/** The listening bars' height at a sound level: tallest (25.8) in silence, 8.6 from level 4 on. */
export function levelBarHeight(level: number): number {
  const t = Math.min(Math.max(level / 4, 0), 1);
  return 25.8 + (8.6 - 25.8) * t;
}

/** The look for a mode: idle only when enabled, ready-to-send once a listening answer can be sent. */
export function micLookFor(mode: MicButtonMode, enabled: boolean, readyToSend: boolean): MicLookName {
  switch (mode) {
    case MicButtonMode.none:
      return enabled ? 'idle' : 'disabled';
    case MicButtonMode.activating:
      return 'activating';
    case MicButtonMode.listening:
      return readyToSend ? 'readyToSend' : 'listening';
    case MicButtonMode.processing:
      return 'processing';
    default:
      return 'disabled';
  }
}

/** Whether a tap reaches the button's action: only when enabled and not processing. */
export function micTapAllowed(enabled: boolean, style: MicButtonStyle): boolean {
  return enabled && style.kind !== 'processing';
}
