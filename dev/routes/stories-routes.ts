import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type SampleStoryText, type StoryLine, storiesProgrammeFor } from '../content/stories-programmes';
import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-router';

/**
 * Stories (listening lessons): the learner's stories level per language, pages of the stories of a
 * level group, single stories, and the progress of a played story (start, passed questions,
 * completion). French learners get French stories, every other stories language Spanish ones: seven
 * per band, so the first page is full and the second is not. A story's duration is what its audio
 * says (the setting and every line); the positions differ in progress, so a list shows half
 * listened, not started and finished cards.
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

/** How much of each position's story the learner has heard; position 3 is finished. */
const sampleListened: Readonly<Record<number, number>> = { 1: 0.5, 2: 0, 3: 1, 4: 0, 5: 0.25, 6: 0, 7: 0.2 };

/** Seconds espeak-ng takes to say a text at the stand-in's rate, near enough: a pause and a time per letter by voice. */
const speechPace: Readonly<Record<string, readonly [pause: number, perLetter: number]>> = {
  'es-419': [0.5, 0.07],
  'fr-fr': [0.1, 0.055],
  en: [0.3, 0.063],
};

export function spokenSeconds(text: string, voice: string): number {
  const [pause, perLetter] = speechPace[voice] ?? [0.5, 0.07];
  return pause + perLetter * [...text].length;
}

/** The pictures drawn by scripts/make-story-pictures.ts, one per position: the scene of each position's story. */
const picturesDir = join(import.meta.dirname, '..', 'fixtures', 'story-pictures');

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

/**
 * A story this stand-in serves for a level of a language (its band's story at `position`), or none
 * for a language without stories: what the level programme's stories lessons name.
 */
export function servedStoryId(languageId: number, sequence: number, position = 1): number | undefined {
  if (!storiesLanguageIds.includes(languageId)) return undefined;
  const bandIndex = bands.findIndex((band) => band.steps.includes(sequence));
  if (bandIndex < 0) return undefined;
  return storyId(languageId, bandIndex, ((position - 1) % SAMPLE_STORIES_PER_BAND) + 1);
}

/** The espeak-ng voice a story's lines are spoken with (its setting is told in English). */
export function storyVoice(id: number): string {
  return storiesProgrammeFor(Math.floor(id / 10_000)).voice;
}

/**
 * The story's items in play order: the opening lines, the learner's line, the middle lines, the
 * question, the last line, then the narrator's lines to put back in order (shown shuffled).
 */
function storyItems(id: number, text: SampleStoryText) {
  const prompts: Record<string, unknown>[] = [];
  const questions: Record<string, unknown>[] = [];
  let sequence = 0;
  const line = ([prompt, translation]: StoryLine) => {
    sequence += 1;
    prompts.push({
      id: id * 10 + prompts.length + 1,
      prompt,
      sequence,
      translation,
      duration: Math.round(spokenSeconds(prompt, storyVoice(id)) * 10) / 10,
    });
  };
  const question = (fields: Record<string, unknown>) => {
    sequence += 1;
    questions.push({ id: id * 10 + questions.length + 1, sequence, ...fields });
  };
  text.opening.forEach(line);
  question({ user_response: text.say[0], translation: text.say[1] });
  text.middle.forEach(line);
  question({
    question: text.question.text[0],
    translation: text.question.text[1],
    question_type: 'comprehension',
    drills: [...text.question.options],
    correct_index: [text.question.answer],
  });
  line(text.ending);
  const told = [...text.opening, ...text.middle, text.ending].map(([prompt]) => prompt).slice(0, 4);
  // Shown in a fixed shuffle: every second line first, each one's place in the story by position.
  const drills = [...told.filter((_, n) => n % 2 === 1), ...told.filter((_, n) => n % 2 === 0)];
  question({
    question:
      storiesProgrammeFor(Math.floor(id / 10_000)).languageId === 3
        ? 'Remettez les phrases dans l’ordre.'
        : 'Ordena las frases.',
    translation: 'Put the lines in the order of the story.',
    question_type: 'timeline',
    drills,
    correct_index: told.map((prompt) => drills.indexOf(prompt) + 1),
  });
  return { prompts, questions };
}

/** Seconds of everything a story's audio says: the setting in English, every line and question. */
export function storySeconds(story: Record<string, unknown>): number {
  const voice = storyVoice(Number(story.id));
  let seconds = spokenSeconds(String(story.setting ?? ''), 'en');
  for (const prompt of (story.prompts ?? []) as Record<string, unknown>[])
    seconds += spokenSeconds(String(prompt.prompt), voice);
  for (const question of (story.questions ?? []) as Record<string, unknown>[])
    seconds += spokenSeconds(String(question.user_response ?? question.question ?? ''), voice);
  return Math.round(seconds);
}

