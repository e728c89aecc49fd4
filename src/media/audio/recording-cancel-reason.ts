/** Why the media layer cut a capture short. */
export enum RecordingCancelReason {
  /** The audio route changed. */
  deviceChanged = 'deviceChanged',
  /** The microphone delivered nothing for a while. */
  noAudioReceived = 'noAudioReceived',
}

export function recordingCancelReasonText(reason: RecordingCancelReason): string {
  return `RecordingCancelReason.${reason}`;
}
