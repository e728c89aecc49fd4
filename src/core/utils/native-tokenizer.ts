import type { WordTokenizer } from '#/platform/tokenizer/word-tokenizer';
import { TokenizerPlatformError } from '#/platform/tokenizer/word-tokenizer';

export class VocarillaTokenizerException extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'VocarillaTokenizerException';
  }

  override toString(): string {
    return `VocarillaTokenizerException(${this.code ?? 'null'}): ${this.message}`;
  }
}

/** Word tokens of a text from the platform tokenizer; platform errors become `VocarillaTokenizerException`. */
export class NativeTokenizer {
  constructor(private readonly platform: WordTokenizer) {}

  async tokenize(text: string): Promise<string[]> {
    if (text === '') return [];
    try {
      const tokens = await this.platform.tokenize(text);
      if (!Array.isArray(tokens)) throw new TypeError('The tokenizer did not answer with a list');
      return tokens.map(String);
    } catch (error) {
      if (error instanceof TokenizerPlatformError) {
        throw new VocarillaTokenizerException(`Failed to tokenize text: ${error.message}`, error.code);
      }
      throw error;
    }
  }

  /** The text cut into one piece per token, each keeping its spacing and punctuation. */
  async tokenizeIntoPieces(text: string): Promise<string[]> {
    return splitTextAtTokens(text, await this.tokenize(text));
  }
}

/**
 * Maps tokens back onto the text: each piece runs from where the previous one ended to where the next
 * token begins. A token that does not occur is kept as it is and leaves the cursor where it was.
 */
export function splitTextAtTokens(text: string, tokens: readonly string[]): string[] {
  if (tokens.length === 0 || text === '') return [];
  const pieces: string[] = [];
  let cursor = 0;
  tokens.forEach((token, j) => {
    const p = text.indexOf(token, cursor);
    if (p < 0) {
      pieces.push(token);
      return;
    }
    let end: number;
    if (j === tokens.length - 1) {
      end = text.length;
    } else {
      const from = p + token.length;
      const next = text.indexOf(tokens[j + 1] as string, from);
      end = next < 0 ? from : next;
    }
    pieces.push(text.slice(cursor, end));
    cursor = end;
  });
  return pieces;
}
