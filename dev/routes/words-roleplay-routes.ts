import {
  type RoleplayLine,
  type RoleplayProgramme,
  type RoleplayScene,
  roleplayProgrammeFor,
} from '../content/roleplays-programmes';
import { spanishWords, type WordsProgramme, wordsProgrammeFor } from '../content/words-programmes';
import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-router';
import { rgbaPng } from './asset-routes';
import {
  FoundationProgressBook,
  foundationLessonRoutes,
  sampleConversationOf,
  sampleConversationWordIds,
  sampleCourseWordIds,
  sampleCourseWordJson,
  sampleTopicOf,
} from './foundation-lesson-routes';
import { topicPictureUrl } from './topic-pictures';

/**
 * The words programme and the AI-tutor role-play endpoints, with sample content for every language:
 * a words list of four pages with its pictures, words courses with their lessons (each caller's completions show in
 * the list and the courses), AI-tutor levels and their role-play lessons, and starting and
 * completing a role-play lesson (the started lessons are kept for the stand-in's life).
 */

/** Foundations per page of the sample words list; the last page holds the rest. */
export const SAMPLE_FOUNDATION_PAGE_SIZE = 4;
/** Courses in every sample words programme (one per topic). */
export const SAMPLE_FOUNDATION_TOTAL = spanishWords.topics.length;

const notFound: ScriptedAnswer = { status: 404, body: { error: 'Not found' } };

function samplePageCount(programme: WordsProgramme): number {
  return Math.ceil(programme.topics.length / SAMPLE_FOUNDATION_PAGE_SIZE);
}

/** The id of a programme's n-th course (0-based): the language id × 1000 + n. */
export function sampleFoundationId(index: number, programme: WordsProgramme = spanishWords): number {
  return programme.languageId * 1000 + index;
}

/**
 * The n-th foundation of a programme's list (0-based): one per topic, two per unit, the first ones
 * completed. With the stand-in's address its picture is served by the stand-in.
 */
export function sampleFoundationJson(
  index: number,
  host?: string,
  programme: WordsProgramme = spanishWords,
): Record<string, unknown> {
  const totalLesson = 4;
  const completed = index < 3 ? totalLesson : index === 3 ? 1 : 0;
  const { topic } = sampleTopicOf(sampleFoundationId(index, programme));
  return {
    id: sampleFoundationId(index, programme),
    slug: `foundation-${programme.languageId}-${index + 1}`,
    total_lesson: totalLesson,
    page_no: null,
    sequence: Math.floor(index / 2) + 1,
    order_seq: index + 1,
    total_lesson_completed: completed,
    status: completed === totalLesson ? 'completed' : completed > 0 ? 'inProgress' : 'none',
    metadata: {
      topic: topic.title.toLowerCase(),
      title: topic.title,
      image_url: host
        ? topicPictureUrl(host, topic.title)
        : `https://images.example.test/foundations/${index + 1}.png`,
      setting: null,
    },
  };
}

/** One page of a programme's list (1-based); pages past the end are empty. */
export function sampleFoundationPage(
  page: number,
  host?: string,
  programme: WordsProgramme = spanishWords,
): Record<string, unknown> {
  const total = programme.topics.length;
  const start = (page - 1) * SAMPLE_FOUNDATION_PAGE_SIZE;
  const end = Math.min(start + SAMPLE_FOUNDATION_PAGE_SIZE, total);
  const foundations = [];
  for (let index = Math.max(start, 0); index < end; index++)
    foundations.push(sampleFoundationJson(index, host, programme));
  return {
    foundations,
    total_completed_today: 1,
    page: { current_page: page, total_pages: samplePageCount(programme), total_rows: total },
  };
}

/**
 * A words course: its topic's three word groups, closing conversation and audio pack, in the
 * language its id belongs to; with the stand-in's address its pack and pictures are served by the
 * stand-in.
 */
