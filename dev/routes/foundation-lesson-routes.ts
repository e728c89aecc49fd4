import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-server';
import { cachedPack, packAnswer, type SpokenFile, speakAll, tarGzip } from './audio-pack-routes';

/**
 * Words lessons on the stand-in: starting and completing a lesson of a words course (each caller's
 * completed lessons are kept for the stand-in's life and show in the list and the courses), the
 * courses' audio packs spoken by espeak-ng (a tone where it is missing), and a drawn picture per
 * word.
 */

export const FOUNDATION_PACK_PATH = /^\/audio-packs\/foundations\/(\d+)\.tar\.gz$/;
export const WORD_PICTURE_PATH = /^\/images\/words\/(\d+)\.svg$/;
const startPath = /^\/api\/v2\/foundation\/(\d+)\/start$/;
const completePath = /^\/api\/v2\/foundation\/progress\/(\d+)\/complete$/;

/** One word of the sample courses: its text, translation and example sentence. */
export interface SampleWord {
  readonly word: string;
  readonly translation: string;
  readonly sentence: string;
  readonly sentenceTranslation: string;
  /** The picture's colours. */
  readonly hue: number;
}

/** Three word groups of three words each, in group order. */
export const sampleWords: readonly SampleWord[] = [
  {
    word: 'hola',
    translation: 'hello',
    sentence: 'Hola, ¿cómo estás?',
    sentenceTranslation: 'Hello, how are you?',
    hue: 200,
  },
  {
    word: 'gracias',
    translation: 'thank you',
    sentence: 'Muchas gracias por todo.',
    sentenceTranslation: 'Thank you very much for everything.',
    hue: 150,
  },
  {
    word: 'adiós',
    translation: 'goodbye',
    sentence: 'Adiós, hasta mañana.',
    sentenceTranslation: 'Goodbye, see you tomorrow.',
    hue: 260,
  },
  {
    word: 'café',
    translation: 'coffee',
    sentence: 'Un café, por favor.',
    sentenceTranslation: 'A coffee, please.',
    hue: 30,
  },
  {
    word: 'agua',
    translation: 'water',
    sentence: 'Quiero un vaso de agua.',
    sentenceTranslation: 'I want a glass of water.',
    hue: 190,
  },
  {
    word: 'pan',
    translation: 'bread',
    sentence: 'El pan está caliente.',
    sentenceTranslation: 'The bread is warm.',
    hue: 40,
  },
  {
    word: 'amigo',
    translation: 'friend',
    sentence: 'Mi amigo vive aquí.',
    sentenceTranslation: 'My friend lives here.',
    hue: 330,
  },
  {
    word: 'casa',
    translation: 'house',
    sentence: 'La casa es grande.',
    sentenceTranslation: 'The house is big.',
    hue: 10,
  },
  {
    word: 'libro',
    translation: 'book',
    sentence: 'Leo un libro nuevo.',
    sentenceTranslation: 'I read a new book.',
    hue: 100,
  },
];

/** The sample word of a word id (ids are course id × 100 + group × 10 + position in the group). */
function sampleWordOf(wordId: number): SampleWord {
  const offset = wordId % 100;
  const index = (Math.floor(offset / 10) - 1) * 3 + (offset % 10);
  return sampleWords[((index % sampleWords.length) + sampleWords.length) % sampleWords.length] as SampleWord;
}

/** A words-course word; pictures on the stand-in when its address is given. */
export function sampleCourseWordJson(id: number, sequence: number, host?: string): Record<string, unknown> {
  const sample = sampleWordOf(id);
  return {
    id,
    word: sample.word,
    transliteration: null,
    word_translation: sample.translation,
    sentence: sample.sentence,
    sentence_transliteration: null,
    sentence_translation: sample.sentenceTranslation,
    sequence,
    image_url: `${host ?? 'https://images.example.test'}/images/words/${id}.svg`,
  };
}

/** The word ids of a course's three groups. */
export function sampleCourseWordIds(courseId: number): number[][] {
  return [1, 2, 3].map((group) => [0, 1, 2].map((n) => courseId * 100 + group * 10 + n));
}

