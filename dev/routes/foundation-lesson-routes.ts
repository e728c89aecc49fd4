import {
  type WordsEntry,
  type WordsProgramme,
  type WordsTopic,
  wordsProgrammeOfCourse,
  wordsProgrammes,
} from '../content/words-programmes';
import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-router';
import { cachedPack, packAnswer, type SpokenFile, speakAll, tarGzip } from './audio-pack-routes';

/**
 * Words lessons on the stand-in: starting and completing a lesson of a words course (each caller's
 * completed lessons are kept for the stand-in's life and show in the list and the courses), the
 * courses' audio packs spoken by espeak-ng in the course's language (a tone where it is missing),
 * and a drawn picture per word: its topic's drawing in a colour of its own.
 */

export const FOUNDATION_PACK_PATH = /^\/audio-packs\/foundations\/(\d+)\.tar\.gz$/;
export const WORD_PICTURE_PATH = /^\/images\/words\/(\d+)\.svg$/;
const startPath = /^\/api\/v2\/foundation\/(\d+)\/start$/;
const completePath = /^\/api\/v2\/foundation\/progress\/(\d+)\/complete$/;

/** One word of the sample courses: its text, translation and example sentence. */
export type SampleWord = WordsEntry;

/** Every word of the sample courses, in programme, topic and group order. */
export const sampleWords: readonly SampleWord[] = wordsProgrammes.flatMap((programme) =>
  programme.topics.flatMap((topic) => topic.words),
);

/**
 * The topic of a course id (language block × 1000 + position); an id outside every block is the
 * Spanish greetings course.
 */
export function sampleTopicOf(courseId: number): {
  programme: WordsProgramme;
  topic: WordsTopic;
  index: number;
} {
  const programme = wordsProgrammeOfCourse(courseId);
  const count = programme.topics.length;
  const index = courseId < 1000 ? 0 : (((courseId % 1000) % count) + count) % count;
  return { programme, topic: programme.topics[index] as WordsTopic, index };
}

/** The word of a word id (ids are course id × 100 + group × 10 + position in the group). */
function sampleWordOf(wordId: number): { word: SampleWord; topicIndex: number; wordIndex: number } {
  const { topic, index } = sampleTopicOf(Math.floor(wordId / 100));
  const offset = wordId % 100;
  const position = (Math.floor(offset / 10) - 1) * 3 + (offset % 10);
  const count = topic.words.length;
  const wordIndex = ((position % count) + count) % count;
  return { word: topic.words[wordIndex] as SampleWord, topicIndex: index, wordIndex };
}

/** A words-course word; pictures on the stand-in when its address is given. */
export function sampleCourseWordJson(id: number, sequence: number, host?: string): Record<string, unknown> {
  const { word } = sampleWordOf(id);
  return {
    id,
    word: word.word,
    transliteration: word.transliteration ?? null,
    word_translation: word.translation,
    sentence: word.sentence,
    sentence_transliteration: word.sentenceTransliteration ?? null,
    sentence_translation: word.sentenceTranslation,
    sequence,
    image_url: `${host ?? 'https://images.example.test'}/images/words/${id}.svg`,
  };
}

/** The word ids of a course's three groups. */
export function sampleCourseWordIds(courseId: number): number[][] {
  return [1, 2, 3].map((group) => [0, 1, 2].map((n) => courseId * 100 + group * 10 + n));
}

/** The lines of a course's closing conversation: a tutor line, a question with two replies, a last line. */
export function sampleConversationOf(courseId: number) {
  const { topic, index } = sampleTopicOf(courseId);
  const { opening, question, right, wrong, closing } = topic.talk;
  // The right reply comes first in every other course.
  const replies = index % 2 === 0 ? [right, wrong] : [wrong, right];
  const romanised = replies.every((reply) => reply[1] !== undefined);
  return {
    prompts: [
      {
        id: 1,
        prompt: opening[0],
        sequence: 1,
        translation: opening[1],
        transliteration: opening[2] ?? null,
      },
      {
        id: 3,
        prompt: closing[0],
        sequence: 3,
        translation: closing[1],
        transliteration: closing[2] ?? null,
      },
    ],
    questions: [
      {
        id: 2,
        sequence: 2,
        question: question[0],
        translation: question[1],
        transliteration: question[2] ?? null,
        question_type: 'multiple_choice',
        choices: replies.map((reply) => reply[0]),
        ...(romanised ? { choices_transliteration: replies.map((reply) => reply[1] ?? '') } : {}),
        correct_answer: right[0],
        correct_answer_transliteration: right[1] ?? null,
      },
    ],
  };
}

