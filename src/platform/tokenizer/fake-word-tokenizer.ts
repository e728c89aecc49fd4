import { TokenizerPlatformError, type WordTokenizer } from '#/platform/tokenizer/word-tokenizer';

/** Splits at blanks, or fails like the platform when told to. */
export class FakeWordTokenizer implements WordTokenizer {
  failWith: TokenizerPlatformError | Error | undefined;
  readonly calls: string[] = [];

  async tokenize(text: string): Promise<string[]> {
    this.calls.push(text);
    if (this.failWith) throw this.failWith;
    return text.split(/\s+/).filter((t) => t !== '');
  }
}

export { TokenizerPlatformError };
