/*
 * Checks the matching board in two parts: first the shuffle with fixed draws, where the outcome of
 * each swap can be worked out by hand, then the items built from the three kinds of word record.
 * The second part shares its words and random source between tests, and its expectations do not
 * depend on the order of the board.
 */
import { describe, expect, it } from 'vitest';
import { MatchType } from '#/content/questions/match-type';
import {
  MatchingItem,
  type MatchingPairValue,
  shuffleMatchingBoard,
} from '#/content/questions/matching-item';
import { CourseWord } from '#/content/records/course-word';
import { LessonWordEntry } from '#/content/records/lesson-word-entry';
import { StoryWord } from '#/content/stories/story-word';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import { urlAudioFile } from '#/platform/audio-output/audio-player';
import { FakeRandomSource } from '#/platform/random/fake-random-source';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';

// Fisher–Yates keeps every item where it is when each draw picks the last free place.
const keepOrder = 0.99;

function board(answers: [string, MatchingPairValue][], draws: number[]) {
  return shuffleMatchingBoard(new Map(answers), new FakeRandomSource(draws));
}

describe('the board shuffle', () => {
  // Each row gives a name, the answers, the draws, and the expected keys and values. In the
  // last-row case the draw 0.1 picks place 0 of two, so the values become B, A, C; row 2 then
  // shows "c" beside "C" and swaps with row (2 + 1) % 3 = 0, giving C, A, B. With a single pair
  // the next row is the row itself, so nothing changes.
  it.each<[string, [string, string][], number[], string[], string[]]>([
    ['a single pair stays beside its own answer', [['a', 'A']], [keepOrder], ['a'], ['A']],
    [
      'one swap fixes two pairs that both coincide',
      [
        ['a', 'A'],
        ['b', 'B'],
      ],
      [keepOrder],
      ['a', 'b'],
      ['B', 'A'],
    ],
    [
      'only the first coincidence is swapped away',
      [
        ['a', 'A'],
        ['b', 'B'],
        ['c', 'C'],
      ],
      [keepOrder],
      ['a', 'b', 'c'],
      ['B', 'A', 'C'],
    ],
    [
      'a coincidence in the last row swaps with the first',
      [
        ['a', 'A'],
        ['b', 'B'],
        ['c', 'C'],
      ],
      // keys keep their order; values become B, A, C
      [keepOrder, keepOrder, keepOrder, 0.1],
      ['a', 'b', 'c'],
      ['C', 'A', 'B'],
    ],
    [
      'no coincidence leaves the values alone',
      [
        ['a', 'A'],
        ['b', 'B'],
      ],
      [keepOrder, 0],
      ['a', 'b'],
      ['B', 'A'],
    ],
  ])('%s', (_name, answers, draws, keys, values) => {
    expect(board(answers, draws)).toEqual({ keys, values });
  });

  it('keeps every key and every value', () => {
    const answers = new Map(
      ['uno', 'dos', 'tres', 'cuatro', 'cinco'].map((word) => [word, word.toUpperCase()]),
    );
    // Both sides are sorted because the order differs by seed; what must hold is that the shuffles
    // and the swap lose and repeat nothing.
    for (let seed = 0; seed < 20; seed++) {
      const shuffled = shuffleMatchingBoard(answers, new SeededRandomSource(seed));
      expect([...shuffled.keys].sort()).toEqual([...answers.keys()].sort());
      expect([...shuffled.values].sort()).toEqual([...answers.values()].sort());
    }
  });

  // With no rows the loop never runs, so the remainder by a count of zero is not reached.
  it('builds an empty board', () => {
    expect(board([], [])).toEqual({ keys: [], values: [] });
  });
});

describe('MatchingItem sources', () => {
  const leche = new FilePlaybackSource(urlAudioFile('leche.mp3'));
  const agua = new FilePlaybackSource(urlAudioFile('agua.mp3'));
  const courseWord = new CourseWord({
    id: 1,
    word: 'leche',
    wordTranslation: 'milk',
    sentence: '',
    sentenceTranslation: '',
    sequence: 1,
    imageUrl: 'a.png',
    wordAudio: leche,
  });
  const storyWord = new StoryWord({
    id: 2,
    sequence: 2,
    word: 'agua',
    translation: 'water',
    imageUrl: 'b.png',
    transliteration: 'A-gwa',
    audio: agua,
  });
  // The fourth argument is the translation used for matching; the third, a description, does not
  // appear on the board.
  const described = new LessonWordEntry('w3', 'pan', 'something to eat', 'bread');
  const words = [courseWord, storyWord, described];
  const random = new FakeRandomSource([keepOrder]);

  it('takes key, answer and label from each of the three word records', () => {
    // The lesson word has no audio to offer, so its key is kept with an undefined value instead of
    // being dropped. The words "leche" and "pan" have no transliteration and are labelled with
    // their own text.
    const byAudio = MatchingItem.audioWord({ id: 0, instructions: '', sequence: 0, words, random });
    expect(byAudio.pairs).toEqual(
      new Map<string, MatchingPairValue>([
        ['leche', leche],
        ['agua', agua],
        ['pan', undefined],
      ]),
    );
    expect(byAudio.transliterations).toEqual(
      new Map([
        ['leche', 'leche'],
        ['agua', 'A-gwa'],
        ['pan', 'pan'],
      ]),
    );
    const byTranslation = MatchingItem.wordTranslation({
      id: 4,
      instructions: 'Match',
      sequence: 2,
      words,
      random,
    });
    // Spreading the map into a list also checks that the pairs keep the order of the sources.
    expect([...byTranslation.pairs]).toEqual([
      ['leche', 'milk'],
      ['agua', 'water'],
      ['pan', 'bread'],
    ]);
    expect(byTranslation.kind).toBe(MatchType.wordTranslation);
  });

  it('lets a later source with the same word replace the earlier one', () => {
    const later = new LessonWordEntry('w4', 'leche', '', 'dairy milk', 'LEH-che');
    const item = MatchingItem.wordTranslation({
      id: 0,
      instructions: '',
      sequence: 0,
      words: [...words, later],
      random,
    });
    // A Map keeps a key's first place when its value is replaced, so "leche" stays in front with
    // the later translation and label. Four sources thus give three rows.
    expect([...item.pairs.keys()]).toEqual(['leche', 'agua', 'pan']);
    expect([item.pairs.get('leche'), item.transliterations.get('leche')]).toEqual(['dairy milk', 'LEH-che']);
    expect(item.board.keys).toHaveLength(3);
  });

  it('checks a pair by the key answer; a word without audio matches no clip', () => {
    const item = MatchingItem.audioWord({ id: 0, instructions: '', sequence: 0, words, random });
    // A newly made source for the same clip must match, which shows that values are compared by
    // content and not by identity.
    expect(item.isCorrectPair('leche', new FilePlaybackSource(urlAudioFile('leche.mp3')))).toBe(true);
    expect(item.isCorrectPair('leche', agua)).toBe(false);
    // The stored answer and the chosen value are both undefined here, so a plain comparison would
    // call them equal; isCorrectPair rejects an undefined answer first. The unknown key "nada"
    // fails in the same way.
    expect(item.isCorrectPair('pan', undefined)).toBe(false);
    expect(item.isCorrectPair('nada', leche)).toBe(false);
  });
});
