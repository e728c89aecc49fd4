/*
 * Pins the exact output of answer normalisation, one text and option set per row, and then the
 * contents of the two character sets behind it. Answers are compared in this form, so a changed
 * expectation here changes which answers count as equal.
 */
import { describe, expect, it } from 'vitest';
import {
  answerReplacementTable,
  type NormalizeAnswerOptions,
  normalizeAnswerText,
  stripPunctuation,
} from '#/core/text/normalize-answer-text';

describe('normalizeAnswerText', () => {
  // Rows in pairs show one option at work or two spellings meeting: "Straße" reaches "strasse"
  // through the ß pair, "STRASSE" through lower-casing alone. Letters outside the table, such as ñ
  // and ü, keep their marks.
  it.each<[string, NormalizeAnswerOptions, string]>([
    ['¿Cómo estás?', {}, 'como estas'],
    ['Hace 20° hoy', {}, 'hace 20 grados hoy'],
    ["L'été", {}, "l'ete"],
    ["L'été", { keepApostrophes: false }, 'lete'],
    ['It’s', {}, 'it’s'],
    ['It’s', { keepApostrophes: false }, 'its'],
    ['Ó', { keepCase: true }, 'O'],
    ['Ó', {}, 'o'],
    ['Straße', {}, 'strasse'],
    ['STRASSE', {}, 'strasse'],
    ['e-mail', {}, 'email'],
    ['well—known', {}, 'well—known'],
    ['  hola   mundo  ', {}, ' hola mundo '],
    ['  hola   mundo  ', { keepWhitespace: false }, 'holamundo'],
    ['¿ hola', {}, ' hola'],
    ['こんにちは、 世界。', { keepWhitespace: false }, 'こんにちは世界'],
    ['niño über', {}, 'niño über'],
    ['Café', { skipReplacementTable: true }, 'café'],
    ['ÉTÉ Œuvre', { keepCase: true }, 'ETE OEuvre'],
    ['', {}, ''],
    // the steps run in order: punctuation goes before the runs collapse, the degree sign after lower-casing
    ['Sí - no', {}, 'si no'],
    ['20°C', {}, '20 gradosc'],
    ["L' été", { keepApostrophes: false }, 'l ete'],
    ['ÁRBOL', { keepCase: true, skipReplacementTable: true }, 'ÁRBOL'],
    ['\tDía\u3000\n', { keepWhitespace: false }, 'dia'],
  ])('%j with %j gives %j', (text, options, expected) => {
    expect(normalizeAnswerText(text, options)).toBe(expected);
  });

  it('folds Cyrillic а, е, о to Latin letters and keeps equal texts equal', () => {
    // Only the three о are in the table; м, л and к stay Cyrillic, so the result mixes scripts.
    // The two kinds of o look alike in an editor, hence the count of Latin ones below.
    const milk = normalizeAnswerText('Молоко');
    expect(milk).toBe('мoлoкo');
    expect([...milk].filter((letter) => letter === 'o')).toHaveLength(3);
    expect(normalizeAnswerText('молоко')).toBe(milk);
  });
});

describe('the replacement table and punctuation set', () => {
  // ß upper-cases to "SS", the same as its upper-cased replacement, so it gets no derived pair: 19
  // + 18 = 37.
  it('holds 19 base pairs and 18 derived capitals, ß without one', () => {
    const table = answerReplacementTable();
    expect(table).toHaveLength(37);
    expect(table.slice(19).map(([letter, replacement]) => letter + replacement)).toEqual([
      'ÓO',
      'ÀA',
      'ÁA',
      'ÍI',
      'ÉE',
      'ÚU',
      'ŒOE',
      'ÆAE',
      'ÏI',
      'ËE',
      'ÂA',
      'ÊE',
      'ÎI',
      'ÔO',
      'ÛU',
      '\u0410A',
      '\u0415E',
      '\u041eO',
    ]);
  });

  it('strips exactly the 19 punctuation characters', () => {
    const removed = '?-!.…,¡¿"“”、。！？・：:;';
    expect(removed).toHaveLength(19);
    expect(stripPunctuation(`a${removed}b`)).toBe('ab');
    // En and em dashes, brackets, the slash and both apostrophes must survive this step;
    // apostrophes have an option of their own.
    expect(stripPunctuation("–—()[]/'’")).toBe("–—()[]/'’");
  });
});