/** The lower-case words of a text without punctuation. */
function wordsOf(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}0-9]+/gu) ?? [];
}

/** The course words the closing conversation uses (its first words where it uses fewer than three). */
export function sampleConversationWordIds(courseId: number): number[] {
  const { prompts, questions } = sampleConversationOf(courseId);
  const said = new Set(
    [...prompts.map((p) => p.prompt), ...questions.flatMap((q) => [q.question, ...q.choices])].flatMap(
      wordsOf,
    ),
  );
  const ids = sampleCourseWordIds(courseId).flat();
  const used = ids.filter((id) => wordsOf(sampleWordOf(id).word.word).every((part) => said.has(part)));
  return [...new Set([...used, ...ids])].slice(0, 3);
}

/** Everything a course's pack speaks: words, sentences and their words, lines and questions. */
function packContent(courseId: number) {
  const words = sampleCourseWordIds(courseId)
    .flat()
    .map((id) => ({ id, ...sampleWordOf(id).word }));
  return {
    courseId,
    voice: sampleTopicOf(courseId).programme.voice,
    words,
    ...sampleConversationOf(courseId),
  };
}

/**
 * A course's pack in both voices: "./words/" files with the word audio map by text (the words and
 * the words of their sentences), "./sentence_word_" files by word id, and the lines and questions.
 */
async function buildFoundationPack(courseId: number): Promise<Uint8Array> {
  const content = packContent(courseId);
  const texts = [...new Set(content.words.flatMap((word) => [word.word, ...wordsOf(word.sentence)]))];
  const map: Record<string, string> = {};
  texts.forEach((text, index) => {
    map[text] = `${index + 1}_${text}`;
  });
  const files: SpokenFile[] = [];
  for (const voice of ['female', 'male'] as const) {
    texts.forEach((text, index) => {
      files.push({ name: `./words/${index + 1}_${voice}.mp3`, text, voice });
    });
    for (const word of content.words) {
      files.push({ name: `./sentence_word_${word.id}_${voice}.mp3`, text: word.sentence, voice });
    }
    for (const prompt of content.prompts) {
      const text = prompt.prompt.replace('{student_first_name}', '');
      files.push({ name: `./prompt_${prompt.id}_${voice}.mp3`, text, voice });
    }
    for (const question of content.questions) {
      files.push({ name: `./question_${question.id}_${voice}.mp3`, text: question.question, voice });
    }
  }
  const spoken = await speakAll(files, content.voice);
  return tarGzip([['./word_audio_map.json', JSON.stringify({ female: map, male: map })], ...spoken]);
}

