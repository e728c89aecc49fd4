import { request as httpRequest } from 'node:http';
import { programmeFor, sceneAt } from '../content/programmes';
import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-router';
import { storedUserLevelsPath } from './account-routes';
import { sampleAvatarPicture, sampleAvatarVideoBase } from './lesson-preview-routes';
import { servedStoryId } from './stories-routes';
import { sampleRoleplayLessonJson } from './words-roleplay-routes';

/**
 * Level programmes: the pages of a level, a new learner's progress in a language (the progress
 * family serves it with what each caller has done since), and moving the learner to a level. Every
 * language below has levels 0 to 10; level id = language id × 100 + sequence, and each level serves
 * its language's programme (dev/content) in thirty slots.
 *
 * Moving to a level answers with the caller's user (as `/users/current` gives it) plus the levels
 * set here, and hands them to the accounts family's record of the user.
 */

interface SampleLanguage {
  id: number;
  code: string;
  name: string;
}

/** The catalogue's languages, ids as the app's catalogue has them. */
const languages: readonly SampleLanguage[] = [
  { id: 1, code: 'es-MX', name: 'Spanish' },
  { id: 2, code: 'en-US', name: 'English' },
  { id: 3, code: 'fr-FR', name: 'French' },
  { id: 4, code: 'de-DE', name: 'German' },
  { id: 5, code: 'it-IT', name: 'Italian' },
  { id: 6, code: 'nl-NL', name: 'Dutch' },
  { id: 7, code: 'ja-JP', name: 'Japanese' },
  { id: 8, code: 'ko-KR', name: 'Korean' },
  { id: 9, code: 'ru-RU', name: 'Russian' },
  { id: 10, code: 'zh-CN', name: 'Mandarin' },
  { id: 11, code: 'pt-PT', name: 'Portuguese' },
  { id: 12, code: 'vi-VN', name: 'Vietnamese' },
  { id: 13, code: 'sv-SE', name: 'Swedish' },
  { id: 14, code: 'pl-PL', name: 'Polish' },
  { id: 15, code: 'da-DK', name: 'Danish' },
  { id: 17, code: 'nb-NO', name: 'Norwegian' },
  { id: 18, code: 'hu-HU', name: 'Hungarian' },
  { id: 19, code: 'tr-TR', name: 'Turkish' },
  { id: 20, code: 'el-GR', name: 'Greek' },
  { id: 21, code: 'uk-UA', name: 'Ukrainian' },
  { id: 22, code: 'bg-BG', name: 'Bulgarian' },
  { id: 23, code: 'es-ES', name: 'Spanish' },
  { id: 24, code: 'pt-BR', name: 'Portuguese' },
  { id: 25, code: 'th-TH', name: 'Thai' },
  { id: 26, code: 'zh-TW', name: 'Taiwanese' },
];

/** A programme long enough to scroll: thirty slots, the language's scenes and then their reviews. */
const programmeLength = 30;

const maxSequence = 10;
const defaultPageSize = 50;

export function sampleLevelId(languageId: number, sequence: number): number {
  return languageId * 100 + sequence;
}

function languageByCode(code: string): SampleLanguage | undefined {
  const base = code.split('-')[0];
  return (
    languages.find((language) => language.code === code) ??
    languages.find((l) => l.code.split('-')[0] === base)
  );
}

export function levelOf(levelId: number): { language: SampleLanguage; sequence: number } | undefined {
  const language = languages.find((candidate) => candidate.id === Math.floor(levelId / 100));
  const sequence = levelId % 100;
  return language && sequence <= maxSequence ? { language, sequence } : undefined;
}

/** Lessons of the first six slots keep their short ids (level id × 10 + slot); later ones have a range of their own. */
export function sampleLessonId(levelId: number, index: number): number {
  return index < 6 ? levelId * 10 + index + 1 : 1_000_000 + levelId * 100 + index + 1;
}

/** The level and slot of a lesson id made by `sampleLessonId`; none for an id of another kind. */
export function lessonPlaceOf(lessonId: number): { levelId: number; index: number } | undefined {
  const [levelId, slot] =
    lessonId > 1_000_000
      ? [Math.floor((lessonId - 1_000_000) / 100), (lessonId - 1_000_000) % 100]
      : [Math.floor(lessonId / 10), lessonId % 10];
  const index = slot - 1;
  const short = lessonId < 1_000_000;
  if (index < 0 || (short ? index >= 6 : index < 6 || index >= programmeLength)) return undefined;
  return levelOf(levelId) ? { levelId, index } : undefined;
}

/** How many lessons the levels the stand-in serves have. */
export const servedProgrammeLength = programmeLength;

/** A blur hash of a dusky blue picture, for the lesson video's placeholder. */
const sampleBlurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

/**
 * A new learner's progress in a language: the first lesson of its level 1 is the current one, its
 * words, words-chat and video done.
 */