export function sampleFoundationCourseJson(id: number, host?: string): Record<string, unknown> {
  const lessonWords = sampleCourseWordIds(id).map((ids, group) => ({
    sequence: group + 1,
    status: group === 0 ? 'completed' : 'none',
    words: ids.map((wordId, n) => sampleCourseWordJson(wordId, n + 1, host)),
  }));
  const { topic } = sampleTopicOf(id);
  return {
    id,
    slug: `foundation-course-${id}`,
    audio_pack_url_any_user: host
      ? `${host}/audio-packs/foundations/${id}.tar.gz`
      : `https://media.example.test/packs/foundation-${id}.tar.gz`,
    sequence: 1,
    order_seq: 1,
    metadata: {
      topic: topic.title.toLowerCase(),
      title: topic.title,
      image_url: null,
      setting: topic.setting,
    },
    total_lesson: 4,
    total_lesson_completed: 1,
    current_lesson: 2,
    completed_lesson: [1],
    lesson_words: lessonWords,
    ...sampleConversationOf(id),
    conversation_words: sampleConversationWordIds(id).map((wordId, n) =>
      sampleCourseWordJson(wordId, n + 1, host),
    ),
  };
}

/** The AI-tutor level id of a language and level sequence in the sample data. */
export function sampleAiTutorLevelId(languageId: number, sequence: number): number {
  return languageId * 100 + sequence;
}

/** The language a role-play lesson id belongs to: lesson id = (language id × 100 + level) × 10 + n. */
function roleplayLanguageOf(lessonId: number): number {
  return Math.floor(lessonId / 1000);
}

/** The scene of a role-play lesson id in its language's programme: level 1 has the first three, level 2 the next. */
export function sampleRoleplaySceneOf(id: number): { programme: RoleplayProgramme; scene: RoleplayScene } {
  const programme = roleplayProgrammeFor(roleplayLanguageOf(id));
  const count = programme.scenes.length;
  const place = (Math.floor(id / 10) % 100) * 3 + (id % 10) + 2;
  return { programme, scene: programme.scenes[((place % count) + count) % count] as RoleplayScene };
}

/**
 * The goals of a sample role-play: lessons whose id is a multiple of 3 give their own `lesson_goals`
 * (suffix, letter, letter-word); the others a main goal and additional goals (the scene's word;
 * syllables, which a lesson leaves out, speak and a polite phrase).
 */
function sampleRoleplayGoals(id: number): Record<string, unknown> {
  const { programme, scene } = sampleRoleplaySceneOf(id);
  if (id % 3 === 0) {
    const [suffix, suffixText] = programme.suffix;
    const [letter, letterText] = programme.letter;
    return {
      lesson_goals: [
        { id: `${id}-g1`, goal_type: 'suffix', suffix, repetition: 1, description: suffixText },
        { id: `${id}-g2`, goal_type: 'letter', letter, repetition: 2, description: letterText },
        { id: `${id}-g3`, goal_type: 'letter_word', total: 6, repetition: 1, description: 'A long word' },
      ],
    };
  }
  const [pattern, politeText] = programme.polite;
  return {
    main_goal: [
      {
        id: `${id}-g1`,
        goal_type: 'word',
        word: scene.goalWord,
        repetition: 2,
        description: `Say ${scene.goalWord}`,
      },
    ],
    additional_goal: [
      { id: `${id}-g2`, goal_type: 'syllables', total: 3, repetition: 1, description: 'Long words' },
      { id: `${id}-g3`, goal_type: 'speak', repetition: 3, description: 'Speak three times' },
      { id: `${id}-g4`, goal_type: 'regex', goal_regex: pattern, goal: politeText },
    ],
  };
}

/** A script row's text fields: the line, its meaning and, where it has one, its romanised form. */
function lineFields(key: 'prompt' | 'question', line: RoleplayLine): Record<string, unknown> {
  const [text, translation, transliteration] = line;
  return { [key]: text, translation, ...(transliteration ? { transliteration } : {}) };
}

/**
 * A role-play lesson in the language its id belongs to, with words, goals and a script: an
 * opening of seed lines of both roles (tutor, learner, tutor), then suggested learner lines with a
 * tutor line between them.
 */
