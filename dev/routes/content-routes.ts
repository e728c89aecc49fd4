import { readFileSync } from 'node:fs';
import type { StandInRouter } from '../stand-in-server';

export const SAMPLE_LESSON_FIXTURE = new URL('../fixtures/sample-lesson.json', import.meta.url);

let sampleLesson: Record<string, unknown> | undefined;

/** The sample lesson (every question type, lines, roles, topics and media), read once. */
export function sampleLessonJson(): Record<string, unknown> {
  sampleLesson ??= JSON.parse(readFileSync(SAMPLE_LESSON_FIXTURE, 'utf8')) as Record<string, unknown>;
  return sampleLesson;
}

const lessonPath = /^\/api\/v2\/lessons\/(\d+)$/;

/** The sample's media host, which is not this machine. */
const SAMPLE_MEDIA_ORIGIN = 'https://media.example.com';

/**
 * The sample lesson with its media links on this stand-in: videos and posters under the video
 * family's paths, everything else under "/sample-media/" (answered 404), so a lesson played
 * locally asks nothing of another host.
 */
export function sampleLessonOn(host: string): Record<string, unknown> {
  const text = JSON.stringify(sampleLessonJson())
    .replaceAll(`${SAMPLE_MEDIA_ORIGIN}/video/`, `${host}/media/vocarilla/video/upload/v1/sample/`)
    .replaceAll(`${SAMPLE_MEDIA_ORIGIN}/`, `${host}/sample-media/`);
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * Lesson content: every lesson id answers with the sample lesson under that id, its audio pack and
 * immersion media on this stand-in (the audio pack and video families serve them).
 */
export function contentRoutes(router: StandInRouter): void {
  router.route('GET', lessonPath, (request) => {
    const id = Number(lessonPath.exec(request.path)?.[1]);
    if (!Number.isSafeInteger(id)) return { status: 404, body: { error: 'Not found' } };
    const host = `http://${request.headers.host ?? '127.0.0.1'}`;
    return {
      status: 200,
      body: {
        data: {
          ...sampleLessonOn(host),
          id,
          audio_pack_url_any_user: `${host}/audio-packs/lessons/${id}.tar.gz`,
          immersion_video_base_url: `${host}/video/upload/lessons/${id}/immersion/dialogue`,
        },
      },
    };
  });
}