/** A simple drawing for each topic (white shapes on 512 × 512), in topic order. */
const topicMotifs: readonly string[] = [
  // greetings: two speech bubbles
  '<path d="M96 120h220a30 30 0 0 1 30 30v100a30 30 0 0 1-30 30H170l-50 40v-40h-24a30 30 0 0 1-30-30V150a30 30 0 0 1 30-30z"/>' +
    '<path d="M250 250h150a28 28 0 0 1 28 28v80a28 28 0 0 1-28 28h-10v34l-44-34h-96a28 28 0 0 1-28-28v-80a28 28 0 0 1 28-28z" fill-opacity="0.7"/>',
  // café: a cup with steam
  '<path d="M140 220h200v90a80 80 0 0 1-80 80h-40a80 80 0 0 1-80-80z"/>' +
    '<path d="M340 240h20a40 40 0 0 1 0 80h-24" fill="none" stroke="#fff" stroke-width="20"/>' +
    '<path d="M200 120q20 25 0 50M250 110q20 25 0 50M300 120q20 25 0 50" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/>',
  // family: two grown-ups and a child
  '<circle cx="170" cy="170" r="46"/><circle cx="342" cy="170" r="46"/><circle cx="256" cy="250" r="32"/>' +
    '<path d="M96 380a74 74 0 0 1 148 0zM268 380a74 74 0 0 1 148 0zM206 390a50 50 0 0 1 100 0z"/>',
  // numbers: dice faces
  '<rect x="110" y="110" width="292" height="292" rx="40"/>' +
    '<g fill="#000" fill-opacity="0.3"><circle cx="180" cy="180" r="26"/><circle cx="256" cy="256" r="26"/><circle cx="332" cy="332" r="26"/></g>',
  // colours: a palette
  '<path d="M256 100c-100 0-170 70-170 150 0 90 80 150 150 150 30 0 40-20 30-40s0-40 30-40h40c50 0 90-30 90-80 0-80-80-140-170-140z"/>' +
    '<g><circle cx="180" cy="210" r="24" fill="#e44"/><circle cx="250" cy="165" r="24" fill="#fc3"/><circle cx="325" cy="200" r="24" fill="#3b6"/><circle cx="180" cy="300" r="24" fill="#38f"/></g>',
  // travel: a plane
  '<path d="M256 80c18 0 28 20 28 50v80l130 70v36l-130-36v80l40 30v26l-68-18-68 18v-26l40-30v-80l-130 36v-36l130-70v-80c0-30 10-50 28-50z"/>',
  // food: an apple
  '<path d="M256 170c-40-30-140-20-140 90 0 90 70 160 110 160 16 0 22-8 30-8s14 8 30 8c40 0 110-70 110-160 0-110-100-120-140-90z"/>' +
    '<path d="M256 170c0-40 20-70 50-80" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round"/>',
  // weather: a sun behind a cloud
  '<circle cx="300" cy="190" r="70" fill-opacity="0.7"/>' +
    '<path d="M150 380a70 70 0 0 1 0-140 90 90 0 0 1 170-20 70 70 0 0 1 40 160z"/>',
  // shopping: a bag
  '<path d="M130 200h252l-20 210H150z"/><path d="M200 220v-50a56 56 0 0 1 112 0v50" fill="none" stroke="#fff" stroke-width="20"/>',
  // telling the time: a clock
  '<circle cx="256" cy="256" r="150" fill="none" stroke="#fff" stroke-width="26"/>' +
    '<path d="M256 256V160M256 256l70 40" stroke="#fff" stroke-width="22" stroke-linecap="round"/><circle cx="256" cy="256" r="16"/>',
  // at home: a house
  '<path d="M256 110l160 130h-40v150H136V240H96z"/><rect x="226" y="300" width="60" height="90" fill="#000" fill-opacity="0.25"/>',
  // animals: a paw
  '<ellipse cx="256" cy="320" rx="80" ry="66"/><circle cx="160" cy="220" r="34"/><circle cx="220" cy="160" r="34"/>' +
    '<circle cx="292" cy="160" r="34"/><circle cx="352" cy="220" r="34"/>',
];

const pictureHues = [200, 28, 330, 260, 48, 190, 10, 215, 300, 150, 20, 95];

const numerals: Readonly<Record<string, string>> = {
  one: '1',
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
  ten: '10',
};

/** A word's picture: its topic's drawing on a soft gradient of its own colour (a number shows its numeral). */
function wordPictureSvg(wordId: number): string {
  const { word, topicIndex, wordIndex } = sampleWordOf(wordId);
  const numeral = numerals[word.translation];
  const motif =
    numeral === undefined
      ? (topicMotifs[topicIndex % topicMotifs.length] ?? '')
      : `<text x="256" y="340" text-anchor="middle" font-family="sans-serif" font-size="260" font-weight="700">${numeral}</text>`;
  const hue = ((pictureHues[topicIndex % pictureHues.length] ?? 200) + wordIndex * 14) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue} 70% 62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 60% 38%)"/>