export function sampleRoleplayLessonJson(
  id: number,
  levelSequence: number,
  pictureHost?: string,
): Record<string, unknown> {
  const { scene } = sampleRoleplaySceneOf(id);
  const [tutor1, tutor2, tutor3] = scene.tutor;
  const [learner1, learner2, learner3] = scene.learner;
  return {
    id,
    slug: `roleplay-${id}`,
    topic: scene.topic,
    description: scene.description,
    voice_gender: id % 2 === 0 ? 'M' : 'female',
    video_url: null,
    video_res: null,
    image_url: pictureHost
      ? `http://${pictureHost}${ROLEPLAY_PICTURE_PREFIX}${id}.png`
      : `https://images.example.test/roleplays/${id}.png`,
    image_res: null,
    is_current: id % 10 === 1,
    status: id % 10 === 1 ? 'inProgress' : 'none',
    level: levelSequence,
    settings: [scene.setting],
    words: scene.words.map(([word, translation, description, transliteration], n) => ({
      id: `${id}-${n + 1}`,
      word,
      description,
      translation,
      transliteration: transliteration ?? null,
    })),
    ...sampleRoleplayGoals(id),
    prompts: [
      { id: 1, sequence: 1, ...lineFields('prompt', tutor1), prompt_type: 'seed' },
      { id: 3, sequence: 3, ...lineFields('prompt', tutor2), prompt_type: 'seed' },
      { id: 5, sequence: 5, ...lineFields('prompt', tutor3) },
    ],
    questions: [
      { id: 2, sequence: 2, ...lineFields('question', learner1), question_type: 'seed' },
      { id: 4, sequence: 4, ...lineFields('question', learner2), question_type: 'suggestion' },
      { id: 6, sequence: 6, ...lineFields('question', learner3), question_type: 'suggestion' },
    ],
  };
}

/** POST {"failing": boolean, "delayMs"?: number} here switches the role-play lessons request's failure and delay. */
export const ROLEPLAY_LESSONS_SWITCH_PATH = '/dev/roleplay-lessons/switch';

/** Where the stand-in serves the sample role-plays' pictures: prefix + lesson id + ".png". */
export const ROLEPLAY_PICTURE_PREFIX = '/images/roleplays/';
const roleplayPicturePath = /^\/images\/roleplays\/(\d+)\.png$/;

/**
 * The role-play lessons of a sample AI-tutor level, the third one completed; with a host, their
 * pictures are the stand-in's own.
 */
export function sampleRoleplayLevelJson(levelId: number, pictureHost?: string): Record<string, unknown> {
  const sequence = levelId % 100;
  return {
    id: levelId,
    sequence,
    language_id: Math.floor(levelId / 100),
    lessons: [1, 2, 3].map((n) => {
      const lesson = sampleRoleplayLessonJson(levelId * 10 + n, sequence, pictureHost);
      return n === 3 ? { ...lesson, status: 'completed' } : lesson;
    }),
  };
}

/** A role-play's picture of our own: a warm or cool ground with a sun and two hills, by lesson id. */
function roleplayPicture(id: number): Buffer {
  const size = 128;
  const hue = pictureHues[id % pictureHues.length] ?? 200;
  const [r, g, b] = hslToRgb(hue, 0.55, 0.6);
  const [hr, hg, hb] = hslToRgb((hue + 40) % 360, 0.45, 0.35);
  return rgbaPng(size, size, (x, y) => {
    if (Math.hypot(x - 88, y - 40) < 16) return [255, 236, 170, 255];
    const hill = Math.min(Math.hypot(x - 36, y - 150) - 70, Math.hypot(x - 110, y - 160) - 64);
    if (hill < 0) return [hr, hg, hb, 255];
    const shade = 1 - (0.3 * y) / size;
    return [Math.round(r * shade), Math.round(g * shade), Math.round(b * shade), 255];
  });
}

/** A started (or completed) role-play lesson as the backend records it. */
export function sampleRoleplayProgressJson(
  progressId: number,
  lessonId: number,
  startedAt: string,
  completedAt: string | null = null,
): Record<string, unknown> {
  return {
    ai_tutor_progress_id: progressId,
    ai_tutor_id: lessonId,
    user_id: 'stand-in-user',
    started_at: startedAt,
    completed_at: completedAt,
  };
}

/**
 * Answers tests script for the start and complete calls (`standIn.script('POST', path, answer)`): a
 * refusal, a reply without data, and a progress whose date does not parse.
 */
