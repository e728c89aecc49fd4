import { LessonInputType } from '#/content/records/lesson-input-type';
import { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import { UnsupportedLessonTypeException } from '#/content/records/unsupported-lesson-type-exception';
import { type JsonObject, optionalList } from '#/core/utils/json-reader';

/** The kinds of lesson a programme slot can offer, in their fixed order. */
export enum LessonType {
  listening = 'listening',
  speaking = 'speaking',
  conversation = 'conversation',
  immersion = 'immersion',
  viewing = 'viewing',
  words = 'words',
  wordsChat = 'wordsChat',
  roleplay = 'roleplay',
  stories = 'stories',
}

export interface LessonTypeAttributes {
  readonly presentation: LessonPresentationType;
  readonly input: LessonInputType;
  /** The type this one counts as (an immersion lesson counts as conversation). */
  readonly coreType?: LessonType;
  readonly firstFlag: boolean;
  readonly secondFlag: boolean;
}

const { immersion, questionFocus, chatList, video } = LessonPresentationType;

function attributes(
  presentation: LessonPresentationType,
  input: LessonInputType,
  firstFlag: boolean,
  secondFlag: boolean,
  coreType?: LessonType,
): LessonTypeAttributes {
  return { presentation, input, coreType, firstFlag, secondFlag };
}

const table: Readonly<Record<LessonType, LessonTypeAttributes>> = {
  [LessonType.listening]: attributes(immersion, LessonInputType.writing, true, false),
  [LessonType.speaking]: attributes(questionFocus, LessonInputType.speaking, true, false),
  [LessonType.conversation]: attributes(chatList, LessonInputType.speaking, false, true),
  [LessonType.immersion]: attributes(
    immersion,
    LessonInputType.speaking,
    false,
    true,
    LessonType.conversation,
  ),
  [LessonType.viewing]: attributes(video, LessonInputType.none, false, false),
  [LessonType.words]: attributes(questionFocus, LessonInputType.none, false, false),
  [LessonType.wordsChat]: attributes(chatList, LessonInputType.none, false, false),
  [LessonType.roleplay]: attributes(chatList, LessonInputType.none, false, false),
  [LessonType.stories]: attributes(chatList, LessonInputType.none, false, false),
};

/** Every member, in declaration order. */
export const lessonTypeValues: readonly LessonType[] = Object.values(LessonType);

export function lessonTypeAttributes(type: LessonType): LessonTypeAttributes {
  return table[type];
}

/** The core type of a lesson type, or the type itself when it has none. */
export function coreLessonType(type: LessonType): LessonType {
  return table[type].coreType ?? type;
}

/** The member whose name equals the text exactly ("wordsChat", not "words_chat"). */
export function lessonTypeByName(name: string): LessonType | undefined {
  return lessonTypeValues.find((type) => type === name);
}

/** The member whose name equals the text exactly; any other text fails. */
export function lessonTypeNamed(name: string): LessonType {
  const type = lessonTypeByName(name);
  if (type === undefined) throw new UnsupportedLessonTypeException(name);
  return type;
}

/** Names matched by `lessonTypeByName`; texts that match no member are dropped. */
export function lessonTypesFromNames(names: readonly string[]): LessonType[] {
  return names.map(lessonTypeByName).filter((type): type is LessonType => type !== undefined);
}

export function lessonTypeText(type: LessonType): string {
  return `LessonType.${type}`;
}

/** A list of lesson-type names under a key; values that name no member are dropped, absent is empty. */
export function readLessonTypeNames(json: JsonObject, key: string): LessonType[] {
  return optionalList(json, key)
    .map((name) => (typeof name === 'string' ? lessonTypeByName(name) : undefined))
    .filter((type): type is LessonType => type !== undefined);
}
