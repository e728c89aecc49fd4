/** The microphone status in the states of the controllers that listen. */
export enum MicState {
  idle = 'idle',
  initialising = 'initialising',
  listening = 'listening',
  processing = 'processing',
  disabled = 'disabled',
}

/** How the microphone button looks on the screens. */
export enum MicAppearanceType {
  none = 'none',
  activating = 'activating',
  listening = 'listening',
  processing = 'processing',
  disabled = 'disabled',
}

/** The last recognition failure shown to the learner. */
export enum MicError {
  failed = 'failed',
  noSpeechDetected = 'noSpeechDetected',
}

export function micStateText(state: MicState): string {
  return `MicState.${state}`;
}

export function micAppearanceTypeText(type: MicAppearanceType): string {
  return `MicAppearanceType.${type}`;
}

export function micErrorText(error: MicError): string {
  return `MicError.${error}`;
}
