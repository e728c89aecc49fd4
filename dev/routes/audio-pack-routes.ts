import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createTar } from 'nanotar';
import { programmeFor } from '../content/programmes';
import type { ScriptedAnswer, StandInRouter } from '../stand-in-router';
import { programmeLessonJson, sampleLessonJson } from './content-routes';
import { keepStartedProgress } from './progress-routes';
import { encodeMp3, espeakSamples, toneSamples } from './spoken-audio';
import { sampleStory, storyVoice } from './stories-routes';

/**
 * The media CDN's lesson audio packs: gzip-compressed tar archives of MP3 files, made at the first
 * request from espeak-ng speaking the texts of the programme lesson this stand-in serves under the
 * pack's id (in the lesson's language) and of the sample stories (a tone where espeak-ng is missing). A
 * lesson pack has a female and a male voice with their word audio map; a stories pack has one
 * voice and the scene audio "./setting.mp3". Also the dialogue of a lesson's immersion video and
 * the lesson start call. Packs are kept under node_modules/.cache by the content they speak, so
 * later runs do not make them again.
 */

const cacheDir = join(import.meta.dirname, '..', '..', 'node_modules', '.cache', 'audio-packs');
/** Changes whenever what a pack holds changes. */
const packFormat = 'v1';

/** The pack made for this content, from the cache or made now and kept. */
export async function cachedPack(content: unknown, make: () => Promise<Uint8Array>): Promise<Uint8Array> {
  const key = createHash('sha256')
    .update(packFormat)
    .update(JSON.stringify(content))
    .digest('hex')
    .slice(0, 24);
  const file = join(cacheDir, `${key}.tar.gz`);
  try {
    return new Uint8Array(await readFile(file));
  } catch {
    const pack = await make();
    await mkdir(cacheDir, { recursive: true });
    const partial = `${file}.${process.pid}.part`;
    await writeFile(partial, pack);
    await rename(partial, file);
    return pack;
  }
}

export const LESSON_PACK_PATH = /^\/audio-packs\/lessons\/(\d+)\.tar\.gz$/;
export const STORIES_PACK_PATH = /^\/audio-packs\/stories\/(\d+)\.tar\.gz$/;
const startPath = /^\/api\/v1\/lessons\/(\d+)\/start$/;
const lessonDialoguePath = /^\/video\/upload\/lessons\/(\d+)\/immersion\/dialogue\.json$/;

type Voice = 'male' | 'female';

/** Runs the jobs with at most `width` at a time. */
async function inBatches<T>(jobs: (() => Promise<T>)[], width = 8): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      results[index] = await jobs[index]!();
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, jobs.length) }, worker));
  return results;
}

export interface SpokenFile {
  name: string;
  text: string;
  voice?: Voice;
}

export async function speakAll(files: SpokenFile[], language: string): Promise<[string, Uint8Array][]> {
  return inBatches(
    files.map((file) => async (): Promise<[string, Uint8Array]> => {
      const variant = file.voice === 'male' ? '+m3' : file.voice === 'female' ? '+f3' : '';
      const samples =
        (await espeakSamples(file.text, language + variant)) ??
        toneSamples(file.voice === 'male' ? 330 : 523, 0.4, 7000, 600);
      return [file.name, encodeMp3(samples)];
    }),
  );
}

export function tarGzip(entries: [string, Uint8Array | string][]): Uint8Array {
  return new Uint8Array(gzipSync(createTar(entries.map(([name, data]) => ({ name, data })))));
}

/** A line as the learner hears it: placeholders filled, the first of "[a/b]" alternatives. */
function spokenText(text: string): string {
  return text
    .replace(/\{student_first_name\}/g, 'Ana')
    .replace(/\[([^/\]]*)\/[^\]]*\]/g, '$1')
    .split(' / ')[0]!
    .trim();
}

/** A choice question's right choice, in its sentence when the choices fill a gap. */
function rightChoiceText(question: Record<string, unknown>): string | undefined {
  const { choices, correct_index: index, instructions } = question;
  if (!Array.isArray(choices) || typeof index !== 'number' || typeof choices[index] !== 'string')
    return undefined;
  const choice = choices[index] as string;
  return typeof instructions === 'string' && instructions.includes('{blank}')
    ? spokenText(instructions.replace('{blank}', choice))
    : spokenText(choice);
}

function textOfQuestion(question: Record<string, unknown>): string | undefined {
  if (question.question_type === 'multiple_choice' && question.question === undefined) {
    const choice = rightChoiceText(question);
    if (choice !== undefined) return choice;
  }
  for (const key of ['correct_answer', 'correct_order', 'question', 'user_response']) {
    const value = question[key];
    if (typeof value === 'string' && value.trim() !== '') return spokenText(value);
  }
  const drills = question.drills;
  return Array.isArray(drills) && typeof drills[0] === 'string' ? spokenText(drills[0]) : undefined;
}