export const aiTutorProgressAnswers = {
  refused: { status: 422, body: { error: 'Validation failed' } },
  noData: { status: 200, body: { data: null } },
  badStartDate: (lessonId: number): ScriptedAnswer => ({
    status: 200,
    body: { data: sampleRoleplayProgressJson(1, lessonId, 'yesterday') },
  }),
  badCompletionDate: (progressId: number, lessonId: number): ScriptedAnswer => ({
    status: 200,
    body: { data: sampleRoleplayProgressJson(progressId, lessonId, new Date().toISOString(), 'soon') },
  }),
} satisfies Record<string, ScriptedAnswer | ((...ids: number[]) => ScriptedAnswer)>;

function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function setAiTutorLevel(request: RecordedRequest): ScriptedAnswer {
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(request.bodyText) as Record<string, unknown>;
  } catch {
    return { status: 422, body: { error: 'Invalid JSON' } };
  }
  const languageId = intOf(body['language_id']);
  const sequence = intOf(body['level_sequence']);
  if (languageId === undefined || sequence === undefined)
    return { status: 422, body: { error: 'language_id and level_sequence are required' } };
  return {
    status: 200,
    body: {
      data: {
        id: 'stand-in-user',
        firebase_id: 'stand-in-firebase-user',
        email: 'learner@example.test',
        num_lessons_completed: 3,
        user_levels: [
          {
            id: 7,
            level: { id: sampleAiTutorLevelId(languageId, sequence), sequence, language_id: languageId },
          },
        ],
      },
    },
  };
}

const foundationCoursePath = /^\/api\/v2\/foundation\/(\d+)(?:\/lesson\/(\d+)(\/convo)?)?$/;
const aiTutorLevelPath = /^\/api\/v2\/ai_tutor\/levels\/(\d+)$/;
const aiTutorLessonPath = /^\/api\/v2\/ai_tutor\/id\/(\d+)$/;
const aiTutorStartPath = /^\/api\/v2\/ai_tutor\/id\/(\d+)\/start$/;
const aiTutorCompletePath = /^\/api\/v2\/ai_tutor\/progress\/(\d+)\/complete$/;

/** Where the stand-in serves the sample foundations' pictures: prefix + number + ".png". */
export const FOUNDATION_PICTURE_PREFIX = '/images/foundations/';
const foundationPicturePath = /^\/images\/foundations\/(\d+)\.png$/;
/** The picture the stand-in sends without a Content-Length. */
export const PICTURE_WITHOUT_LENGTH = 2;

async function* halves(first: Uint8Array, second: Uint8Array): AsyncIterable<Uint8Array> {
  yield first;
  await new Promise((resolve) => setTimeout(resolve, 400));
  yield second;
}

const pictureHues = [200, 28, 130, 330, 48, 170, 8, 260, 95, 300, 220, 60];

