/*
 * Checks how TranscriptAssembler joins segments in spaced and unspaced languages, and that only
 * committed segments carry over into later previews.
 */
import { describe, expect, it } from 'vitest';
import { TranscriptAssembler } from '#/media/speech/transcript-assembler';

describe('TranscriptAssembler', () => {
  // The last row keeps the space before "?", because unspaced joining leaves the segments
  // untouched.
  it.each([
    [
      true,
      ['hola', '.', 'sí  ,', 'vale !', '(bien )', '50 %', 'y …', '¿qué ?'],
      'hola. sí, vale! (bien) 50% y… ¿qué?',
    ],
    [true, ['a ;', 'b :', '[c ]', '{d }'], 'a; b: [c] {d}'],
    [false, ['こんにちは', 'お元気 ?'], 'こんにちはお元気 ?'],
  ])('join (spaced %s) of %j', (spaced, segments, joined) => {
    expect(new TranscriptAssembler(spaced).join(segments)).toBe(joined);
  });

  it('previews without keeping and commits trimmed segments', () => {
    const assembler = new TranscriptAssembler(true);
    expect(assembler.preview(' hola ')).toBe('hola');
    expect(assembler.preview('hola amigo')).toBe('hola amigo');
    // commit trims only the ends and stores "hola amigo ."; the inner space goes when preview
    // joins.
    assembler.commit(' hola amigo . ');
    expect(assembler.preview('¿qué tal ')).toBe('hola amigo. ¿qué tal');
  });
});
