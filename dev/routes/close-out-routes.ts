import { SampleVideoError, sampleWebmVideo } from '../sample-videos';
import type { StandInRouter } from '../stand-in-router';
import { rangeAnswer } from './video-routes';

/**
 * The programme's video lessons: the encodings of a lesson's own video ("…/lessons/<id>/portrait.mp4"
 * and "landscape.mp4" on the media CDN) play a 2 s WebM of ours (VP8 with a tone), so a video lesson
 * ends soon and plays in any Chromium build. Posters stay the video family's.
 */
export const LESSON_VIDEO_PATH =
  /\/video\/upload\/(?:[^/]+\/)?v1\/lessons\/\d+\/(?:portrait|landscape)\.mp4$/;

export function closeOutRoutes(router: StandInRouter): void {
  router.route('GET', LESSON_VIDEO_PATH, async (request) => {
    try {
      return rangeAnswer(request, await sampleWebmVideo(2), 'video/webm');
    } catch (error) {
      if (error instanceof SampleVideoError) return { status: 503, body: { error: error.message } };
      throw error;
    }
  });
}

/**
 * From now on the stand-in fails every lesson completion and streak bump (for the rest of its life:
 * these routes replace the default ones).
 */
export function failLessonCompletion(standIn: StandInRouter): void {
  const failure = { status: 500, body: { error: 'Internal server error' } };
  standIn.route('POST', /^\/api\/v2\/progress\/\d+\/complete$/, () => failure);
  standIn.route('POST', '/api/v2/lesson_streaks/bump', () => failure);
}