export function sampleCurrentLessonProgress(languageId: number): {
  current: { lesson_id: number };
  lessons: Record<string, unknown>;
} {
  const lessonId = sampleLessonId(sampleLevelId(languageId, 1), 0);
  return {
    current: { lesson_id: lessonId },
    lessons: {
      [String(lessonId)]: { status: 'inProgress', completed_lesson_types: ['words', 'wordsChat', 'viewing'] },
    },
  };
}

/**
 * The first `count` lessons of a level's sample programme (six unless told), in slot form. Served
 * from `origin` (this stand-in), the programme also has every item kind of the home timeline: video
 * encodings with posters, words-chat courses, role-plays, our own pictures, and a current first
 * lesson with some of its kinds done (its progress, see `sampleCurrentLessonProgress`).
 */
export function sampleLevelLessons(levelId: number, count = 6, origin?: string): Record<string, unknown>[] {
  const level = levelOf(levelId);
  if (!level) return [];
  const levelJson = { id: levelId, sequence: level.sequence, language_id: level.language.id };
  return Array.from({ length: count }, (_, index) => {
    const { scene, title, slug } = sceneAt(programmeFor(level.language.id), index);
    const id = sampleLessonId(levelId, index);
    const slot: Record<string, unknown> = {
      id,
      slug,
      title,
      description: scene.description,
      has_human_voice: true,
      version: 1,
      is_multiplayer: false,
      level: levelJson,
      category: { id: 1, key: 'everyday', name: 'Everyday life', icon_url: '' },
      topics: [],
      video_lesson: [],
      status: 'none',
      is_current: false,
      completed_lesson_types: [],
      // A review slot's companions and films are its scene's.
      foundation_lesson: index % 2 === 0 ? sampleWordsCompanion(id * 10, scene.title, index) : null,
      // The slot's story is one the stories routes serve, so opening it finds it.
      stories_lesson:
        index === 2
          ? sampleStoriesCompanion(
              servedStoryId(level.language.id, level.sequence) ?? id * 10 + 1,
              scene.title,
              level.sequence,
            )
          : null,
    };
    return origin === undefined
      ? slot
      : { ...slot, ...timelineKinds(origin, id, scene.title, index, level.sequence) };
  });
}

/** What a slot served by the stand-in adds for the home timeline's item kinds. */
function timelineKinds(
  origin: string,
  id: number,
  title: string,
  index: number,
  sequence: number,
): Record<string, unknown> {
  const media = `${origin}/media/vocarilla/video/upload/v1`;
  const picture = (pictureId: number) => `${origin}/images/foundations/${pictureId}.png`;
  const roleplay = index % 4 === 1 ? sampleRoleplayLessonJson(id * 10 + 3, sequence) : undefined;
  return {
    category: { id: 1, key: 'everyday', name: 'Everyday life', icon_url: picture(id * 10 + 4) },
    lesson_preview_video_url: `${media}/lessons/${id}/preview.mp4`,
    blurhash: sampleBlurHash,
    // The preview's immersive tile: an avatar picture on the third lesson, an avatar video on the fifth.
    ...(index === 2 && { teacher_avatar_url: sampleAvatarPicture(origin, id) }),
    ...(index === 4 && { immersion_video_base_url: sampleAvatarVideoBase(origin, id) }),
    video_lesson:
      index % 3 === 0
        ? [
            {
              resolution: '1080x1920 (720x1280)',
              video_url: `${media}/lessons/${id}/portrait.mp4`,
              image_url: picture(id * 10 + 5),
              title: `${title}: the film`,
            },
            {
              resolution: '1920x1080',
              video_url: `${media}/lessons/${id}/landscape.mp4`,
              image_url: picture(id * 10 + 6),
              title: `${title}: the film`,
            },
          ]
        : [],
    foundation_convo:
      index % 3 === 0
        ? { ...sampleWordsCompanion(id * 10 + 2, title, index), slug: `words-chat-${id}` }
        : null,
    // Embedded without its script, as the backend sends the programme's role-plays.
    ai_roleplay_lesson: roleplay
      ? { ...roleplay, image_url: picture(id * 10 + 3), prompts: [], questions: [] }
      : null,
  };
}

/** A slot's words lesson, as the backend embeds it. */
function sampleWordsCompanion(id: number, title: string, index: number): Record<string, unknown> {
  return {
    id,
    slug: `words-${id}`,
    total_lesson: 4,
    page_no: null,
    sequence: index + 1,
    order_seq: index + 1,
    total_lesson_completed: 0,
    status: 'none',
    metadata: { topic: title.toLowerCase(), title: `${title}: words`, image_url: null, setting: null },
  };
}

/** A slot's stories lesson, as the backend embeds it (without its script). */
function sampleStoriesCompanion(id: number, title: string, sequence: number): Record<string, unknown> {
  return {
    id,
    slug: `story-${id}`,
    status: null,
    title: `${title}: a story`,
    level: sequence,
    topic: title.toLowerCase(),
    description: 'A short story told by a narrator.',
    is_current: false,
    is_completed: false,
  };
}

function positiveInt(text: string | null, fallback: number): number | undefined {
  if (text === null) return fallback;
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return value > 0 ? value : undefined;
}

