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

/** Lesson content: every lesson id answers with the sample lesson under that id. */
export function contentRoutes(router: StandInRouter): void {
  router.route('GET', lessonPath, (request) => {
    const id = Number(lessonPath.exec(request.path)?.[1]);
    if (!Number.isSafeInteger(id)) return { status: 404, body: { error: 'Not found' } };
    return { status: 200, body: { data: { ...sampleLessonJson(), id } } };
  });
}
