/*
 * Pins down which issue, if any, the detector reports for a text, with rows placed on both sides
 * of its limits. The detector returns the first issue it meets, in the order long words, code-like
 * runs, control characters, mixed scripts, so a row for a later issue must not trip an earlier
 * check. A separate suite covers the script ranges on which the mixed-script check rests.
 */
import { describe, expect, it } from 'vitest';
import {
  detectModelGibberish,
  detectScripts,
  ModelOutputIssue,
  modelOutputIssueText,
} from '#/conversation/llm/detect-model-gibberish';

const { longWords, codeLikePatterns, controlCharacters, mixedScripts } = ModelOutputIssue;

describe('detectModelGibberish', () => {
  // Lengths count code points, so four emoji stay under the minimum of five. The digit run is 6 ×
  // 5 = 30 characters with no separator, which makes it one long word. Kana and kanji share one
  // script, so with English that row has two, while three are needed for a report.
  it.each([
    ['no text', undefined, undefined],
    ['four characters, whatever they hold', 'a\u0000{}', undefined],
    ['four emoji (eight UTF-16 units)', '😀😀😀😀', undefined],
    ['five characters are checked', 'ab\u0000cd', controlCharacters],
    ['a word of 29 characters', `Una ${'p'.repeat(29)} aquí.`, undefined],
    ['a word of 30 characters', `Una ${'p'.repeat(30)} aquí.`, longWords],
    ['a run of digits, slashes and hyphens', `see ${'12/34-'.repeat(5)}`, longWords],
    ['punctuation separates words', `${'a'.repeat(20)}.${'b'.repeat(20)}`, undefined],
    ['letters then two brackets', 'call foo() now please', codeLikePatterns],
    ['letters, a colon, ten letters', 'see https:abcdefghijk here', codeLikePatterns],
    ['a plain key-value pair exempts code runs', 'x = {"word": "hola"} and foo()', undefined],
    ['tab, line feed and carriage return', 'Hola,\tqué tal?\r\nBien.', undefined],
    ['a NUL', 'Hola\u0000 amigo', controlCharacters],
    ['U+0085', 'Hola\u0085 amigo', controlCharacters],
    ['English with a Japanese and a Russian word', 'I said こんにちは and привет today', mixedScripts],
    ['Japanese kana with kanji and English', 'I like 日本語 and ひらがな and カタカナ', undefined],
    ['Vietnamese letters are not Latin', 'Tôi ạ ở Nhật 日本', mixedScripts],
  ])('%s gives %s', (_name, text, issue) => {
    expect(detectModelGibberish(text)).toBe(issue);
  });

  // JSON.stringify escapes U+0001, so that row is flagged only because the value is decoded first.
  // A nested object is turned back into JSON text and judged by its own values in turn.
  it.each([
    [
      'a flagged translation value',
      JSON.stringify({ es: 'Hola, ¿qué tal?', en: `Hi ${'z'.repeat(30)}` }),
      longWords,
    ],
    [
      'clean values despite braces and quotes',
      JSON.stringify({ es: 'Hola', en: 'Hi there, friend' }),
      undefined,
    ],
    [
      'the first flagged value in order',
      JSON.stringify({ a: 'x\u0001yzab', b: 'q'.repeat(40) }),
      controlCharacters,
    ],
    ['nested values as text', '  {"a": {"b": "I said こんにちは and привет"}}  ', mixedScripts],
    ['JSON-looking text that does not decode', `{not json ${'w'.repeat(30)}}`, longWords],
  ])('a JSON object: %s', (_name, text, issue) => {
    expect(detectModelGibberish(text)).toBe(issue);
  });

  it('names its issues "GibberishReason." + member', () => {
    expect(modelOutputIssueText(mixedScripts)).toBe('GibberishReason.mixedScripts');
  });
});

describe('detectScripts', () => {
  // The signs × and ÷ lie inside the range U+00C0 to U+024F and so count as Latin. Armenian starts
  // just past the Cyrillic end at U+052F and adds nothing.
  it.each([
    ['Hola 123 ¡! 😀', ['latin']],
    ['×÷', ['latin']],
    ['ạ', ['vietnamese']],
    ['ไทย한국어Ελληνικάἀ', ['thai', 'korean', 'greek']],
    ['Привет ԱԲ', ['cyrillic']],
    ['𠀀', []],
  ])('%s has %j', (text, scripts) => {
    // Both sides are sorted because the set lists scripts in the order the text first uses them.
    expect([...detectScripts(text)].sort()).toEqual([...scripts].sort());
  });
});