function drillsOf(item: Record<string, unknown>): string[] {
  return Array.isArray(item.drills)
    ? item.drills.filter((drill): drill is string => typeof drill === 'string')
    : [];
}

/** The words of the texts, in lower case without punctuation, in order of first use. */
function wordsOf(texts: readonly string[]): string[] {
  const words = new Set<string>();
  for (const text of texts) {
    for (const word of text.toLowerCase().match(/[\p{L}0-9]+/gu) ?? []) words.add(word);
  }
  return [...words];
}

/** What a lesson pack speaks: the lesson's lines and questions, and the voice of its language. */
export interface SpokenLesson {
  readonly voice: string;
  readonly prompts: readonly Record<string, unknown>[];
  readonly questions: readonly Record<string, unknown>[];
}

/** The lines and questions of a lesson's JSON and the espeak-ng voice of its level's language. */
export function spokenLessonOf(lesson: Record<string, unknown>): SpokenLesson {
  const level = lesson.level as { language_id?: unknown } | undefined;
  const languageId = typeof level?.language_id === 'number' ? level.language_id : 1;
  return {
    voice: programmeFor(languageId).voice,
    prompts: Array.isArray(lesson.prompts) ? (lesson.prompts as Record<string, unknown>[]) : [],
    questions: Array.isArray(lesson.questions) ? (lesson.questions as Record<string, unknown>[]) : [],
  };
}

/** A lesson's pack: every prompt, question, drill and word in both voices. */
async function buildLessonPack(lesson: SpokenLesson): Promise<Uint8Array> {
  const items: SpokenFile[] = [];
  const texts: string[] = [];
  const { prompts, questions } = lesson;
  for (const voice of ['female', 'male'] as const) {
    for (const prompt of prompts) {
      const text = spokenText(String(prompt.prompt ?? ''));
      items.push({ name: `./prompt_${prompt.id}_${voice}.mp3`, text, voice });
      drillsOf(prompt).forEach((drill, index) => {
        items.push({ name: `./drill_${prompt.id}_${index}_${voice}.mp3`, text: spokenText(drill), voice });
      });
      if (voice === 'female') texts.push(text, ...drillsOf(prompt));
    }
    for (const question of questions) {
      const text = textOfQuestion(question);
      if (text !== undefined) items.push({ name: `./question_${question.id}_${voice}.mp3`, text, voice });
      drillsOf(question).forEach((drill, index) => {
        items.push({ name: `./drill_${question.id}_${index}_${voice}.mp3`, text: spokenText(drill), voice });
      });
      if (voice === 'female') texts.push(text ?? '', ...drillsOf(question));
    }
  }
  const words = wordsOf(texts);
  const map: Record<string, string> = {};
  words.forEach((word, index) => {
    map[word] = `${index + 1}_${word}`;
  });
  for (const voice of ['female', 'male'] as const) {
    words.forEach((word, index) => {
      items.push({ name: `./words/${index + 1}_${voice}.mp3`, text: word, voice });
    });
  }
  const spoken = await speakAll(items, lesson.voice);
  return tarGzip([['./word_audio_map.json', JSON.stringify({ female: map, male: map })], ...spoken]);
}

/** A sample story's pack: its setting, prompts, questions, drills and words in one voice. */
async function buildStoriesPack(story: Record<string, unknown>): Promise<Uint8Array> {
  // The setting is told in English; the story in its own language.
  const setting: SpokenFile[] = [{ name: './setting.mp3', text: String(story.setting ?? story.title) }];
  const items: SpokenFile[] = [];
  for (const prompt of (story.prompts ?? []) as Record<string, unknown>[]) {
    items.push({ name: `./prompt_${prompt.id}.mp3`, text: String(prompt.prompt ?? '') });
  }
  for (const question of (story.questions ?? []) as Record<string, unknown>[]) {
    const text = textOfQuestion(question);
    if (text !== undefined) items.push({ name: `./question_${question.id}.mp3`, text });
    drillsOf(question).forEach((drill, index) => {
      items.push({ name: `./drill_${question.id}_${index}.mp3`, text: drill });
    });
  }
  for (const word of (story.words ?? []) as Record<string, unknown>[]) {
    items.push({ name: `./word_${word.id}.mp3`, text: String(word.word ?? '') });
  }
  return tarGzip([
    ...(await speakAll(setting, 'en')),
    ...(await speakAll(items, storyVoice(Number(story.id)))),
  ]);
}

