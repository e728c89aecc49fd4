import type { VocarillaMedia } from '#/media/audio/vocarilla-media';

/** Stand-in until the speech-practice media lands: the media access the practice controllers hold. */
export class PendingSpeechPracticeMedia {
  constructor(readonly media: VocarillaMedia) {}
}
