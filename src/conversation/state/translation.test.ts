/*
 * Checks the translation record: swapping direction, equality, text form, and reading and writing
 * the backend's JSON. One fully filled record serves the cases, which derive variants from it
 * through copies, so it is never changed itself.
 */
import { describe, expect, it } from 'vitest';
import { Translation } from '#/conversation/state/translation';
import { BufferPlaybackSource } from '#/media/audio/playback-source';

const translation = new Translation({
  id: 't1',
  phraseKey: 'good morning',
  sourceText: 'Good morning',
  targetText: 'Buenos días',
  sourceLanguageCode: 'en',
  targetLanguageCode: 'es',
  version: 2,
  cachedAt: new Date('2024-05-01T10:00:00Z'),
  audio: new BufferPlaybackSource(new Uint8Array([1])),
});

describe('Translation', () => {
  it('swaps texts and language codes and drops the audio', () => {
    const swapped = translation.swapped();
    expect(swapped).toMatchObject({
      sourceText: 'Buenos días',
      targetText: 'Good morning',
      sourceLanguageCode: 'es',
      targetLanguageCode: 'en',
      phraseKey: 'good morning',
      audio: undefined,
    });
    // A second swap restores the texts and codes but not the audio, which the first swap dropped,
    // so the comparison is with the original without audio.
    expect(swapped.swapped().equals(translation.withAudio(undefined))).toBe(true);
  });

  it('compares every field but the cache time, audio included', () => {
    // Passing undefined explicitly clears the cache time, because the spread in copyWith also
    // copies undefined values.
    expect(translation.copyWith({ cachedAt: undefined }).equals(translation)).toBe(true);
    // The two sources hold the same single byte but are separate objects, and they count as
    // different audio.
    expect(translation.withAudio(new BufferPlaybackSource(new Uint8Array([1]))).equals(translation)).toBe(
      false,
    );
    expect(Translation.empty.equals(new Translation({}))).toBe(true);
  });

  it('writes its text form with the id unlabelled', () => {
    expect(String(translation.withAudio(undefined).copyWith({ cachedAt: undefined }))).toBe(
      'Translation(t1, phraseKey: good morning, sourceText: Good morning, targetText: Buenos días, ' +
        'sourceLanguageCode: en, targetLanguageCode: es, version: 2, cachedAt: null)',
    );
  });

  it('reads the backend record, absent and null keys giving absent fields, and writes it back', () => {
    const json = {
      Id: 't1',
      PhraseKey: 'good morning',
      SourceText: 'Good morning',
      TargetText: 'Buenos días',
      SourceLanguageCode: 'en',
      TargetLanguageCode: 'es',
      Version: 2,
      CachedAt: '2024-05-01T10:00:00.000Z',
    };
    const read = Translation.fromJson(json);
    // Equality ignores the cache time, so this line would pass even if the date were read wrongly;
    // the next one checks the date separately.
    expect(read.equals(translation.withAudio(undefined))).toBe(true);
    expect(read.cachedAt).toEqual(new Date('2024-05-01T10:00:00Z'));
    expect(read.toJson()).toEqual(json);
    expect(Translation.fromJson({ TargetText: null }).equals(Translation.empty)).toBe(true);
  });

  // One bad value per reader: a number where text is due, digits as text where an integer is due,
  // and text that is no date.
  it.each([[{ TargetText: 3 }], [{ Version: '2' }], [{ CachedAt: 'yesterday' }]])(
    'fails to read %j',
    (json) => {
      expect(() => Translation.fromJson(json)).toThrow();
    },
  );
});