export function sampleStory(request: RecordedRequest, id: number): Record<string, unknown> | undefined {
  const languageId = Math.floor(id / 10_000);
  const bandIndex = Math.floor((id % 10_000) / 100);
  const position = id % 100;
  const band = bands[bandIndex];
  if (!storiesLanguageIds.includes(languageId) || band === undefined) return undefined;
  if (position < 1 || position > SAMPLE_STORIES_PER_BAND) return undefined;
  const { stories } = storiesProgrammeFor(languageId);
  const text = stories[(position - 1) % stories.length] as SampleStoryText;
  const host = request.headers.host ?? '127.0.0.1';
  const { prompts, questions } = storyItems(id, text);
  const story: Record<string, unknown> = {
    id,
    slug: `story-${band.code.toLowerCase()}-${position}`,
    audio_pack_url_any_user: `http://${host}/audio-packs/stories/${id}.tar.gz`,
    title: text.title,
    level: band.steps[0],
    topic: text.topic,
    description: text.description,
    setting: text.setting,
    image_url: `http://${host}/images/stories/${id}.jpg`,
    is_current: position === 1,
    words: text.words.map(([word, translation], n) => ({
      id: id * 10 + n + 1,
      sequence: n + 1,
      word,
      translation,
      image_url: '',
    })),
    prompts,
    questions,
  };
  const total = storySeconds(story);
  const listened = sampleListened[position] ?? 0;
  const progress = listened >= 1 ? total : Math.round(total * listened);
  const finished = progress >= total;
  return {
    ...story,
    status: finished ? 'completed' : progress > 0 ? 'inProgress' : null,
    total_duration: total,
    total_duration_progress: progress,
    is_completed: finished,
  };
}

/** A drawing in place of a picture file that is missing: a rainy street with a café, tinted by the story's id. */
function storyPicture(id: number): string {
  const hue = (id * 47) % 360;
  const drops = Array.from({ length: 40 }, (_, i) => {
    const x = (i * 53) % 390;
    const y = (i * 97) % 700;
    return `<line x1="${x}" y1="${y}" x2="${x - 6}" y2="${y + 22}" />`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue} 45% 35%)"/><stop offset="1" stop-color="hsl(${hue} 40% 12%)"/>
</linearGradient></defs>
<rect width="390" height="844" fill="url(#sky)"/>
<rect x="40" y="420" width="310" height="300" rx="8" fill="hsl(${hue} 30% 22%)"/>
<rect x="70" y="470" width="110" height="90" rx="6" fill="#f6c76b" opacity="0.85"/>
<rect x="210" y="470" width="110" height="90" rx="6" fill="#f6c76b" opacity="0.85"/>
<rect x="160" y="600" width="70" height="120" rx="4" fill="hsl(${hue} 35% 12%)"/>
<path d="M30 420 L195 330 L360 420 Z" fill="hsl(${hue} 35% 18%)"/>
<rect y="720" width="390" height="124" fill="hsl(${hue} 20% 10%)"/>
<g stroke="#cfe8ff" stroke-width="2" opacity="0.5">${drops}</g>
</svg>`;
}

export function storiesRoutes(router: StandInRouter): void {
  const picturePath = /^\/images\/stories\/(\d+)\.jpg$/;
  router.route('GET', picturePath, (request) => {
    const id = Number(picturePath.exec(request.path)?.[1]);
    const file = join(picturesDir, `${id % 100}.jpg`);
    if (existsSync(file)) {
      return { status: 200, body: readFileSync(file), headers: { 'content-type': 'image/jpeg' } };
    }
    return { status: 200, body: storyPicture(id), headers: { 'content-type': 'image/svg+xml' } };
  });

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

  /** Progress records by id, as the start call made them; passed questions are kept in order. */
  const progress = new Map<number, { record: Record<string, unknown>; passed: [number, number][] }>();
  let progressCount = 80_000;

  const startPath = /^\/api\/v2\/listening\/id\/(\d+)\/start$/;
  router.route('POST', startPath, (request) => {
    if (!request.headers.authorization) return { status: 401, body: { error: 'Unauthorized' } };
    const id = Number(startPath.exec(request.path)?.[1]);
    if (!sampleStory(request, id)) return notFound;
    progressCount += 1;
    const record = {
      listening_progress_id: progressCount,
      user_id: `user-${request.headers.authorization.slice(-12)}`,
      listening_id: id,
      started_at: new Date().toISOString(),
      completed_at: null,
    };
    progress.set(progressCount, { record, passed: [] });
    return { status: 201, body: { data: record } };
  });

  const progressPath = /^\/api\/v2\/listening\/progress\/(\d+)$/;
  router.route('PUT', progressPath, (request) => {
    const entry = progress.get(Number(progressPath.exec(request.path)?.[1]));
    if (!entry) return notFound;
    const questionId = Number(request.query.get('question_id'));
    const sequence = Number(request.query.get('sequence'));
    if (!Number.isInteger(questionId) || !Number.isInteger(sequence)) {
      return { status: 422, body: { error: 'question_id and sequence are required' } };
    }
    entry.passed.push([questionId, sequence]);
    return { status: 200, body: { data: { ...entry.record, passed: entry.passed } } };
  });

  const completePath = /^\/api\/v2\/listening\/progress\/(\d+)\/complete$/;
  router.route('POST', completePath, (request) => {
    const entry = progress.get(Number(completePath.exec(request.path)?.[1]));
    if (!entry) return notFound;
    entry.record = { ...entry.record, completed_at: new Date().toISOString() };
    return { status: 200, body: { data: entry.record } };
  });
}
