import { LESSON_ITEM_IDS } from '../content/lesson-kit';
import type { StandInRouter } from '../stand-in-router';
import { servedLessonJson } from './content-routes';
import { deepgramResult, type SpeechScript } from './speech-socket-routes';

/** The id under which the stand-in serves the sample speaking lesson. */
export const SAMPLE_SPEAKING_LESSON_ID = 9050;

/** What the learner is asked to say, in order: the drills of the order and of the goodbye. */
export const SPEAKING_ANSWERS = ['Un café', 'por favor', 'Muchas', 'gracias'] as const;

/**
 * The sample speaking lesson: the first Spanish lesson cut to the customer's order and thanks,
 * each followed by its drills; the audio pack (espeak-ng) speaks every line and drill.
 */
export function speakingLessonJson(id: number, host: string): Record<string, unknown> {
  const lesson = servedLessonJson(id, host);
  return {
    ...lesson,
    prompts: (lesson.prompts as { id: number }[]).filter((prompt) => prompt.id === LESSON_ITEM_IDS.close),
    questions: (lesson.questions as { id: number }[]).filter(
      (question) => question.id === LESSON_ITEM_IDS.say,
    ),
  };
}

/**
 * A listening session that hears `interim` once some audio has arrived and answers the app's
 * finalising request with `final`.
 */
export function heardScript(interim: string, final: string): SpeechScript {
  return {
    replies: [{ message: deepgramResult(interim, { confidence: 0.95 }), afterAudioBytes: 9_600 }],
    onFinalize: [deepgramResult(final, { isFinal: true, fromFinalize: true, confidence: 0.95 })],
  };
}

/** A session that hears nothing at all. */
export const silentScript: SpeechScript = { replies: [], onFinalize: [] };

/** Serves the sample speaking lesson under its own id. */
export function speakingLessonRoutes(router: StandInRouter): void {
  router.route('GET', `/api/v2/lessons/${SAMPLE_SPEAKING_LESSON_ID}`, (request) => ({
    status: 200,
    body: {
      data: speakingLessonJson(SAMPLE_SPEAKING_LESSON_ID, `http://${request.headers.host ?? '127.0.0.1'}`),
    },
  }));
}