</linearGradient></defs>
<rect width="512" height="512" fill="url(#g)"/>
<g fill="#fff" fill-opacity="0.92">${motif}</g>
</svg>`;
}

interface StartedLesson {
  readonly progress: Record<string, unknown>;
  readonly caller: string;
}

/** Who calls: the identity token's user, else the whole header. */
function callerOf(request: RecordedRequest): string {
  const token = request.headers.authorization ?? '';
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
      user_id?: unknown;
      sub?: unknown;
    };
    const uid = claims.user_id ?? claims.sub;
    if (typeof uid === 'string' && uid !== '') return uid;
  } catch {}
  return token;
}

function jsonBody(request: RecordedRequest): Record<string, unknown> | undefined {
  try {
    const body: unknown = JSON.parse(request.bodyText);
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Each caller's completed lesson sequences per course. */
export class FoundationProgressBook {
  private readonly completed = new Map<string, Map<number, Set<number>>>();

  completedLessons(caller: string, courseId: number): ReadonlySet<number> {
    return this.completed.get(caller)?.get(courseId) ?? new Set();
  }

  complete(caller: string, courseId: number, sequence: number): void {
    let courses = this.completed.get(caller);
    if (!courses) {
      courses = new Map();
      this.completed.set(caller, courses);
    }
    let done = courses.get(courseId);
    if (!done) {
      done = new Set();
      courses.set(courseId, done);
    }
    done.add(sequence);
  }

  /** A list entry with the caller's completions added to the sample's own. */
  withProgress(
    request: RecordedRequest,
    foundation: Record<string, unknown>,
    sampleCompleted: number,
  ): Record<string, unknown> {
    const done = this.completedLessons(callerOf(request), Number(foundation.id)).size;
    const total = Number(foundation.total_lesson);
    const completed = Math.min(total, sampleCompleted + done);
    if (done === 0) return foundation;
    return {
      ...foundation,
      total_lesson_completed: completed,
      status: completed >= total ? 'completed' : 'inProgress',
    };
  }

  /** The caller's completed sequences added to a course's own. */
  completedOf(request: RecordedRequest, courseId: number, own: readonly number[]): number[] {
    return [...new Set([...own, ...this.completedLessons(callerOf(request), courseId)])];
  }
}

/** Starting and completing words lessons, the courses' packs and the word pictures. */
export function foundationLessonRoutes(router: StandInRouter, book: FoundationProgressBook): void {
  const started = new Map<number, StartedLesson>();
  let nextProgressId = 9000;

  router.route('POST', startPath, (request): ScriptedAnswer => {
    if ((request.headers.authorization ?? '') === '') return { status: 401, body: { error: 'Unauthorized' } };
    const foundationId = Number(startPath.exec(request.path)?.[1]);
    const body = jsonBody(request);
    const sequence = body?.sequence;
    if (typeof sequence !== 'number' || typeof body?.set_user_foundation !== 'boolean')
      return { status: 422, body: { error: 'sequence and set_user_foundation are required' } };
    nextProgressId += 1;
    const progress = {
      foundation_progress_id: nextProgressId,
      user_id: 'stand-in-user',
      foundation_id: foundationId,
      sequence,
      started_at: new Date().toISOString(),
      completed_at: null,
    };
    started.set(nextProgressId, { progress, caller: callerOf(request) });
    return { status: 201, body: { data: progress } };
  });

  router.route('POST', completePath, (request): ScriptedAnswer => {
    const progressId = Number(completePath.exec(request.path)?.[1]);
    const entry = started.get(progressId);
    if (!entry) return { status: 404, body: { error: 'No such progress' } };
    const progress: Record<string, unknown> = {
      ...entry.progress,
      completed_at: entry.progress.completed_at ?? new Date().toISOString(),
    };
    started.set(progressId, { ...entry, progress });
    book.complete(entry.caller, Number(progress.foundation_id), Number(progress.sequence));
    return { status: 200, body: { data: progress } };
  });

  const packs = new Map<number, Promise<Uint8Array>>();
  router.route('GET', FOUNDATION_PACK_PATH, async (request) => {
    const id = Number(FOUNDATION_PACK_PATH.exec(request.path)?.[1]);
    let pack = packs.get(id);
    if (!pack) {
      pack = cachedPack(packContent(id), () => buildFoundationPack(id));
      pack.catch(() => packs.delete(id));
      packs.set(id, pack);
    }
    return packAnswer(await pack);
  });

  router.route('GET', WORD_PICTURE_PATH, (request) => ({
    status: 200,
    body: wordPictureSvg(Number(WORD_PICTURE_PATH.exec(request.path)?.[1])),
    headers: { 'content-type': 'image/svg+xml' },
  }));
}
