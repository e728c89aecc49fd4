import type { StandInRouter } from '../stand-in-router';

/**
 * The words topics' pictures: a round tile in the topic's colour with a white drawing of the topic
 * (a clock for telling the time, a house for home, …). A topic is known by words of its name in the
 * stand-in's languages; any other topic gets an open book in a colour of its own.
 */

interface TopicDrawing {
  /** Words that name the topic, matched at word starts in the lower-cased topic. */
  readonly words: readonly string[];
  readonly hue: number;
  /** White strokes and shapes on a 96 × 96 tile. */
  readonly body: string;
}

const line = 'fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"';
const thin = 'fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"';
const solid = 'fill="#fff"';

/** Drawings by topic slug. */
export const TOPIC_DRAWINGS: Readonly<Record<string, TopicDrawing>> = {
  greetings: {
    words: ['greet', 'hello', 'saludo', 'salutation', 'bonjour', 'hola', 'あいさつ', '挨拶'],
    hue: 200,
    body: `<path d="M22 30h40a8 8 0 0 1 8 8v16a8 8 0 0 1-8 8H40l-12 10v-10h-6a8 8 0 0 1-8-8V38a8 8 0 0 1 8-8z" ${line}/><path d="M30 46h24" ${line}/>`,
  },
  cafe: {
    words: ['café', 'cafe', 'coffee', 'cafetería', 'drink', 'bebida', 'boisson', 'カフェ', '喫茶'],
    hue: 28,
    body: `<path d="M26 42h34v14a14 14 0 0 1-14 14h-6a14 14 0 0 1-14-14z" ${line}/><path d="M60 46h4a7 7 0 0 1 0 14h-4" ${line}/><path d="M36 24c-3 4 3 6 0 10M46 24c-3 4 3 6 0 10" ${thin}/>`,
  },
  family: {
    words: ['family', 'familia', 'famille', 'people', 'gente', 'gens', '家族'],
    hue: 130,
    body: `<circle cx="34" cy="34" r="8" ${solid}/><circle cx="62" cy="34" r="8" ${solid}/><circle cx="48" cy="50" r="6" ${solid}/><path d="M20 72a14 14 0 0 1 28 0zM48 72a14 14 0 0 1 28 0z" ${solid}/><path d="M38 76a10 10 0 0 1 20 0z" ${solid}/>`,
  },
  numbers: {
    words: ['number', 'número', 'numero', 'nombre', 'chiffre', 'count', 'contar', '数'],
    hue: 330,
    body: `<path d="M24 36l6-4v32M42 38a6 6 0 0 1 12 0c0 8-12 14-12 26h12M62 34h10l-6 10a8 8 0 1 1-6 14" ${line}/>`,
  },
  colours: {
    words: ['colour', 'color', 'couleur', '色'],
    hue: 48,
    body: `<path d="M48 22a26 26 0 1 0 0 52c5 0 6-4 4-8s0-8 5-8h7a10 10 0 0 0 10-10c0-14-12-26-26-26z" ${line}/><circle cx="36" cy="42" r="4" ${solid}/><circle cx="48" cy="34" r="4" ${solid}/><circle cx="60" cy="40" r="4" ${solid}/><circle cx="34" cy="56" r="4" ${solid}/>`,
  },
  travel: {
    words: ['travel', 'viaje', 'voyage', 'trip', 'airport', 'aeropuerto', 'aéroport', '旅'],
    hue: 170,
    body: `<path d="M48 18c4 0 5 6 5 10v12l22 12v6l-22-6v12l7 5v5l-12-3-12 3v-5l7-5V52l-22 6v-6l22-12V28c0-4 1-10 5-10z" ${solid}/>`,
  },
  food: {
    words: ['food', 'comida', 'nourriture', 'cuisine', 'repas', 'meal', 'eat', 'comer', 'manger', '食'],
    hue: 8,
    body: `<path d="M32 22v20a6 6 0 0 0 12 0V22M38 22v52" ${line}/><path d="M60 74V22c-6 4-8 14-8 24h8" ${line}/>`,
  },
  weather: {
    words: ['weather', 'clima', 'météo', '天気'],
    hue: 260,
    body: `<circle cx="40" cy="40" r="11" ${line}/><path d="M40 18v5M22 40h-4M27 27l-3-3M53 27l3-3M27 53l-3 3" ${line}/><path d="M46 72h22a10 10 0 0 0 0-20 14 14 0 0 0-26 4 8 8 0 0 0 4 16z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  },
  shopping: {
    words: ['shop', 'compra', 'tienda', 'achat', 'courses', 'magasin', 'market', 'mercado', 'marché', '買'],
    hue: 300,
    body: `<path d="M26 36h44l-4 38H30z" ${line}/><path d="M38 42V32a10 10 0 0 1 20 0v10" ${line}/>`,
  },
  time: {
    words: ['time', 'hora', 'heure', 'clock', 'reloj', '時間', '時'],
    hue: 220,
    body: `<circle cx="48" cy="48" r="26" ${line}/><path d="M48 32v16l11 7" ${line}/>`,
  },
  home: {
    words: ['home', 'house', 'casa', 'hogar', 'maison', 'chez', '家'],
    hue: 95,
    body: `<path d="M22 48l26-24 26 24M30 42v32h36V42" ${line}/><path d="M42 74V58h12v16" ${line}/>`,
  },
  animals: {
    words: ['animal', 'pet', 'mascota', 'bête', '動物'],
    hue: 60,
    body: `<ellipse cx="48" cy="60" rx="14" ry="12" ${solid}/><ellipse cx="30" cy="46" rx="6" ry="8" ${solid}/><ellipse cx="66" cy="46" rx="6" ry="8" ${solid}/><ellipse cx="40" cy="32" rx="6" ry="8" ${solid}/><ellipse cx="56" cy="32" rx="6" ry="8" ${solid}/>`,
  },
  body: {
    words: ['body', 'cuerpo', 'corps', 'health', 'salud', 'santé', '体'],
    hue: 350,
    body: `<path d="M48 72S22 56 22 38a12 12 0 0 1 26-6 12 12 0 0 1 26 6c0 18-26 34-26 34z" ${line}/>`,
  },
  clothes: {
    words: ['cloth', 'ropa', 'vêtement', 'wear', '服'],
    hue: 280,
    body: `<path d="M38 24l-16 8-4 14 10 3v25h40V49l10-3-4-14-16-8a10 10 0 0 1-20 0z" ${line}/>`,
  },
  work: {
    words: ['work', 'job', 'trabajo', 'travail', 'office', 'oficina', 'bureau', '仕事'],
    hue: 240,
    body: `<rect x="20" y="36" width="56" height="36" rx="6" ${line}/><path d="M38 36v-6a4 4 0 0 1 4-4h12a4 4 0 0 1 4 4v6M20 52h56" ${line}/>`,
  },
  directions: {
    words: [
      'direction',
      'city',
      'ciudad',
      'ville',
      'street',
      'calle',
      'rue',
      'way',
      'camino',
      'chemin',
      '道',
    ],
    hue: 150,
    body: `<path d="M48 76s-20-20-20-36a20 20 0 0 1 40 0c0 16-20 36-20 36z" ${line}/><circle cx="48" cy="40" r="7" ${solid}/>`,
  },
  days: {
    words: [
      'day',
      'día',
      'dia',
      'jour',
      'week',
      'semana',
      'semaine',
      'month',
      'mes',
      'mois',
      'calendar',
      '曜日',
      '日',
    ],
    hue: 15,
    body: `<rect x="22" y="28" width="52" height="46" rx="6" ${line}/><path d="M22 42h52M36 22v10M60 22v10" ${line}/><circle cx="36" cy="56" r="3.5" ${solid}/><circle cx="48" cy="56" r="3.5" ${solid}/><circle cx="60" cy="56" r="3.5" ${solid}/>`,
  },
};

const fallbackBody = `<path d="M48 30c-8-6-18-6-26-4v42c8-2 18-2 26 4 8-6 18-6 26-4V26c-8-2-18-2-26 4zM48 30v42" ${line}/>`;

/** A topic name as the slug of its picture's path: lower case, runs of other characters as "-". */
export function topicSlug(topic: string): string {
  const slug = topic
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? 'topic' : slug;
}

function startsAWord(text: string, word: string): boolean {
  const at = text.indexOf(word);
  if (at < 0) return false;
  // Scripts without spaces match anywhere; others at the start of a word.
  return at === 0 || !/[\p{Script=Latin}]/u.test(word) || /[^\p{L}]/u.test(text[at - 1] ?? '');
}

/** The drawing of a topic, by its slug or by a word of its name; none for a topic of its own. */
export function topicDrawing(topic: string): TopicDrawing | undefined {
  const text = topic.normalize('NFKC').toLowerCase().replace(/-/g, ' ');
  const bySlug = TOPIC_DRAWINGS[topicSlug(topic)];
  if (bySlug) return bySlug;
  return Object.values(TOPIC_DRAWINGS).find((drawing) =>
    drawing.words.some((word) => startsAWord(text, word)),
  );
}

/** A hue of the topic's own for a topic without a drawing. */
function hueOf(topic: string): number {
  let hash = 0;
  for (const char of topic) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return hash % 360;
}

/** The topic's picture: 96 × 96, a shaded disc in its colour with its white drawing. */
export function topicPictureSvg(topic: string): string {
  const drawing = topicDrawing(topic);
  const hue = drawing?.hue ?? hueOf(topicSlug(topic));
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<defs><linearGradient id="t${hue}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 62%)"/>` +
    `<stop offset="1" stop-color="hsl(${hue} 62% 42%)"/></linearGradient></defs>` +
    `<circle cx="48" cy="48" r="48" fill="url(#t${hue})"/>${drawing?.body ?? fallbackBody}</svg>`
  );
}

export const TOPIC_PICTURE_PREFIX = '/images/topics/';
const topicPicturePath = /^\/images\/topics\/([^/]+)\.svg$/;

/** Where the stand-in at `host` (e.g. "http://127.0.0.1:5000") serves a topic's picture. */
export function topicPictureUrl(host: string, topic: string): string {
  return `${host}${TOPIC_PICTURE_PREFIX}${encodeURIComponent(topicSlug(topic))}.svg`;
}

export function topicPictureRoutes(router: StandInRouter): void {
  router.route('GET', topicPicturePath, (request) => {
    let slug: string;
    try {
      slug = decodeURIComponent(topicPicturePath.exec(request.path)?.[1] ?? '');
    } catch {
      return { status: 404, body: { error: 'Not found' } };
    }
    return {
      status: 200,
      body: topicPictureSvg(slug),
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
    };
  });
}
