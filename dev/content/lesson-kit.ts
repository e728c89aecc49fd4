/**
 * The stand-in's lessons as data: each lesson is a short scene written once (the partner's lines,
 * the learner's lines and a few words), from which its lesson JSON is made. Every lesson has the
 * same item ids, so one audio pack layout serves them all.
 */

/** A text in the learning language, its English meaning and, for other scripts, its romanisation. */
export interface Phrase {
  readonly text: string;
  readonly en: string;
  readonly tr?: string;
}

/** A line the learner says, cut into the parts they practise one by one. */
export interface DrilledPhrase extends Phrase {
  readonly drills: readonly Phrase[];
}

/** A line with one of its words to be filled in, and a near word that does not fit. */
export interface GapPhrase extends Phrase {
  /** Written exactly as in `text`. */
  readonly word: string;
  readonly wordTr?: string;
  readonly wrong: string;
  readonly wrongTr?: string;
}

export interface LessonScene {
  readonly slug: string;
  readonly title: string;
  readonly description: string;
  /** The partner's role and who plays it. */
  readonly partner: { readonly role: string; readonly name: string; readonly gender: 'female' | 'male' };
  /** The learner's role. */
  readonly learnerRole: string;
  /** The partner opens the scene. */
  readonly opening: Phrase;
  /** The learner's first line, said after the partner. */
  readonly say: DrilledPhrase;
  /** A line whose letters of one word (written exactly as in the line) the learner types. */
  readonly fill: Phrase & { readonly word: string };
  /** "Which word means …?": the English meaning asked and the options, the right one first. */
  readonly pick: { readonly en: string; readonly options: readonly Phrase[] };
  /** A line with a word to choose for its gap (the wrong choice is `wrong`). */
  readonly gap: GapPhrase;
  /** A line to put in order; its words are split on blanks. */
  readonly order: Phrase;
  /** The line to put in order comes before the gap line (they come the other way round unless told). */
  readonly orderBeforeGap?: boolean;
  /** The partner's answer. */
  readonly reply: Phrase;
  /** The partner's last line, which the learner practises in parts. */
  readonly close: DrilledPhrase;
}

/** The item ids every stand-in lesson uses. */
export const LESSON_ITEM_IDS = {
  opening: 101,
  reply: 102,
  close: 103,
  say: 201,
  fill: 202,
  pick: 203,
  gap: 204,
  order: 205,
} as const;

const withTr = (key: string, value: string | undefined) => (value === undefined ? {} : { [key]: value });

function drillFields(phrase: DrilledPhrase): Record<string, unknown> {
  const tr = phrase.drills.map((drill) => drill.tr);
  return {
    drills: phrase.drills.map((drill) => drill.text),
    ...(tr.every((text) => text !== undefined) && { drills_transliteration: tr }),
  };
}

/** The letters of `word` in `text` as "_", every other character kept. */
export function blankedOut(text: string, word: string): string {
  const at = text.indexOf(word);
  if (at < 0) throw new Error(`"${word}" is not in "${text}"`);
  const blanks = [...word].map((character) => (/[\p{L}\p{N}]/u.test(character) ? '_' : character)).join('');
  return text.slice(0, at) + blanks + text.slice(at + word.length);
}

/** `items` turned round by `by` places, so the right choice is not always first. */
function rotated<T>(items: readonly T[], by: number): T[] {
  const shift = by % items.length;
  return [...items.slice(shift), ...items.slice(0, shift)];
}

/** The words of a line in another order: the last word first. */
function scrambled(text: string): string {
  const words = text.split(' ');
  return [...words.slice(-1), ...words.slice(0, -1)].join(' ');
}

/** A name as it goes in a link: lower case, without accents. */
function linkName(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-');
}

/** The scene's partner: a speaker with pictures under `avatarOrigin`, or without it a plain person. */
function partnerSpeaker(scene: LessonScene, avatarOrigin: string | undefined): Record<string, unknown> {
  const { name, gender } = scene.partner;
  if (avatarOrigin === undefined) return { first_name: name, gender };
  const avatar = (suffix: string) => `${avatarOrigin}/sample-media/avatars/${linkName(name)}${suffix}.png`;
  return {
    id: `spk-${linkName(name)}`,
    spreadsheet_id: 1,
    first_name: name,
    gender,
    avatar_url: avatar(''),
    avatar_url_small: avatar('-small'),
    avatar_url_big: avatar('-big'),
  };
}

export interface LessonPlace {
  readonly id: number;
  readonly levelId: number;
  readonly sequence: number;
  readonly languageId: number;
  /** Where the lesson sits in its programme; it turns the choices round. */
  readonly index: number;
  /** This stand-in's origin, for the speakers' pictures. */
  readonly avatarOrigin?: string;
}

