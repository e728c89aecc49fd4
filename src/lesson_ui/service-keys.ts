import { ServiceKey } from '#/core/registry/service-registry';
import type { AnswerSoundPlayer } from '#/lesson_ui/answer-sound-player';
import type { LessonOpening } from '#/lesson_ui/lesson-opening';
import type { FoundationIntroController } from '#/lessons/words/foundation-intro-controller';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const foundationIntroControllerKey = new ServiceKey<FoundationIntroController>(
  'FoundationIntroController',
);
export const answerSoundPlayerKey = new ServiceKey<AnswerSoundPlayer>('AnswerSoundPlayer');
/** What opening and playing a lesson needs (loaded on first use). */
export const lessonOpeningKey = new ServiceKey<LessonOpening>('LessonOpening');
