import { Alphabet } from '#/content/catalogues/alphabet';
import { dialectsByBaseCode } from '#/content/catalogues/dialects-by-base-code';
import { Language, LanguageNotFoundException } from '#/content/catalogues/language';
import { NumberWords, NumberWordsKind } from '#/content/catalogues/number-words';
import type { NumberWordTableName } from '#/content/catalogues/number-words-data';

const spanishWords = new NumberWords('spanish', NumberWordsKind.spanish);
const portugueseWords = new NumberWords('portuguese', NumberWordsKind.portuguese, 'e');
const chineseWords = new NumberWords('chinese', NumberWordsKind.german);

function entry(
  id: number,
  code: string,
  name: string,
  flagEmoji: string,
  alphabet: Alphabet,
  numberWords: NumberWords,
  options: { dialectName?: string; spacesBetweenWords?: boolean } = {},
): Language {
  return new Language({
    id,
    name,
    dialectName: options.dialectName,
    flagEmoji,
    alphabet,
    spacesBetweenWords: options.spacesBetweenWords ?? true,
    numberWords,
    code,
  });
}

const { latin, cyrillic } = Alphabet;
const words = (table: NumberWordTableName, kind: NumberWordsKind, joiningWord?: string) =>
  new NumberWords(table, kind, joiningWord);

const spanishLatAm = entry(1, 'es-MX', 'Spanish', '🇲🇽', latin, spanishWords, {
  dialectName: 'Spanish (LatAm)',
});
const english = entry(2, 'en-US', 'English', '🇺🇸', latin, words('english', NumberWordsKind.english));
const french = entry(3, 'fr-FR', 'French', '🇫🇷', latin, words('french', NumberWordsKind.french));
const german = entry(4, 'de-DE', 'German', '🇩🇪', latin, words('german', NumberWordsKind.german));
const italian = entry(5, 'it-IT', 'Italian', '🇮🇹', latin, words('italian', NumberWordsKind.italian));
const dutch = entry(6, 'nl-NL', 'Dutch', '🇳🇱', latin, words('dutch', NumberWordsKind.german));
const japanese = entry(
  7,
  'ja-JP',
  'Japanese',
  '🇯🇵',
  Alphabet.kanji,
  words('japanese', NumberWordsKind.german),
  {
    spacesBetweenWords: false,
  },
);
const korean = entry(8, 'ko-KR', 'Korean', '🇰🇷', Alphabet.hangul, words('korean', NumberWordsKind.german));
const russian = entry(9, 'ru-RU', 'Russian', '🇷🇺', cyrillic, words('russian', NumberWordsKind.english));
const portugueseEuropean = entry(11, 'pt-PT', 'Portuguese', '🇵🇹', latin, portugueseWords, {
  dialectName: 'Portuguese (European)',
});
const vietnamese = entry(
  12,
  'vi-VN',
  'Vietnamese',
  '🇻🇳',
  latin,
  words('vietnamese', NumberWordsKind.vietnamese),
);
const swedish = entry(13, 'sv-SE', 'Swedish', '🇸🇪', latin, words('swedish', NumberWordsKind.english));
const polish = entry(14, 'pl-PL', 'Polish', '🇵🇱', latin, words('polish', NumberWordsKind.english));
const danish = entry(15, 'da-DK', 'Danish', '🇩🇰', latin, words('danish', NumberWordsKind.danish, 'og'));
const norwegian = entry(
  17,
  'nb-NO',
  'Norwegian',
  '🇳🇴',
  latin,
  words('norwegian', NumberWordsKind.danish, 'og'),
);
const hungarian = entry(18, 'hu-HU', 'Hungarian', '🇭🇺', latin, words('hungarian', NumberWordsKind.english));
const turkish = entry(19, 'tr-TR', 'Turkish', '🇹🇷', latin, words('turkish', NumberWordsKind.english));
const greek = entry(20, 'el-GR', 'Greek', '🇬🇷', Alphabet.greek, words('greek', NumberWordsKind.english));
const ukrainian = entry(
  21,
  'uk-UA',
  'Ukrainian',
  '🇺🇦',
  cyrillic,
  words('ukrainian', NumberWordsKind.english),
);
const bulgarian = entry(
  22,
  'bg-BG',
  'Bulgarian',
  '🇧🇬',
  cyrillic,
  words('bulgarian', NumberWordsKind.english),
);
const spanishEuropean = entry(23, 'es-ES', 'Spanish', '🇪🇸', latin, spanishWords, {
  dialectName: 'Spanish (European)',
});
const portugueseBrazil = entry(24, 'pt-BR', 'Portuguese', '🇧🇷', latin, portugueseWords, {
  dialectName: 'Portuguese (Brazil)',
});
const thai = entry(25, 'th-TH', 'Thai', '🇹🇭', Alphabet.abugida, words('thai', NumberWordsKind.english), {
  spacesBetweenWords: false,
});
const mandarin = entry(10, 'zh-CN', 'Mandarin', '🇨🇳', Alphabet.chineseSimplified, chineseWords, {
  spacesBetweenWords: false,
});
const taiwanese = entry(26, 'zh-TW', 'Taiwanese', '🇹🇼', Alphabet.chineseTraditional, chineseWords, {
  spacesBetweenWords: false,
});

/** Every catalogue language; the order decides which entry a lookup finds first. */
const all: readonly Language[] = [
  spanishLatAm,
  english,
  french,
  german,
  italian,
  dutch,
  japanese,
  korean,
  russian,
  portugueseEuropean,
  vietnamese,
  swedish,
  polish,
  danish,
  norwegian,
  hungarian,
  turkish,
  greek,
  ukrainian,
  bulgarian,
  spanishEuropean,
  portugueseBrazil,
  thai,
  mandarin,
  taiwanese,
];

