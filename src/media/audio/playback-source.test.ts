/*
 * Checks the text form and the value equality of the playback sources, and the length of a
 * sentence clip. Equality goes through valueEquals, so the cases show which fields tell two
 * sources apart.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '#/core/equality/value-equality';
import {
  AssetPlaybackSource,
  BufferPlaybackSource,
  FilePlaybackSource,
  FixedDurationFilePlaybackSource,
  type PlaybackSource,
  VideoPlaybackSource,
} from '#/media/audio/playback-source';
import { urlAudioFile } from '#/platform/audio-output/audio-player';

const file = urlAudioFile('/tmp/tts_1700000000000.mp3');
const bytes = new Uint8Array([1, 2]);

describe('playback sources', () => {
  // An asset source drops a leading "assets/" when it is made, so both spellings give the same
  // text. The buffer gets a fixed id because the default one is random and could not be written
  // down here.
  it.each<[PlaybackSource, string]>([
    [new FilePlaybackSource(file), 'FilePlaybackSource(/tmp/tts_1700000000000.mp3)'],
    [
      new FixedDurationFilePlaybackSource(file, 900),
      'FixedDurationFilePlaybackSource(/tmp/tts_1700000000000.mp3)',
    ],
    [new BufferPlaybackSource(bytes, 'id-1'), 'BufferPlaybackSource(id-1, audio/wav)'],
    [
      new AssetPlaybackSource('assets/sounds/correct_answer.mp3'),
      'AssetPlaybackSource(sounds/correct_answer.mp3)',
    ],
    [new AssetPlaybackSource('sounds/correct_answer.mp3'), 'AssetPlaybackSource(sounds/correct_answer.mp3)'],
    [new VideoPlaybackSource('https://cdn.example/v.mp4', 0, 1000, 'x'), 'VideoPlaybackSource'],
  ])('writes %s as "%s"', (source, text) => {
    expect(source.toString()).toBe(text);
  });

  // The buffers with the same id hold separate arrays, so they are equal only if the bytes are
  // compared by content. The buffers with new ids share one array, which leaves the random ids as
  // the sole difference.
  it.each<[string, PlaybackSource, PlaybackSource, boolean]>([
    ['files by path', new FilePlaybackSource(file), new FilePlaybackSource(urlAudioFile(file.path)), true],
    [
      'a file and a file of known duration',
      new FilePlaybackSource(file),
      new FixedDurationFilePlaybackSource(file, 900),
      false,
    ],
    [
      'durations',
      new FixedDurationFilePlaybackSource(file, 900),
      new FixedDurationFilePlaybackSource(file, 901),
      false,
    ],
    [
      'assets with and without the prefix',
      new AssetPlaybackSource('assets/a.mp3'),
      new AssetPlaybackSource('a.mp3'),
      true,
    ],
    [
      'buffers with the same id',
      new BufferPlaybackSource(bytes, 'id'),
      new BufferPlaybackSource(Uint8Array.of(1, 2), 'id'),
      true,
    ],
    ['buffers with new ids', new BufferPlaybackSource(bytes), new BufferPlaybackSource(bytes), false],
  ])('compares %s', (_label, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });

  it('makes the clip of a sentence last until half a second after its end', () => {
    // The sentence lasts 6250 - 4000 = 2250 ms, and the 500 ms tail makes 2750; the start stays at
    // 4000.
    const clip = VideoPlaybackSource.forSentence('https://cdn.example/v.mp4', 4000, 6250, 'line 3');
    expect([clip.clipStartMs, clip.clipDurationMs]).toEqual([4000, 2750]);
  });
});
