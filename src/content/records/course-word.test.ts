/*
 * Checks how a course word is read from JSON, written back, copied and compared. Each case starts
 * from one valid JSON object and overrides just the keys it needs, so a failure points at those
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { CourseWord } from '#/content/records/course-word';

const imageUrl = 'https://res.cloudinary.com/demo/image/upload/v1/words/cat.png';

/**
 * Overrides are spread last and win, even when undefined, which is how a case makes a required key
 * look absent. The padding around "gato" exercises the trimming.
 */
function wordJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    sequence: 2,
    word: '  gato ',
    word_translation: 'cat',
    sentence: 'El gato duerme.',
    sentence_translation: 'The cat sleeps.',
    image_url: imageUrl,
    ...overrides,
  };
}

describe('CourseWord', () => {
  it('reads trimmed texts, absent transliterations and a 256 × 256 picture link', () => {
    const word = CourseWord.fromJson(wordJson());
    expect(word).toMatchObject({
      id: 7,
      sequence: 2,
      word: 'gato',
      transliteration: undefined,
      sentenceTransliteration: undefined,
      lowerQualityImageUrl:
        'https://res.cloudinary.com/demo/image/upload/f_webp,q_40,w_256,h_256/v1/words/cat.png',
    });
    expect(word.wordAudioMap.size).toBe(0);
    // A link on another host comes back unchanged instead of gaining the size parameters.
    expect(
      CourseWord.fromJson(wordJson({ image_url: 'https://cdn.example/cat.png' })).lowerQualityImageUrl,
    ).toBe('https://cdn.example/cat.png');
  });

  // Wrong types in text fields give the full type message; for the other rows it is enough that
  // the message names the key, since toThrow matches a substring.
  it.each([
    [{ word: 5 }, 'Expected String or null, got int: 5!'],
    [{ transliteration: true }, 'Expected String or null, got bool: true!'],
    [{ image_url: undefined }, 'image_url'],
    [{ sentence: null }, 'sentence'],
    [{ id: '7' }, 'id'],
  ])('fails for %j', (overrides, message) => {
    expect(() => CourseWord.fromJson(wordJson(overrides))).toThrow(message);
  });

  it('writes its keys in order, nulls for absent values, and reads them back', () => {
    const word = CourseWord.fromJson(wordJson({ transliteration: 'ga-to' }));
    const json = word.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'word',
      'transliteration',
      'word_translation',
      'sentence',
      'sentence_transliteration',
      'sentence_translation',
      'sequence',
      'image_url',
      'lower_quality_image_url',
    ]);
    expect(json.sentence_transliteration).toBeNull();
    // The bogus link shows that the reader ignores this key and derives the value from image_url.
    const back = CourseWord.fromJson({ ...json, lower_quality_image_url: 'ignored' });
    expect(back.equals(word)).toBe(true);
    expect(back.lowerQualityImageUrl).toBe(word.lowerQualityImageUrl);
  });

  it('leaves the audio attachments out of equality', () => {
    const word = CourseWord.fromJson(wordJson());
    const withAudio = word.copyWith({ wordAudio: { src: 'a.mp3' }, wordAudioMap: new Map([['gato', {}]]) });
    expect(withAudio.equals(word)).toBe(true);
    expect(withAudio.wordAudio).toEqual({ src: 'a.mp3' });
    // A changed data field does break equality, unlike the audio above.
    expect(word.copyWith({ sequence: 3 }).equals(word)).toBe(false);
  });
});
