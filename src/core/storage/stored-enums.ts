/** Member names of the lesson types, as the answers table stores them. */
export const lessonTypeNames = [
  'listening',
  'speaking',
  'conversation',
  'immersion',
  'viewing',
  'words',
  'wordsChat',
  'roleplay',
  'stories',
] as const;

/**
 * Derived from the array, so adding a name there widens the type and the runtime check together.
 */
export type StoredLessonType = (typeof lessonTypeNames)[number];

/** Member names of the question types, as the answers table stores them. */
export const questionTypeNames = [
  'other',
  'repeat',
  'speakingDrill',
  'multipleChoice',
  'fillBlanks',
  'fixOrder',
  'tapWords',
  'comprehension',
  'translate',
  'repeatAudio',
  'repeatAudioOptions',
  'translateAudio',
  'timeline',
  'conversationBuilder',
  'emotionMatching',
] as const;

export type StoredQuestionType = (typeof questionTypeNames)[number];

/**
 * Raised when a name is not in its list, with a message such as: No LessonType member is named
 * "quiz".
 */
export class UnknownEnumNameError extends Error {
  constructor(enumName: string, name: string) {
    super(`No ${enumName} member is named "${name}"`);
    this.name = 'UnknownEnumNameError';
  }
}

/**
 * Returns a lookup bound to one list. The match is exact: "wordsChat" passes and "wordschat"
 * throws. The list is widened to strings because includes would otherwise accept only T, and the
 * cast back holds once the name is found.
 */
function byName<T extends string>(enumName: string, names: readonly T[]): (name: string) => T {
  return (name) => {
    if ((names as readonly string[]).includes(name)) return name as T;
    throw new UnknownEnumNameError(enumName, name);
  };
}

export const lessonTypeByName = byName('LessonType', lessonTypeNames);
export const questionTypeByName = byName('QuestionType', questionTypeNames);
