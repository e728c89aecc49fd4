/** The frame of a speaker or slow-playback button. */
export enum AudioIconButtonType {
  round = 'round',
  square = 'square',
  chatBubble = 'chatBubble',
}

export function audioIconButtonTypeText(type: AudioIconButtonType): string {
  return `AudioIconButtonType.${type}`;
}
