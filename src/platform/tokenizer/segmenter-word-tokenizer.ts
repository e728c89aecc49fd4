/*
 * Splits text with the built-in segmenter and keeps the word-like segments, so blanks and
 * punctuation drop out. The segmenter is built on the first call and reused afterwards.
 */
import { TokenizerPlatformError, type WordTokenizer } from '#/platform/tokenizer/word-tokenizer';

/** Word tokens from `Intl.Segmenter` (word granularity): the segments that are words. */
export class SegmenterWordTokenizer implements WordTokenizer {
  private readonly segmenters = new Map<string, Intl.Segmenter>();

  constructor(private readonly locale?: string) {}

  async tokenize(text: string): Promise<string[]> {
    // Checked on each call, so a runtime without the API rejects with code `UNAVAILABLE` rather
    // than a bare TypeError.
    if (typeof Intl.Segmenter !== 'function') {
      throw new TokenizerPlatformError('Intl.Segmenter is not available', 'UNAVAILABLE');
    }
    const key = this.locale ?? '';
    let segmenter = this.segmenters.get(key);
    if (!segmenter) {
      segmenter = new Intl.Segmenter(this.locale, { granularity: 'word' });
      this.segmenters.set(key, segmenter);
    }
    const tokens: string[] = [];
    for (const segment of segmenter.segment(text)) if (segment.isWordLike) tokens.push(segment.segment);
    return tokens;
  }
}
