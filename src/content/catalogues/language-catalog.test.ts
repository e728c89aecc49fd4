/*
 * Pins the language catalogue, the lists derived from it and the alphabet helpers. The tests start
 * with the entries and their order, go on to lookups by code and id, then check the lists for
 * learning, base, words, role-play and stories languages against one another. Dialect sets, flag
 * paths and alphabets close the file. Many expectations are literal ids, codes or counts, so
 * adding or moving a catalogue entry means updating several tests together.
 */
import { describe, expect, it } from 'vitest';
import {
  Alphabet,
  alphabetCode,
  alphabetIcon,
  alphabetText,
  alphabetValues,
} from '#/content/catalogues/alphabet';
import { Language, LanguageNotFoundException } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';

const codes = (list: readonly { code: string }[]) => list.map((language) => language.code);

describe('LanguageCatalog', () => {
  // Ids do not follow position: 10 (Mandarin) and 26 come last, after 25 (Thai). Ids 1 to 26
  // without 16 make the 25 entries, and the set of codes has the same size, so no code repeats.
  it('holds the 25 entries in catalogue order, Mandarin after Thai and no id 16', () => {
    expect(LanguageCatalog.all.map((l) => l.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 17, 18, 19, 20, 21, 22, 23, 24, 25, 10, 26,
    ]);
    expect(new Set(codes(LanguageCatalog.all)).size).toBe(25);
  });

  // A full code finds its own entry, while a bare base code finds the entry that stands earlier in
  // the catalogue: "es" gives id 1 (es-MX) although es-ES exists as 23, and "zh" gives 10, not 26.
  it.each([
    ['es-ES', 23],
    ['es-MX', 1],
    ['es', 1],
    ['pt', 11],
    ['pt-BR', 24],
    ['nb', 17],
    ['zh', 10],
    ['zh-TW', 26],
    ['th-TH', 25],
  ])('byCode(%s) finds id %i', (code, id) => {
    expect(LanguageCatalog.byCode(code).id).toBe(id);
  });

  // Matching is case-sensitive and does not fall back from an unlisted region to its base
  // language: "en-GB" fails rather than finding en-US. An empty code and a dangling hyphen fail as
  // well.
  it.each(['en-GB', 'no', 'ES-MX', 'es-', ''])('byCode(%j) fails with the not-found text', (code) => {
    const lookup = () => LanguageCatalog.byCode(code);
    expect(lookup).toThrow(LanguageNotFoundException);
    expect(lookup).toThrow(`Language with code ${code} not found`);
  });

  it('finds by id and fails for id 16 with the not-found text', () => {
    expect(LanguageCatalog.languageById(10).name).toBe('Mandarin');
    // Given an error object, toThrow compares the message, so this checks the exact text and not
    // just the type.
    expect(() => LanguageCatalog.languageById(16)).toThrow(
      new LanguageNotFoundException('Language with id 16 not found'),
    );
  });

  it.each([
    [2, true],
    [26, true],
    [16, false],
    [0, false],
  ])('existsWithId(%i) is %s', (id, exists) => {
    expect(LanguageCatalog.existsWithId(id)).toBe(exists);
  });

  // Follows the same matching as byCode. de-AT is a known dialect with a country name, yet it has
  // no catalogue entry of its own, hence false.
  it.each([
    ['de-DE', true],
    ['de', true],
    ['de-AT', false],
    ['EN-us', false],
  ])('existsWithCode(%s) is %s', (code, exists) => {
    expect(LanguageCatalog.existsWithCode(code)).toBe(exists);
  });

  it('carries the entry fields of the table', () => {
    const mandarin = LanguageCatalog.byCode('zh-CN');
    expect(mandarin).toMatchObject({
      flagEmoji: '🇨🇳',
      alphabet: Alphabet.chineseSimplified,
      spacesBetweenWords: false,
      dialectName: undefined,
    });
    expect(LanguageCatalog.byCode('pt-PT').dialectName).toBe('Portuguese (European)');
    expect(LanguageCatalog.byCode('nb').numberWords.joiningWord).toBe('og');
    expect(LanguageCatalog.byCode('pt-BR').numberWords.joiningWord).toBe('e');
    expect(LanguageCatalog.all.filter((l) => !l.spacesBetweenWords).map((l) => l.name)).toEqual([
      'Japanese',
      'Thai',
      'Mandarin',
      'Taiwanese',
    ]);
    expect(mandarin.baseCode).toBe('zh');
    expect(mandarin.toJson()).toEqual({ id: 10, name: 'Mandarin', code: 'zh-CN' });
  });

  it('compares languages by id, name and code only', () => {
    const spanish = LanguageCatalog.byCode('es-MX');
    // The spread copies the Spanish entry's fields, and the two properties after it override the
    // copies. The twin therefore differs just in fields that equality must ignore, and its hash
    // has to agree as well.
    const twin = new Language({
      ...spanish,
      flagEmoji: '🏳',
      spacesBetweenWords: false,
    });
    expect(twin.equals(spanish)).toBe(true);
    expect(twin.hashCode()).toBe(spanish.hashCode());
    expect(spanish.equals(LanguageCatalog.byCode('es-ES'))).toBe(false);
  });

  // English is a key here like the other 24 languages, and its seven base languages include
  // English itself.
  it('offers English seven base languages and every other learning language only English', () => {
    const map = LanguageCatalog.baseLanguagesByLearningLanguage;
    expect(map.size).toBe(25);
    expect(codes(LanguageCatalog.baseLanguagesFor(LanguageCatalog.byCode('en-US')))).toEqual([
      'en-US',
      'es-MX',
      'fr-FR',
      'de-DE',
      'pt-BR',
      'it-IT',
      'ru-RU',
    ]);
    for (const [learning, bases] of map) {
      if (learning.code !== 'en-US') expect(codes(bases)).toEqual(['en-US']);
    }
    // The learning order is not the catalogue order: Mandarin and Taiwanese, last in the
    // catalogue, come right after Russian here.
    expect(codes(LanguageCatalog.learningLanguages).slice(8, 12)).toEqual([
      'ru-RU',
      'zh-CN',
      'zh-TW',
      'pt-PT',
    ]);
  });

  it('derives the nine secondary learning languages, Taiwanese first', () => {
    expect(LanguageCatalog.secondaryLearningLanguages.map((l) => l.name)).toEqual([
      'Taiwanese',
      'Vietnamese',
      'Polish',
      'Danish',
      'Norwegian',
      'Hungarian',
      'Ukrainian',
      'Bulgarian',
      'Thai',
    ]);
    expect(LanguageCatalog.primaryLearningLanguages).toHaveLength(16);
    // toBe compares identity, so reading the list twice must give the same array and not a new one
    // built on each access.
    expect(LanguageCatalog.secondaryLearningLanguages).toBe(LanguageCatalog.secondaryLearningLanguages);
  });

  it('keeps the subset relations between the feature sets', () => {
    // codes() maps to a new array, so this in-place sort cannot reorder the catalogue's own lists.
    const sorted = (list: readonly { code: string }[]) => codes(list).sort();
    const words = LanguageCatalog.wordsLanguages;
    expect(words).toHaveLength(16);
    // Words and primary learning languages have the same 16 members in a different order, so one
    // list cannot stand in for the other where order shows. Taking English out of the words list
    // leaves the 15 role-play languages.
    expect(codes(words)).not.toEqual(codes(LanguageCatalog.primaryLearningLanguages));
    expect(sorted(words)).toEqual(sorted(LanguageCatalog.primaryLearningLanguages));
    expect(sorted(words.filter((l) => l.code !== 'en-US'))).toEqual(
      sorted(LanguageCatalog.rolePlayLanguages),
    );
    expect(LanguageCatalog.rolePlayLanguages).toHaveLength(15);
    expect(LanguageCatalog.storiesLanguages).toHaveLength(6);
    for (const language of LanguageCatalog.storiesLanguages) {
      expect(LanguageCatalog.isWordsLanguage(language)).toBe(true);
      expect(LanguageCatalog.isRolePlayLanguage(language)).toBe(true);
    }
    const all = LanguageCatalog.all;
    for (const subset of [words, LanguageCatalog.rolePlayLanguages, LanguageCatalog.learningLanguages]) {
      // toContain checks by identity here, so the subsets must hold the catalogue's own Language
      // objects, not equal copies.
      for (const language of subset) expect(all).toContain(language);
    }
  });

  it('puts every catalogue code in the dialect set of its base code, so it is its own default', () => {
    for (const language of LanguageCatalog.all) {
      expect(LanguageCatalog.dialectsOf(language).has(language.code)).toBe(true);
      expect(LanguageCatalog.defaultDialectCode(language)).toBe(language.code);
    }
    // The first dialect of a set need not belong to the entry that a bare code finds: pt-BR leads
    // here, while byCode("pt") gives id 11 and pt-BR is id 24.
    expect([...LanguageCatalog.dialectsByBaseCode.get('pt')!][0]).toBe('pt-BR');
    expect(LanguageCatalog.dialectsByBaseCode.size).toBe(28);
    expect(LanguageCatalog.dialectsByBaseCode.get('es')!.size).toBe(20);
    expect(LanguageCatalog.dialectsByBaseCode.get('ar')!.size).toBe(16);
  });

  // The two path schemes differ. A dialect's picture takes the part after the hyphen in lower
  // case, so "yue-Hant" becomes hant.svg; a language's picture keeps the full code and its case,
  // as in zh-TW.png.
  it('names flag pictures after the region and the code', () => {
    expect(LanguageCatalog.dialectFlagAsset('es-MX')).toBe('assets/images/flag_svgs/mx.svg');
    expect(LanguageCatalog.dialectFlagAsset('yue-Hant')).toBe('assets/images/flag_svgs/hant.svg');
    expect(LanguageCatalog.flagAsset(LanguageCatalog.byCode('zh-TW'))).toBe('assets/images/flags/zh-TW.png');
  });
});

describe('Alphabet', () => {
  it.each([
    [Alphabet.latin, 'latin', 'assets/images/chars/latin.png'],
    [Alphabet.chineseSimplified, 'hans', 'assets/images/chars/han.png'],
    [Alphabet.chineseTraditional, 'hant', 'assets/images/chars/han.png'],
    [Alphabet.abugida, 'abugida', 'assets/images/chars/abugida.png'],
  ])('%s has code %s and icon %s', (alphabet, code, icon) => {
    expect(alphabetCode(alphabet)).toBe(code);
    expect(alphabetIcon(alphabet)).toBe(icon);
  });

  it('lists its eight members in order with their text forms', () => {
    expect(alphabetValues.map(alphabetText)).toEqual([
      'Alphabet.latin',
      'Alphabet.cyrillic',
      'Alphabet.kanji',
      'Alphabet.hangul',
      'Alphabet.chineseSimplified',
      'Alphabet.chineseTraditional',
      'Alphabet.greek',
      'Alphabet.abugida',
    ]);
  });
});
