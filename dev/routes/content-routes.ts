import { readFileSync } from 'node:fs';
import { sceneLessonJson } from '../content/lesson-kit';
import { programmeFor, sceneAt } from '../content/programmes';
import type { StandInRouter } from '../stand-in-router';
import { lessonPlaceOf, levelOf, sampleLevelId } from './level-routes';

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
 * The programme lesson a lesson id stands for: its language's scene at its slot. An id of another
 * kind gets the first Spanish lesson under that id.
 */
export function programmeLessonJson(id: number, host?: string): Record<string, unknown> {
  const place = lessonPlaceOf(id) ?? { levelId: sampleLevelId(1, 1), index: 0 };
  const level = levelOf(place.levelId);
  const languageId = level?.language.id ?? 1;
  const naming = sceneAt(programmeFor(languageId), place.index);
  return sceneLessonJson(
    naming.scene,
    {
      id,
      levelId: place.levelId,
      sequence: level?.sequence ?? 1,
      languageId,
      index: place.index,
      avatarOrigin: host,
    },
    naming,
  );
}

/** The sample's films (two encodings with a poster), under the lesson's title. */
function lessonFilms(host: string, title: string): Record<string, unknown>[] {
  const films = sampleLessonOn(host).video_lesson as Record<string, unknown>[];
  return films.map((film) => ({ ...film, title: film.title === null ? null : title }));
}

/**
 * A programme lesson as the backend serves it: its own lines and questions, its audio pack and
 * immersion media on this stand-in (the audio pack and video families serve them) and the sample's
 * films.
 */
export function servedLessonJson(id: number, host: string): Record<string, unknown> {
  const lesson = programmeLessonJson(id, host);
  const sample = sampleLessonOn(host);
  return {
    ...lesson,
    video_lesson: lessonFilms(host, String(lesson.title)),
    lesson_preview_video_url: sample.lesson_preview_video_url,
    lesson_preview_video_url_versioned: sample.lesson_preview_video_url_versioned,
    blurhash: sample.blurhash,
    audio_pack_url_any_user: `${host}/audio-packs/lessons/${id}.tar.gz`,
    immersion_video_base_url: `${host}/video/upload/lessons/${id}/immersion/dialogue`,
  };
}

/** Lesson content: every lesson id answers with the lesson of its language's programme. */
export function contentRoutes(router: StandInRouter): void {
  router.route('GET', lessonPath, (request) => {
    const id = Number(lessonPath.exec(request.path)?.[1]);
    if (!Number.isSafeInteger(id)) return { status: 404, body: { error: 'Not found' } };
    const host = `http://${request.headers.host ?? '127.0.0.1'}`;
    return { status: 200, body: { data: servedLessonJson(id, host) } };
  });
}
