import type { PendingSpeechPracticeMedia } from '#/app/pending-speech-practice-media';
import { ServiceKey } from '#/core/registry/service-registry';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const speechPracticeMediaKey = new ServiceKey<PendingSpeechPracticeMedia>('SpeechPracticeMedia');
