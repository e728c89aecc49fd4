/** The platform's word tokenizer: the word tokens of a text, in order, spelled as in the text. */
export interface WordTokenizer {
  tokenize(text: string): Promise<string[]>;
}

/** A failure reported by the platform side of the tokenizer. */
export class TokenizerPlatformError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'TokenizerPlatformError';
  }
}