/** A scene as the lesson JSON the backend sends (without its media links). */
export function sceneLessonJson(
  scene: LessonScene,
  place: LessonPlace,
  naming: { readonly title: string; readonly slug: string } = scene,
): Record<string, unknown> {
  const level = { id: place.levelId, sequence: place.sequence, language_id: place.languageId };
  const partner = partnerSpeaker(scene, place.avatarOrigin);
  const pickChoices = rotated(scene.pick.options, place.index);
  const gapChoices = rotated(
    [
      { text: scene.gap.word, tr: scene.gap.wordTr },
      { text: scene.gap.wrong, tr: scene.gap.wrongTr },
    ],
    place.index,
  );
  const choiceTr = (choices: readonly { tr?: string }[]) =>
    choices.every((choice) => choice.tr !== undefined)
      ? { choices_transliteration: choices.map((c) => c.tr) }
      : {};
  return {
    id: place.id,
    slug: naming.slug,
    title: naming.title,
    description: scene.description,
    has_human_voice: true,
    level,
    is_multiplayer: false,
    category: { id: 1, key: 'everyday', name: 'Everyday life', icon_url: '' },
    topics: [],
    video_lesson: [],
    version: 1,
    user_role: { id: scene.learnerRole, level, gender: 'any', difficulty: 'easy' },
    teacher_roles: [
      { id: scene.partner.role, teacher: partner, level, gender: scene.partner.gender, difficulty: 'easy' },
    ],
    prompts: [
      {
        id: LESSON_ITEM_IDS.opening,
        sequence: 1,
        prompt: scene.opening.text,
        translation: scene.opening.en,
        ...withTr('transliteration', scene.opening.tr),
        teacher: partner,
        lesson_role_id: scene.partner.role,
      },
      {
        id: LESSON_ITEM_IDS.reply,
        sequence: 7,
        prompt: scene.reply.text,
        translation: scene.reply.en,
        ...withTr('transliteration', scene.reply.tr),
        teacher: partner,
        lesson_role_id: scene.partner.role,
      },
      {
        id: LESSON_ITEM_IDS.close,
        sequence: 8,
        prompt: scene.close.text,
        translation: scene.close.en,
        ...withTr('transliteration', scene.close.tr),
        teacher: partner,
        lesson_role_id: scene.partner.role,
        ...drillFields(scene.close),
      },
    ],
    questions: [
      {
        id: LESSON_ITEM_IDS.say,
        sequence: 2,
        question_type: 'repeat',
        instructions: scene.say.en,
        lesson_role_id: scene.learnerRole,
        correct_answer: scene.say.text,
        ...withTr('transliteration', scene.say.tr),
        audio_only: false,
        translation_required: true,
        ...drillFields(scene.say),
      },
      {
        id: LESSON_ITEM_IDS.fill,
        sequence: 3,
        question_type: 'blanks',
        instructions: scene.fill.en,
        lesson_role_id: scene.learnerRole,
        correct_answer: scene.fill.text,
        ...withTr('transliteration', scene.fill.tr),
        blanks: blankedOut(scene.fill.text, scene.fill.word),
        speaking_required: true,
      },
      {
        id: LESSON_ITEM_IDS.pick,
        sequence: 4,
        question_type: 'multiple_choice',
        instructions: `Which word means “${scene.pick.en}”?`,
        choices: pickChoices.map((choice) => choice.text),
        ...choiceTr(pickChoices),
        correct_index: pickChoices.indexOf(scene.pick.options[0]!),
      },
      {
        id: LESSON_ITEM_IDS.gap,
        sequence: scene.orderBeforeGap ? 6 : 5,
        question_type: 'multiple_choice',
        instructions: scene.gap.text.replace(scene.gap.word, '{blank}'),
        lesson_role_id: scene.learnerRole,
        choices: gapChoices.map((choice) => choice.text),
        ...choiceTr(gapChoices),
        correct_index: gapChoices.findIndex((choice) => choice.text === scene.gap.word),
        config: { type: 'blank' },
      },
      {
        id: LESSON_ITEM_IDS.order,
        sequence: scene.orderBeforeGap ? 5 : 6,
        question_type: 'fix_order',
        instructions: scene.order.en,
        lesson_role_id: scene.learnerRole,
        wrong_order: scrambled(scene.order.text),
        correct_order: scene.order.text,
        ...withTr('transliteration', scene.order.tr),
      },
    ],
  };
}

/** A language's programme: its scenes in order and the espeak-ng voice that speaks them. */
export interface Programme {
  readonly voice: string;
  readonly scenes: readonly LessonScene[];
}