const englishBaseLanguages: readonly Language[] = [
  english,
  spanishLatAm,
  french,
  german,
  portugueseBrazil,
  italian,
  russian,
];

const baseLanguagesByLearningLanguage: ReadonlyMap<Language, readonly Language[]> = new Map(
  [
    spanishLatAm,
    english,
    french,
    german,
    italian,
    dutch,
    japanese,
    korean,
    russian,
    mandarin,
    taiwanese,
    portugueseEuropean,
    vietnamese,
    swedish,
    polish,
    danish,
    norwegian,
    hungarian,
    turkish,
    greek,
    ukrainian,
    bulgarian,
    spanishEuropean,
    portugueseBrazil,
    thai,
  ].map((language) => [language, language === english ? englishBaseLanguages : [english]]),
);

const primaryLearningLanguages: readonly Language[] = [
  english,
  spanishLatAm,
  spanishEuropean,
  french,
  german,
  italian,
  portugueseEuropean,
  portugueseBrazil,
  dutch,
  turkish,
  swedish,
  russian,
  korean,
  japanese,
  mandarin,
  greek,
];

const wordsLanguages: readonly Language[] = [
  english,
  spanishLatAm,
  spanishEuropean,
  portugueseEuropean,
  portugueseBrazil,
  german,
  french,
  italian,
  dutch,
  swedish,
  russian,
  korean,
  mandarin,
  japanese,
  turkish,
  greek,
];

const rolePlayLanguages: readonly Language[] = [
  spanishLatAm,
  spanishEuropean,
  italian,
  french,
  german,
  dutch,
  portugueseEuropean,
  portugueseBrazil,
  mandarin,
  korean,
  japanese,
  russian,
  swedish,
  turkish,
  greek,
];

const storiesLanguages: readonly Language[] = [
  french,
  spanishLatAm,
  german,
  spanishEuropean,
  italian,
  russian,
];

let learningLanguages: readonly Language[] | undefined;
let secondaryLearningLanguages: readonly Language[] | undefined;

function includesLanguage(list: readonly Language[], language: Language): boolean {
  return list.some((item) => item.equals(language));
}

/** The compiled-in catalogue of the 25 languages, its feature subsets, dialects and lookups. */
export class LanguageCatalog {
  static readonly all = all;
  static readonly baseLanguagesByLearningLanguage = baseLanguagesByLearningLanguage;
  static readonly primaryLearningLanguages = primaryLearningLanguages;
  static readonly wordsLanguages = wordsLanguages;
  static readonly rolePlayLanguages = rolePlayLanguages;
  static readonly storiesLanguages = storiesLanguages;
  static readonly dialectsByBaseCode = dialectsByBaseCode;

  /** The keys of the base-language map, in its order. */
  static get learningLanguages(): readonly Language[] {
    learningLanguages ??= [...baseLanguagesByLearningLanguage.keys()];
    return learningLanguages;
  }

  /** The learning languages that are not primary, in learning-language order. */
  static get secondaryLearningLanguages(): readonly Language[] {
    secondaryLearningLanguages ??= LanguageCatalog.learningLanguages.filter(
      (language) => !includesLanguage(primaryLearningLanguages, language),
    );
    return secondaryLearningLanguages;
  }

  /** Exact code first, then the first entry whose base code is the code; case-sensitive. */
  static byCode(code: string): Language {
    const found = all.find((language) => language.code === code) ?? all.find((l) => l.matchesCode(code));
    if (found === undefined) throw new LanguageNotFoundException(`Language with code ${code} not found`);
    return found;
  }

  static languageById(id: number): Language {
    const found = all.find((language) => language.id === id);
    if (found === undefined) throw new LanguageNotFoundException(`Language with id ${id} not found`);
    return found;
  }

  static existsWithId(id: number): boolean {
    return all.some((language) => language.id === id);
  }

  static existsWithCode(code: string): boolean {
    return all.some((language) => language.matchesCode(code));
  }

  /** The base languages a learning language may be paired with (empty for a non-catalogue value). */
  static baseLanguagesFor(learningLanguage: Language): readonly Language[] {
    for (const [language, bases] of baseLanguagesByLearningLanguage) {
      if (language.equals(learningLanguage)) return bases;
    }
    return [];
  }

  static isWordsLanguage(language: Language): boolean {
    return includesLanguage(wordsLanguages, language);
  }

  static isRolePlayLanguage(language: Language): boolean {
    return includesLanguage(rolePlayLanguages, language);
  }

  static isStoriesLanguage(language: Language): boolean {
    return includesLanguage(storiesLanguages, language);
  }

  /** The dialect set of the language's base code; empty when the base code has none. */
  static dialectsOf(language: Language): ReadonlySet<string> {
    return dialectsByBaseCode.get(language.baseCode) ?? new Set();
  }

  /** The language's own code when its base code's set holds it, else that set's first dialect. */
  static defaultDialectCode(language: Language): string {
    const dialects = LanguageCatalog.dialectsOf(language);
    if (dialects.has(language.code)) return language.code;
    return dialects.values().next().value ?? language.code;
  }

  /** The flag picture of a dialect, e.g. "assets/images/flag_svgs/mx.svg" for "es-MX". */
  static dialectFlagAsset(dialectCode: string): string {
    const region = dialectCode.slice(dialectCode.lastIndexOf('-') + 1).toLowerCase();
    return `assets/images/flag_svgs/${region}.svg`;
  }

  /** The language's own flag picture, e.g. "assets/images/flags/es-MX.png". */
  static flagAsset(language: Language): string {
    return `assets/images/flags/${language.code}.png`;
  }
}
