/*
 * Checks the text helpers on plain strings: removing spaces for display, taking initials from a
 * name, and splitting a cloze at its blanks.
 */
import { describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { clozePieces, prepareMessageText, senderInitials } from '#/conversation_ui/messages/message-text';

describe('prepareMessageText', () => {
  // The Japanese text holds an ordinary space and a full-width one, and both must go. The last row
  // keeps its double space, so nothing is tidied for an unknown language.
  it.each([
    ['Japanese loses its spaces', 'ja', 'コーヒー を　ください', 'コーヒーをください'],
    ['Spanish keeps them', 'es', 'Hola, ¿qué tal?', 'Hola, ¿qué tal?'],
    ['an unknown language keeps the text as stored', undefined, 'Hola,  ¿qué tal?', 'Hola,  ¿qué tal?'],
  ])('%s', (_, code, text, shown) => {
    const language = code === undefined ? undefined : LanguageCatalog.byCode(code);
    expect(prepareMessageText(text, language)).toBe(shown);
  });
});

describe('senderInitials', () => {
  // A double space yields an empty piece when split, which must add no initial.
  it.each([
    ['Ana María López', 'AML'],
    ['Ana  María', 'AM'],
    [' Lea ', 'L'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (name, initials) => {
    expect(senderInitials(name)).toBe(initials);
  });
});

describe('clozePieces', () => {
  // Three underscores in a row make one blank. A leading blank leaves an empty first piece, while
  // an empty text gives no piece.
  it.each([
    ['Me ___ un café, por ___.', ['Me ', ' un café, por ', '.']],
    ['_ hola', ['', ' hola']],
    ['sin huecos', ['sin huecos']],
    ['', []],
  ])('%j splits into %j', (text, pieces) => {
    expect(clozePieces(text)).toEqual(pieces);
  });
});
