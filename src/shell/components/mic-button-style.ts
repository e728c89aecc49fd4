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
  { readonly kind: 'play' } | { readonly kind: 'stop' } | { readonly kind: 'picture'; readonly src: string };

/** One look of the microphone control. */
export interface MicButtonStyle {
  readonly kind: MicButtonStyleKind;
  readonly icon?: MicIcon;
  readonly iconSize: number;
  /** The progress indicator's size and stroke, for the processing kind. */
  readonly progressSize: readonly [number, number];
  /** A CSS gradient. */
  readonly gradient: string;
  /** Adds the soft gradient layer. */
  readonly lit: boolean;
  readonly border: string;
  readonly iconColour: string;
  readonly glowColour: string;
}

export type MicLookName = 'disabled' | 'idle' | 'activating' | 'listening' | 'readyToSend' | 'processing';

const blue = 'linear-gradient(180deg, #4693FC 0%, #1D4ED8 100%)';
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The six looks of the microphone control. */
export const micButtonStyles: Readonly<Record<MicLookName, MicButtonStyle>> = {
  disabled: {
    kind: 'idle',
    icon: { kind: 'play' },
    iconSize: 36,
    progressSize: [32, 3],
    gradient: 'linear-gradient(180deg, #3A5563 0%, #23404D 100%)',
    lit: false,
    border: '2px solid #FFFFFF1A',
    iconColour: '#FFFFFF80',
    glowColour: '#FFFFFF1A',
  },
  idle: {
    kind: 'idle',
    icon: { kind: 'play' },
    iconSize: 36,
    progressSize: [32, 3],
    gradient: blue,
    lit: true,
    border: '2px solid #FFFFFF40',
    iconColour: '#FFFFFF',
    glowColour: '#4693FC66',
  },
  activating: {
    kind: 'processing',
    iconSize: 36,
    progressSize: [32, 3],
    gradient: blue,
    lit: true,
    border: '2px solid #FFFFFF40',
    iconColour: '#FFFFFF',
    glowColour: '#4693FC66',
  },
  listening: {
    kind: 'listening',
    icon: { kind: 'stop' },
    iconSize: 28,
    progressSize: [32, 3],
    gradient: 'linear-gradient(180deg, #BD53CB 0%, #7B2C86 100%)',
    lit: true,
    border: '2px solid #FFFFFF40',
    iconColour: '#FFFFFF',
    glowColour: '#BD53CB80',
  },
  readyToSend: {
    kind: 'listening',
    icon: { kind: 'picture', src: asset('assets/images/icons/submit_audio.png') },
    iconSize: 43,
    progressSize: [32, 3],
    gradient: 'linear-gradient(180deg, #01B7C5 0%, #037F6A 100%)',
    lit: true,
    border: '2px solid #FFFFFF40',
    iconColour: '#FFFFFF',
    glowColour: '#01B7C580',
  },
  processing: {
    kind: 'processing',
    iconSize: 36,
    progressSize: [32, 3],
    gradient: blue,
    lit: true,
    border: '2px solid #FFFFFF40',
    iconColour: '#FFFFFF',
    glowColour: '#4693FC66',
  },
};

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