/** Seconds as the dialogue writes times: "0:00:01.500000". */
function dialogueTime(seconds: number): string {
  const whole = Math.floor(seconds);
  const micros = Math.round((seconds - whole) * 1_000_000);
  return `0:00:${String(whole).padStart(2, '0')}.${String(micros).padStart(6, '0')}`;
}

/**
 * The dialogue of the 8 s sample video: one line per prompt of the lesson, 1.5 s apart, so the
 * idle loop (2 s after the last line) stays inside the video.
 */
export function lessonDialogue(
  lesson: Record<string, unknown>,
): { text: string; start: string; end: string }[] {
  const prompts = (lesson.prompts ?? []) as Record<string, unknown>[];
  return prompts.map((prompt, index) => ({
    text: spokenText(String(prompt.prompt ?? '')),
    start: dialogueTime(0.3 + index * 1.5),
    end: dialogueTime(1.5 + index * 1.5),
  }));
}

export const packAnswer = (bytes: Uint8Array): ScriptedAnswer => ({
  status: 200,
  body: bytes,
  headers: { 'content-type': 'application/gzip' },
});

/** Items of `extra` whose ids `items` lacks. */
function missingFrom(
  items: readonly Record<string, unknown>[],
  extra: readonly Record<string, unknown>[],
): Record<string, unknown>[] {
  return extra.filter((item) => !items.some((own) => own.id === item.id));
}

/**
 * What the pack of lesson `id` speaks: the programme lesson this stand-in serves under that id,
 * and the sample lesson's items it has no item for, so a lesson served in its place by a test
 * (the sample, cut or whole) finds the audio of each of its items too.
 */
export function spokenLessonFor(id: number): SpokenLesson {
  const own = spokenLessonOf(programmeLessonJson(id));
  const sample = spokenLessonOf(sampleLessonJson());
  return {
    voice: own.voice,
    prompts: [...own.prompts, ...missingFrom(own.prompts, sample.prompts)],
    questions: [...own.questions, ...missingFrom(own.questions, sample.questions)],
  };
}

export function audioPackRoutes(router: StandInRouter): void {
  /** Packs by what they speak. */
  const lessonPacks = new Map<string, Promise<Uint8Array>>();
  const storiesPacks = new Map<number, Promise<Uint8Array>>();

  router.route('GET', LESSON_PACK_PATH, async (request) => {
    const id = Number(LESSON_PACK_PATH.exec(request.path)?.[1]);
    const spoken = spokenLessonFor(id);
    const key = JSON.stringify(spoken);
    let pack = lessonPacks.get(key);
    if (!pack) {
      pack = cachedPack(spoken, () => buildLessonPack(spoken));
      pack.catch(() => lessonPacks.delete(key));
      lessonPacks.set(key, pack);
    }
    return packAnswer(await pack);
  });

  router.route('GET', STORIES_PACK_PATH, async (request) => {
    const id = Number(STORIES_PACK_PATH.exec(request.path)?.[1]);
    const story = sampleStory(request, id);
    if (!story) return { status: 404, body: { error: 'Not found' } };
    let pack = storiesPacks.get(id);
    if (!pack) {
      const { setting, title, prompts, questions, words } = story;
      pack = cachedPack({ setting, title, prompts, questions, words }, () => buildStoriesPack(story));
      pack.catch(() => storiesPacks.delete(id));
      storiesPacks.set(id, pack);
    }
    return packAnswer(await pack);
  });

  router.route('GET', lessonDialoguePath, (request) => {
    const id = Number(lessonDialoguePath.exec(request.path)?.[1]);
    return { status: 200, body: lessonDialogue(programmeLessonJson(id)) };
  });

  let progressId = 70_000;
  router.route('POST', startPath, (request) => {
    const token = request.headers.authorization ?? '';
    if (token === '') return { status: 401, body: { error: 'Unauthorized' } };
    const lessonId = Number(startPath.exec(request.path)?.[1]);
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(request.bodyText) as Record<string, unknown>;
    } catch {}
    if (typeof body.lesson_type !== 'string' || typeof body.set_user_lesson !== 'boolean') {
      return { status: 422, body: { error: 'lesson_type and set_user_lesson are required' } };
    }
    progressId += 1;
    const record = {
      id: progressId,
      user_id: `user-${token.slice(-12)}`,
      lesson_id: lessonId,
      lesson_type: body.lesson_type,
      completed_at: null,
      last_activity_at: new Date().toISOString(),
    };
    keepStartedProgress(router, request, record);
    return { status: 201, body: { data: record } };
  });
}
