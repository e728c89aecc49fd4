/*
 * Checks the interface texts of all seven languages directly from their modules, without the lazy
 * loader. The first group holds rules that span languages, with English as the reference: same
 * keys, same kind of message, inserted values kept. The second group pins exact wording for chosen
 * messages. Both read messages through `render`, which hides whether a message is a plain string
 * or a function. A new message therefore has to be added to every language, and a reworded one may
 * need its row below changed.
 */
import { describe, expect, it } from 'vitest';
import { localizedLevelNames } from '#/content/catalogues/level-name-texts';
import { localizedLanguageName } from '#/content/catalogues/localized-language-name';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { de } from '#/l10n/app-localizations-de';
import { en } from '#/l10n/app-localizations-en';
import { es } from '#/l10n/app-localizations-es';
import { fr } from '#/l10n/app-localizations-fr';
import { it as italian } from '#/l10n/app-localizations-it';
import { pt } from '#/l10n/app-localizations-pt';
import { ru } from '#/l10n/app-localizations-ru';

/**
 * The keys double as language codes in test titles and in `leftOut`. Italian is imported as
 * `italian` because `it` is the test function here.
 */
const sets: Record<string, AppLocalizations> = { de, en, es, fr, it: italian, pt, ru };
const languages = Object.keys(sets);
type Key = keyof AppLocalizations;
type Value = string | number;

/**
 * Arguments are ignored for a plain string. A function message called without them would print
 * `undefined`, so callers pass every value the message inserts.
 */
function render(language: string, key: Key, args: readonly Value[] = []): string {
  // The messages take different parameters, so the cast treats them all as functions of text or
  // numbers. The compiler then no longer checks count or order; the caller has to get them right.
  const message = sets[language]![key] as string | ((...values: Value[]) => string);
  return typeof message === 'function' ? message(...args) : message;
}

/**
 * Taken from English alone, which is enough because the first test below requires each language to
 * have the same kind of message under the same key.
 */
const functionKeys = (Object.keys(en) as Key[]).filter((key) => typeof en[key] === 'function');
/**
 * Positions that take a number; the others get text. For `tapWordsYouHear` the count at position 0
 * is a number, while the plural ending at position 1 is text.
 */
const numericArgs: Partial<Record<Key, readonly number[]>> = {
  scoreValue: [0],
  tapWordsYouHear: [0],
  streakCongratulations: [0],
  compareSpeakingRemember: [0],
};

describe('every language', () => {
  it.each(languages)('%s has every message, each of the same kind as in English', (language) => {
    const set = sets[language]!;
    // Sorted because the order of keys in a module does not matter. A missing key and a surplus
    // one both fail.
    expect(Object.keys(set).sort()).toEqual(Object.keys(en).sort());
    for (const key of Object.keys(en) as Key[]) {
      expect(typeof set[key], key).toBe(typeof en[key]);
      // Trimmed first, so a text of nothing but spaces fails too. Function messages are left to
      // the next test.
      if (typeof set[key] === 'string') expect((set[key] as string).trim(), key).not.toBe('');
    }
  });

  // Values a language leaves out on purpose (key and value position): its own words stand in for them.
  const noPlural = ['streakShareDays:0', 'tapWordsYouHear:1'];
  // For example, Spanish `howMuchDoYouKnow` given "inglés" and "Ana" yields "¿Cuántos inglés
  // conoces?", without the name at position 1.
  const nameOnlyInEnglish = ['howMuchDoYouKnow:1', 'proficiencyNone:0'];
  // An entry only lifts the check for that value; it does not demand that the value be absent. A
  // language that starts to insert one still passes, and its entry can then go.
  const leftOut: Record<string, readonly string[]> = {
    en: [],
    de: [...noPlural, ...nameOnlyInEnglish],
    es: nameOnlyInEnglish,
    fr: nameOnlyInEnglish,
    it: [...noPlural, ...nameOnlyInEnglish],
    pt: nameOnlyInEnglish,
    ru: [...noPlural, ...nameOnlyInEnglish],
  };

  it.each(languages)('%s inserts every value it takes, unchanged', (language) => {
    for (const key of functionKeys) {
      // `length` counts declared parameters up to the first one with a default, and no rest
      // parameter. An English message written with either would have fewer values tested.
      const arity = (en[key] as (...values: Value[]) => string).length;
      // Each position gets a value of its own, so one cannot stand in for another.
      // `tapWordsYouHear` is called with 9000 and "<1>", and its text must contain both. A number
      // formatted with a thousands separator, such as 9,000, would fail.
      const args: Value[] = Array.from({ length: arity }, (_, i) =>
        numericArgs[key]?.includes(i) ? 9000 + i : `<${i}>`,
      );
      const text = render(language, key, args);
      args.forEach((arg, i) => {
        // Exemptions are looked up as key and position, for example "streakShareDays:0".
        if (!leftOut[language]!.includes(`${key}:${i}`)) {
          expect(text, `${language} ${key} value ${i}`).toContain(String(arg));
        }
      });
    }
  });

  it.each(languages)('%s writes the tap-anywhere hint in capitals', (language) => {
    const text = render(language, 'tapAnywhereToClose');
    // One lower-case letter anywhere breaks the equality, even "ß", which `toUpperCase` turns into
    // "SS".
    expect(text).toBe(text.toUpperCase());
  });

  it.each<Key>([
    'sourceFacebookInstagram',
    'sourceYoutube',
    'sourceWhatsapp',
    'sourceTiktok',
    'bulletSymbol',
  ])('%s reads the same in all seven languages', (key) => {
    // Works for plain strings only: `render` returns text, so for a function message `en[key]`
    // could not be equal to it.
    for (const language of languages) expect(render(language, key), language).toBe(en[key]);
  });

  it('gives the level names in step order and the language names with dialect labels', () => {
    // The array comparison fixes the order as well as the names, so swapping two steps fails.
    expect(localizedLevelNames(en)).toEqual([
      'Zero',
      'Newbie',
      'Tenderfoot',
      'Not Annoying',
      'Confident',
      'Persuasive',
      'Golden Tongue',
      'Guru',
      'Master',
      'Fluent',
      'Hero',
    ]);
    // A set drops duplicates, so two steps sharing a name in some language would give fewer than
    // 11.
    for (const language of languages) expect(new Set(localizedLevelNames(sets[language]!)).size).toBe(11);
    // The dialect label is translated along with the language name. A code need not produce a
    // bracketed label: `zh-TW` has a name of its own in Russian.
    expect(localizedLanguageName(fr, 'pt-BR')).toBe('Portugais (Brésil)');
    expect(localizedLanguageName(de, 'es-MX')).toBe('Spanisch (Lateinamerika)');
    expect(localizedLanguageName(ru, 'zh-TW')).toBe('Тайваньский');
  });
});