/** A round picture of our own for the n-th foundation: a coloured disc with a white ring and dot. */
function foundationPicture(n: number): Buffer {
  const size = 96;
  const hue = pictureHues[(n - 1 + pictureHues.length) % pictureHues.length] ?? 200;
  const [r, g, b] = hslToRgb(hue, 0.62, 0.55);
  return rgbaPng(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) / (size / 2);
    if (d > 1) return [0, 0, 0, 0];
    if ((d > 0.5 && d < 0.62) || d < 0.2) return [255, 255, 255, 255];
    const shade = 1 - 0.25 * d;
    return [Math.round(r * shade), Math.round(g * shade), Math.round(b * shade), 255];
  });
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export function wordsRoleplayRoutes(router: StandInRouter): void {
  const book = new FoundationProgressBook();
  foundationLessonRoutes(router, book);

  router.route('GET', '/api/v2/foundations', (request) => {
    const lang = request.query.get('lang');
    const page = Number(request.query.get('page') ?? '1');
    if (!lang || !Number.isSafeInteger(page) || page < 1)
      return { status: 422, body: { error: 'lang and a page from 1 are required' } };
    const sample = sampleFoundationPage(page, `http://${request.headers.host}`, wordsProgrammeFor(lang));
    const foundations = (sample.foundations as Record<string, unknown>[]).map((foundation) =>
      book.withProgress(request, foundation, Number(foundation.total_lesson_completed)),
    );
    return { status: 200, body: { data: { ...sample, foundations } } };
  });

  router.route('GET', foundationPicturePath, (request) => {
    const n = Number(foundationPicturePath.exec(request.path)?.[1]);
    const body = foundationPicture(n);
    const headers = { 'content-type': 'image/png', 'cache-control': 'no-store' };
    if (n !== PICTURE_WITHOUT_LENGTH) return { status: 200, body, headers };
    // Sent in two halves as a stream, so the answer names no length.
    const half = Math.floor(body.length / 2);
    return { status: 200, headers, stream: halves(body.subarray(0, half), body.subarray(half)) };
  });

  router.route('GET', foundationCoursePath, (request) => {
    const match = foundationCoursePath.exec(request.path);
    const id = Number(match?.[1]);
    if (!Number.isSafeInteger(id)) return notFound;
    const course = sampleFoundationCourseJson(id, `http://${request.headers.host}`);
    const completed = book.completedOf(request, id, course.completed_lesson as number[]);
    course.completed_lesson = completed;
    course.total_lesson_completed = completed.length;
    (course.lesson_words as { sequence: number; status: string }[]).forEach((group) => {
      group.status = completed.includes(group.sequence) ? 'completed' : 'none';
    });
    if (match?.[3]) course['lesson_words'] = [];
    return { status: 200, body: { data: course } };
  });

  router.route('POST', '/api/v1/users/ai_tutor/levels', setAiTutorLevel);
  router.route('POST', '/api/v2/users/ai_tutor/levels', setAiTutorLevel);

  // The role-play lessons request's switch: failing answers 500, a delay holds every answer back.
  const lessonsSwitch = { failing: false, delayMs: 0 };
  router.route('GET', aiTutorLevelPath, (request) => {
    const id = Number(aiTutorLevelPath.exec(request.path)?.[1]);
    if (!Number.isSafeInteger(id)) return notFound;
    const delayMs = lessonsSwitch.delayMs > 0 ? lessonsSwitch.delayMs : undefined;
    if (lessonsSwitch.failing) return { status: 500, body: { error: 'Lessons unavailable' }, delayMs };
    return { status: 200, body: { data: sampleRoleplayLevelJson(id, request.headers.host) }, delayMs };
  });
  router.route('POST', ROLEPLAY_LESSONS_SWITCH_PATH, (request) => {
    try {
      const body = JSON.parse(request.bodyText) as { failing?: unknown; delayMs?: unknown };
      lessonsSwitch.failing = body.failing === true;
      lessonsSwitch.delayMs = typeof body.delayMs === 'number' && body.delayMs > 0 ? body.delayMs : 0;
    } catch {
      return { status: 400, body: { error: 'Expected {"failing": boolean, "delayMs"?: number}' } };
    }
    return { status: 200, body: lessonsSwitch };
  });

  router.route('GET', roleplayPicturePath, (request) => {
    const id = Number(roleplayPicturePath.exec(request.path)?.[1]);
    if (!Number.isSafeInteger(id)) return notFound;
    return {
      status: 200,
      body: roleplayPicture(id),
      headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
    };
  });

  router.route('GET', aiTutorLessonPath, (request) => {
    const id = Number(aiTutorLessonPath.exec(request.path)?.[1]);
    if (!Number.isSafeInteger(id)) return notFound;
    return {
      status: 200,
      body: { data: sampleRoleplayLessonJson(id, Math.floor(id / 10) % 100, request.headers.host) },
    };
  });

  // Started lessons by progress id, for this stand-in's life.
  const started = new Map<number, Record<string, unknown>>();
  let nextProgressId = 5000;

  router.route('POST', aiTutorStartPath, (request) => {
    const lessonId = Number(aiTutorStartPath.exec(request.path)?.[1]);
    if (!Number.isSafeInteger(lessonId)) return notFound;
    const progress = sampleRoleplayProgressJson(++nextProgressId, lessonId, new Date().toISOString());
    started.set(nextProgressId, progress);
    return { status: 201, body: { data: progress } };
  });

  router.route('POST', aiTutorCompletePath, (request) => {
    const progressId = Number(aiTutorCompletePath.exec(request.path)?.[1]);
    const progress = started.get(progressId);
    if (progress === undefined) return { status: 404, body: { error: 'No such progress' } };
    const completed = { ...progress, completed_at: progress['completed_at'] ?? new Date().toISOString() };
    started.set(progressId, completed);
    return { status: 200, body: { data: completed } };
  });
}
