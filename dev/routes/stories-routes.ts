import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-server';

/**
 * Stories (listening lessons): the learner's stories level per language, pages of the stories of a
 * level group, and single stories. Every stories language has seven sample stories per band, so the
 * first page is full and the second is not.
 */

const bands: readonly { code: string; steps: readonly number[] }[] = [
  { code: 'A1', steps: [0, 1] },
  { code: 'A2', steps: [2, 3] },
  { code: 'B1', steps: [4, 5] },
  { code: 'B2', steps: [6, 7, 8] },
  { code: 'C1', steps: [9, 10] },
];

/** The stories languages by id. */
const storiesLanguageIds: readonly number[] = [3, 1, 4, 23, 5, 9];

export const SAMPLE_STORIES_PER_BAND = 7;

interface UserLevelEntry {
  id: number;
  is_current: boolean;
  level: { id: number; sequence: number; language_id: number };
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

const notFound: ScriptedAnswer = { status: 404, body: { error: 'Not found' } };

function levelId(languageId: number, sequence: number): number {
  return languageId * 100 + sequence;
}

/** Story ids encode language, band and position: 3_02_05 is French, B1, fifth story. */
function storyId(languageId: number, bandIndex: number, position: number): number {
  return languageId * 10_000 + bandIndex * 100 + position;
}

export function sampleStory(request: RecordedRequest, id: number): Record<string, unknown> | undefined {
  const languageId = Math.floor(id / 10_000);
  const bandIndex = Math.floor((id % 10_000) / 100);
  const position = id % 100;
  const band = bands[bandIndex];
  if (!storiesLanguageIds.includes(languageId) || band === undefined) return undefined;
  if (position < 1 || position > SAMPLE_STORIES_PER_BAND) return undefined;
  const host = request.headers.host ?? '127.0.0.1';
  return {
    id,
    slug: `story-${band.code.toLowerCase()}-${position}`,
    status: null,
    audio_pack_url_any_user: `http://${host}/audio-packs/stories/${id}.tar.gz`,
    title: `Story ${position} (${band.code})`,
    level: band.steps[0],
    topic: 'daily life',
    description: 'A short story told by a narrator.',
    setting: 'A small café on a rainy morning.',
    total_duration: 95.5,
    total_duration_progress: 0,
    image_url: `http://${host}/images/stories/${id}.jpg`,
    is_current: position === 1,
    is_completed: false,
    words: [
      { id: id * 10 + 1, sequence: 1, word: 'café', translation: 'coffee', image_url: '' },
      { id: id * 10 + 2, sequence: 2, word: 'pluie', translation: 'rain', image_url: '' },
    ],
    prompts: [
      { id: id * 10 + 1, prompt: 'Il pleut.', sequence: 1, translation: 'It is raining.', duration: 1.6 },
      { id: id * 10 + 2, prompt: 'Un café, s’il vous plaît.', sequence: 3, translation: 'A coffee, please.' },
    ],
    questions: [
      { id: id * 10 + 1, sequence: 2, user_response: 'Bonjour !', translation: 'Hello!' },
      {
        id: id * 10 + 2,
        sequence: 4,
        question: 'Mettez les phrases dans l’ordre.',
        translation: 'Put the lines in order.',
        question_type: 'timeline',
        drills: ['Un café, s’il vous plaît.', 'Il pleut.'],
        correct_index: [2, 1],
      },
    ],
  };
}

export function storiesRoutes(router: StandInRouter): void {
  /** Listening levels per caller (the bare token), set by POST. */
  const levelsByCaller = new Map<string, UserLevelEntry[]>();
  let entryCount = 0;

  const callerKey = (request: RecordedRequest) => request.headers.authorization ?? 'anonymous';

  router.route('GET', '/api/v1/users/listening/levels', (request) => ({
    status: 200,
    body: { data: { user_levels: levelsByCaller.get(callerKey(request)) ?? [] } },
  }));

  router.route('POST', '/api/v1/users/listening/levels', (request) => {
    const body = jsonOf(request);
    const languageId = body?.language_id;
    const sequence = body?.level_sequence;
    if (
      typeof languageId !== 'number' ||
      typeof sequence !== 'number' ||
      !Number.isInteger(sequence) ||
      sequence < 0 ||
      sequence > 10
    ) {
      return { status: 422, body: { error: 'language_id and level_sequence (0 to 10) are required' } };
    }
    const key = callerKey(request);
    const others = (levelsByCaller.get(key) ?? []).filter((entry) => entry.level.language_id !== languageId);
    entryCount += 1;
    const entry: UserLevelEntry = {
      id: entryCount,
      is_current: true,
      level: { id: levelId(languageId, sequence), sequence, language_id: languageId },
    };
    const levels = [...others, entry];
    levelsByCaller.set(key, levels);
    return { status: 201, body: { data: { user_levels: levels } } };
  });

  const levelGroupPath = /^\/api\/v2\/listening\/level_group\/([A-Za-z0-9]+)$/;
  router.route('GET', levelGroupPath, (request) => {
    const code = levelGroupPath.exec(request.path)?.[1];
    const bandIndex = bands.findIndex((band) => band.code === code);
    const languageId = Number(request.query.get('language_id'));
    const page = Number(request.query.get('page') ?? '1');
    const size = Number(request.query.get('size') ?? '5');
    if (bandIndex < 0 || !storiesLanguageIds.includes(languageId)) return notFound;
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) {
      return { status: 422, body: { error: 'page and size must be positive integers' } };
    }
    const lessons: Record<string, unknown>[] = [];
    for (
      let position = (page - 1) * size + 1;
      position <= Math.min(page * size, SAMPLE_STORIES_PER_BAND);
      position++
    ) {
      const story = sampleStory(request, storyId(languageId, bandIndex, position));
      if (story) lessons.push(story);
    }
    const band = bands[bandIndex]!;
    return {
      status: 200,
      body: {
        data: {
          id: levelId(languageId, band.steps[0]!),
          sequence: band.steps[0],
          language_id: languageId,
          lessons,
        },
      },
    };
  });

  const storyPath = /^\/api\/v2\/listening\/id\/(\d+)$/;
  router.route('GET', storyPath, (request) => {
    const story = sampleStory(request, Number(storyPath.exec(request.path)?.[1]));
    return story ? { status: 200, body: { data: story } } : notFound;
  });
}