/** The lines of a course's closing conversation. */
export const sampleConversation = {
  prompts: [
    {
      id: 1,
      prompt: 'Hola, {student_first_name}.',
      sequence: 1,
      translation: 'Hello, {student_first_name}.',
    },
    { id: 3, prompt: '¡Qué bien! ¿Un café?', sequence: 3, translation: 'Great! A coffee?' },
  ],
  questions: [
    {
      id: 2,
      sequence: 2,
      question: '¿Cómo estás?',
      translation: 'How are you?',
      question_type: 'multiple_choice',
      choices: ['Bien, gracias', 'Adiós'],
      correct_answer: 'Bien, gracias',
    },
  ],
};

/** Everything a course's pack speaks: words, sentences and their words, lines and questions. */
function packContent(courseId: number) {
  const words = sampleCourseWordIds(courseId)
    .flat()
    .map((id) => ({ id, ...sampleWordOf(id) }));
  return { courseId, words, ...sampleConversation };
}

/** The lower-case words of a text without punctuation. */
function wordsOf(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}0-9]+/gu) ?? [];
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
  const spoken = await speakAll(files, 'es-419');
  return tarGzip([['./word_audio_map.json', JSON.stringify({ female: map, male: map })], ...spoken]);
}

/** A simple drawing for each sample word (white shapes on 512 × 512), in sample order. */
const pictureMotifs: readonly string[] = [
  // hola: the sun
  '<circle cx="256" cy="256" r="80"/><g stroke="#fff" stroke-width="22" stroke-linecap="round">' +
    '<path d="M256 96v50M256 366v50M96 256h50M366 256h50M143 143l35 35M334 334l35 35M143 369l35-35M334 178l35-35"/></g>',
  // gracias: a heart
  '<path d="M256 400C150 320 110 270 110 210a70 70 0 0 1 146-30 70 70 0 0 1 146 30c0 60-40 110-146 190z"/>',
  // adiós: a door
  '<rect x="176" y="110" width="160" height="300" rx="14"/><circle cx="306" cy="265" r="12" fill-opacity="0.4" fill="#000"/>',
  // café: a cup with steam
  '<path d="M140 220h200v90a80 80 0 0 1-80 80h-40a80 80 0 0 1-80-80z"/>' +
    '<path d="M340 240h20a40 40 0 0 1 0 80h-24" fill="none" stroke="#fff" stroke-width="20"/>' +
    '<path d="M200 120q20 25 0 50M250 110q20 25 0 50M300 120q20 25 0 50" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/>',
  // agua: a drop
  '<path d="M256 100C210 190 160 250 160 310a96 96 0 0 0 192 0c0-60-50-120-96-210z"/>',
  // pan: a loaf
  '<rect x="110" y="200" width="292" height="140" rx="70"/>' +
    '<path d="M190 230l-20 80M256 230l-20 80M322 230l-20 80" stroke="#000" stroke-opacity="0.25" stroke-width="14" stroke-linecap="round"/>',
  // amigo: two friends
  '<circle cx="196" cy="190" r="50"/><circle cx="316" cy="190" r="50"/>' +
    '<path d="M116 380a80 80 0 0 1 160 0zM236 380a80 80 0 0 1 160 0z"/>',
  // casa: a house
  '<path d="M256 110l160 130h-40v150H136V240H96z"/><rect x="226" y="300" width="60" height="90" fill="#000" fill-opacity="0.25"/>',
  // libro: an open book
  '<path d="M256 170c-40-30-100-40-150-30v230c50-10 110 0 150 30zM256 170c40-30 100-40 150-30v230c-50-10-110 0-150 30z"/>',
];

/** A word's picture: its drawing on a soft gradient of its colour. */
function wordPictureSvg(wordId: number): string {
  const sample = sampleWordOf(wordId);
  const motif = pictureMotifs[sampleWords.indexOf(sample)] ?? '';
  const { hue } = sample;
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