function jsonOf(request: RecordedRequest): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(request.bodyText);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const unauthorized: ScriptedAnswer = { status: 401, body: { error: 'Unauthorized' } };
const notFound: ScriptedAnswer = { status: 404, body: { error: 'Not found' } };

function hasToken(request: RecordedRequest): boolean {
  return (request.headers.authorization ?? '') !== '';
}

/** Sends a request to this same server (on loopback) as the caller. */
function askSelf(
  request: RecordedRequest,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  const port = Number((request.headers.host ?? '').split(':').pop());
  return new Promise((resolve, reject) => {
    if (!Number.isInteger(port) || port <= 0) {
      reject(new Error('No port in the Host header'));
      return;
    }
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: {
          authorization: request.headers.authorization ?? '',
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          try {
            resolve({ status: response.statusCode ?? 500, body: text === '' ? undefined : JSON.parse(text) });
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Asks this same server (on loopback) for the caller's user. */
export function fetchCurrentUser(request: RecordedRequest): Promise<{ status: number; body: unknown }> {
  return askSelf(request, 'GET', '/api/v1/users/current');
}

const levelPath = /^\/api\/v2\/levels\/(\d+)$/;

export function levelRoutes(router: StandInRouter): void {
  /** What POST /users/levels set, by user id: levels and language pairs, each by language id. */
  const userLevels = new Map<string, Map<number, Record<string, unknown>>>();
  const userPairs = new Map<string, Map<number, Record<string, unknown>>>();
  let userLevelCount = 0;

  router.route('GET', levelPath, (request) => {
    if (!hasToken(request)) return unauthorized;
    const levelId = Number(levelPath.exec(request.path)?.[1]);
    const level = Number.isSafeInteger(levelId) ? levelOf(levelId) : undefined;
    if (!level) return notFound;
    const page = positiveInt(request.query.get('page'), 1);
    const size = positiveInt(request.query.get('size'), defaultPageSize);
    if (page === undefined || size === undefined) return { status: 422, body: { error: 'Invalid page' } };
    const lessons = sampleLevelLessons(levelId, servedProgrammeLength, `http://${request.headers.host}`);
    const totalPages = Math.max(1, Math.ceil(lessons.length / size));
    return {
      status: 200,
      body: {
        data: {
          id: levelId,
          sequence: level.sequence,
          language_id: level.language.id,
          lessons: lessons.slice((page - 1) * size, page * size),
          page: { current_page: page, per_page: size, total_pages: totalPages, total_count: lessons.length },
        },
      },
    };
  });

  router.route('POST', '/api/v1/users/levels', async (request) => {
    if (!hasToken(request)) return unauthorized;
    const body = jsonOf(request) ?? {};
    const code = body.languageCode;
    const sequence = body.levelSequence;
    const language = typeof code === 'string' ? languageByCode(code) : undefined;
    if (
      !language ||
      typeof sequence !== 'number' ||
      !Number.isInteger(sequence) ||
      sequence < 0 ||
      sequence > maxSequence
    ) {
      return { status: 422, body: { error: 'Invalid language or level' } };
    }
    const current = await fetchCurrentUser(request);
    const data = (current.body as { data?: Record<string, unknown> } | undefined)?.data;
    if (current.status !== 200 || typeof data !== 'object' || data === null) {
      return { status: current.status === 200 ? 500 : current.status, body: current.body };
    }
    const userId = String(data.id);
    const added = userPairs.get(userId) ?? new Map<number, Record<string, unknown>>();
    userPairs.set(userId, added);
    const known = Array.isArray(data.user_languages)
      ? (data.user_languages as Record<string, unknown>[])
      : [];
    const pairs = [...known, ...[...added.values()].filter((row) => !known.some((k) => k.id === row.id))];
    let pair = pairs.find((row) => row.learning_language_id === language.id);
    if (!pair) {
      pair = {
        id: `user-language-${userId}-${language.id}`,
        learning_language_id: language.id,
        base_language_code: 'en-US',
      };
      added.set(language.id, pair);
      pairs.push(pair);
    }
    const levelId = sampleLevelId(language.id, sequence);
    userLevelCount += 1;
    const levels = userLevels.get(userId) ?? new Map<number, Record<string, unknown>>();
    levels.set(language.id, {
      id: userLevelCount,
      level: { id: levelId, sequence, language_id: language.id },
      language: { id: language.id, name: language.name, code: language.code },
      base_language_code: pair.base_language_code,
      lesson_id: levelId * 10 + 1,
    });
    userLevels.set(userId, levels);
    const others = (
      Array.isArray(data.user_levels) ? (data.user_levels as Record<string, unknown>[]) : []
    ).filter((row) => !levels.has(Number((row.language as { id?: unknown } | undefined)?.id)));
    const moved = { user_languages: pairs, user_levels: [...others, ...levels.values()] };
    // The accounts family's record keeps them too, so `/users/current` lists them from now on.
    await askSelf(request, 'POST', storedUserLevelsPath, moved).catch(() => undefined);
    return { status: 200, body: { data: { ...data, ...moved } } };
  });
}
