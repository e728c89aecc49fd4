import { LessonAudioStores, type RemovableAudioStore } from '#/core/storage/lesson-audio-stores';
import type { HttpTransport } from '#/platform/http-transport/http-transport';

/**
 * The lessons' downloaded audio stores by key, with their subscriptions and the stream of audio
 * updates. Downloading packs through the transport comes with the audio packs themselves.
 */
export class AudioStoreManager extends LessonAudioStores<RemovableAudioStore, unknown> {
  constructor(readonly transport: HttpTransport) {
    super();
  }
}