describe('given texts', () => {
  // Each row gives language, key, arguments and the full expected text. Arguments follow the
  // message's parameter order, not their place in the sentence: Russian `programReady` takes the
  // language, then the name, yet prints "Аня" first. A single argument may appear twice, as in
  // `speakInRespondsIn`. Plural endings come from the caller, so `streakShareDays` in English
  // gives "day" for an empty ending and "days" for "s".
  it.each<[string, Key, readonly Value[], string]>([
    [
      'de',
      'typeInRespondsIn',
      ['Englisch', 'Spanisch'],
      'Schreibe in Englisch. Die KI antwortet in  Spanisch',
    ],
    ['de', 'speakInRespondsIn', ['Spanisch'], 'Sprich in Spanisch. Die KI antwortet in Spanisch'],
    [
      'de',
      'readyToSpeakWithConfidence',
      ['Spanisch', 'Lea'],
      'Sind Sie bereit, Spanisch selbstbewusst zu sprechen, Lea?',
    ],
    ['de', 'continueWith', ['Apple'], 'Weiter mit Apple'],
    ['de', 'selectYourLevel', [], 'Wähle deine Stufe.'],
    ['de', 'conversationLabel', [], 'Gespräch '],
    ['de', 'slangMode', [], 'Slang-Modus'],
    ['de', 'reasonOther', [], 'Sonstiges'],
    ['de', 'tabAiChat', [], 'KI-Tutor'],
    ['de', 'whatLanguageToLearn', [], 'Ich lerne'],
    ['de', 'tapCorrectAnswer', [], 'Mehrere Auswahlmöglichkeiten'],
    ['de', 'streakCongratulations', [1], 'Glückwunsch, dass du seit 1 Tagen in Folge eine Sprache lernst!'],
    [
      'de',
      'emailTypoSuggestion',
      ['ana@gmail.com'],
      'Die eingegebene E-Mail-Adresse scheint einen Tippfehler zu enthalten. Möchtest du dich stattdessen mit ana@gmail.com registrieren?',
    ],
    ['ru', 'speechDetectionFailed', [], 'Не удалось распознать речь. Попробуйте ещё раз.'],
    ['en', 'scoreValue', [87], '87% score'],
    ['en', 'streakShareDays', [''], 'day language\nlearning streak!'],
    ['en', 'streakShareDays', ['s'], 'days language\nlearning streak!'],
    ['en', 'whatIsYourGender', [''], "What's your gender, ?"],
    ['en', 'howMuchDoYouKnow', ['Spanish', 'Ana'], 'How much Spanish do you know, Ana?'],
    ['en', 'streakCongratulations', [1], 'Congrats on learning a language for 1 day(s) in a row!'],
    ['en', 'tapWordsYouHear', [3, 's'], 'tap 3 words you hear'],
    ['en', 'welcomeToAppTitle', [], 'Welcome to\nVocarilla'],
    ['en', 'matchWordsWithTranslations', [], 'Match the words with \ntheir translations.'],
    [
      'en',
      'careerReasonFact',
      [],
      'Did you know that multilingual professionals can earn up to 10-15% more on average?  Stand out everywhere. (Wharton, 2014)',
    ],
    ['en', 'onARoll', ['Sam'], 'You’re on a roll, Sam!'],
    [
      'en',
      'progressNotSavedWarning',
      [],
      'Your progress won’t be saved for this lesson, and you’ll have to start again when you return.',
    ],
    ['en', 'speakInRespondsIn', ['Spanish'], 'Speak in Spanish, AI responds in Spanish.'],
    ['en', 'enterOrSave', [], 'Save'],
    ['es', 'enterReferralCodeOptional', [], 'Ingresa código de referido'],
    ['es', 'praiseBoom', [], '¡Boom!'],
    ['es', 'nextStep', [], 'Próximo paso'],
    ['es', 'lessonOf', ['conversación'], 'lección de conversación'],
    ['es', 'scoreValue', [87], 'Puntuación 87'],
    ['es', 'tapWordsYouHear', [2, 's'], 'Toca 2 palabras que escuches'],
    ['es', 'joinHappyLearners', [], 'Únete a más de 1 estudiantes felices en Vocarilla'],
    ['es', 'howMuchDoYouKnow', ['inglés', 'Ana'], '¿Cuántos inglés conoces?'],
    ['es', 'whatIsYourNativeLanguage', [], 'Yo hablo.'],
    [
      'fr',
      'conversationFeedbackIntro',
      ['Léa', 'espagnol'],
      'Salut Léa, après avoir analysé votre conversation en espagnol, voici quelques feedbacks :\n\n',
    ],
    ['fr', 'onARoll', ['Léa'], 'Tu assures, Léa !'],
    [
      'fr',
      'readyToSpeakWithConfidence',
      ['anglais', 'Léa'],
      'Prêt à parler anglais en toute confiance, Léa ?',
    ],
    ['fr', 'praiseWow', [], 'Waw !'],
    ['fr', 'whatToTalkAboutPrompt', [], 'De quoi aimeriez-vous parler ?'],
    ['fr', 'learningMode', [], 'Mode apprentissage'],
    ['fr', 'tapWordsYouHear', [1, ''], 'Appuyez sur 1 mot que vous entendez'],
    [
      'fr',
      'romanizationIsTurned',
      ['activée'],
      'La romanisation est actuellement activée.\nAppuyez ici pour basculer entre les deux options.',
    ],
    ['fr', 'howDidYouHearAboutUs', [], "Comment est-ce qu'on s'est rencontré ?"],
    ['it', 'programReady', ['spagnolo', 'Gio'], 'Il tuo programma in spagnolo è pronto, Gio\n'],
    ['it', 'scoreValue', [87], 'punteggio 87 '],
    ['it', 'tapWordsYouHear', [2, 's'], 'clicca 2 parola/e che senti'],
    ['it', 'praiseWow', [], 'Forte'],
    ['it', 'nextStep', [], 'Prossimo passo'],
    ['it', 'learnLanguageBySpeaking', ['inglese'], 'Impara inglese parlando\ndal primo giorno'],
    ['it', 'selectYourLevel', [], 'Seleziona il tuo livello'],
    ['pt', 'streakShareDays', ['s'], 'dias de sequência de aprendizado de idioma!'],
    ['pt', 'personalityNeutral', [], 'Neutra'],
    ['pt', 'nextStep', [], 'A Seguir'],
    ['pt', 'foundationUnavailableFor', ['coreano'], 'O Básico está atualmente\nindisponível para coreano.'],
    ['pt', 'enterOrSave', [], 'Digite'],
    ['pt', 'dialectOf', ['europeu'], 'idioma europeu'],
    ['pt', 'genderPreferNotToShare', [], 'Qualquer um.'],
    ['pt', 'proficiencyNone', ['inglês'], 'Nenhum.'],
    ['ru', 'programReady', ['испанский', 'Аня'], 'Аня, ваша программа испанский готова'],
    ['ru', 'tenseFuture', [], 'Будущее'],
    ['ru', 'praiseWow', [], 'Сильно'],
    ['ru', 'joinedOn', ['1 мая'], 'Присоединился (-лась) 1 мая'],
    ['ru', 'learnLanguageBySpeaking', ['английский'], 'Изучайте английский, говоря \nна нем с первого дня'],
    [
      'ru',
      'typeInRespondsIn',
      ['русском', 'английском'],
      'Пишите на русском, а ИИ ответит вам на английском.',
    ],
    ['ru', 'streakCongratulations', [12], 'Вы изучаете язык уже 12 дней подряд, поздравляем!'],
  ])('%s %s', (language, key, args, expected) => {
    // The whole string is compared, so double spaces, trailing spaces, line breaks and the kind of
    // apostrophe all count.
    expect(render(language, key, args)).toBe(expected);
  });
});
