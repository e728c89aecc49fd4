import type { ScriptedAnswer } from '../stand-in-router';

/**
 * Adding a language pair to a user (POST /api/v2/users/user_languages): the pair is kept on the
 * user, so `/users/current` lists it from then on. Ids as the app's catalogue has them.
 */
const languageIds: Readonly<Record<string, number>> = {
  'es-MX': 1,
  'en-US': 2,
  'fr-FR': 3,
  'de-DE': 4,
  'it-IT': 5,
  'nl-NL': 6,
  'ja-JP': 7,
  'ko-KR': 8,
  'ru-RU': 9,
  'zh-CN': 10,
  'pt-PT': 11,
  'vi-VN': 12,
  'sv-SE': 13,
  'pl-PL': 14,
  'da-DK': 15,
  'nb-NO': 17,
  'hu-HU': 18,
  'tr-TR': 19,
  'el-GR': 20,
  'uk-UA': 21,
  'bg-BG': 22,
  'es-ES': 23,
  'pt-BR': 24,
  'th-TH': 25,
  'zh-TW': 26,
};

interface UserWithLanguages {
  id: string;
  user_languages: unknown[];
}

/** Puts the pair first on the user (the app takes the first as the current one); 422 for an unknown code. */
export function addUserLanguagePair(
  user: UserWithLanguages,
  body: Record<string, unknown> | undefined,
): ScriptedAnswer {
  const base = body?.base_language_code;
  const learning = body?.learning_language_code;
  const learningId = typeof learning === 'string' ? languageIds[learning] : undefined;
  if (typeof base !== 'string' || languageIds[base] === undefined || learningId === undefined) {
    return { status: 422, body: { error: 'Unknown language code' } };
  }
  const others = user.user_languages.filter(
    (row) => (row as { learning_language_id?: unknown }).learning_language_id !== learningId,
  );
  user.user_languages = [
    {
      id: `user-language-${user.id}-${learningId}`,
      learning_language_id: learningId,
      base_language_code: base,
    },
    ...others,
  ];
  return { status: 200, body: { data: user } };
}
