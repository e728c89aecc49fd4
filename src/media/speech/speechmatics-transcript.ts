/*
 * Turns one transcript message into its text, mean confidence and final flag. The text is normally
 * the service's own transcript from the metadata; when an entity result carries a spoken form, it
 * is rebuilt from the results instead. The helpers read each result's first alternative and return
 * undefined for absent content, which the assembly skips.
 */
import {
  type JsonObject,
  optionalObject,
  optionalObjectList,
  optionalString,
} from '#/core/utils/json-reader';

/** What one AddPartialTranscript or AddTranscript message says. */
export interface SpeechmaticsTranscript {
  /**
   * Empty when the message holds no usable text; the socket then publishes nothing.
   */
  readonly text: string;
  /** The mean of the results' confidences (a missing one counts as 0); 0 without results. */
  readonly confidence: number;
  readonly isFinal: boolean;
}

function firstAlternative(result: JsonObject): JsonObject | undefined {
  return optionalObjectList(result, 'alternatives')[0];
}

/**
 * A missing or null value counts as 0 and lowers the mean, while any other non-number throws and
 * makes the whole message fail to decode.
 */
function confidenceOf(result: JsonObject): number {
  const value = firstAlternative(result)?.confidence;
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number')
    throw new TypeError(`Expected a number for "confidence", got ${typeof value}`);
  return value;
}

/**
 * Empty content is treated like missing content, so it adds no piece and no extra separator.
 */
function contentOf(item: JsonObject): string | undefined {
  const alternative = firstAlternative(item);
  const content = alternative ? optionalString(alternative, 'content') : undefined;
  return content === '' ? undefined : content;
}

/**
 * Only results of type "entity" count. An empty spoken_form list is still returned as a list, and
 * assembleFromResults then falls back to the entity's written content.
 */
function spokenFormOf(result: JsonObject): readonly JsonObject[] | undefined {
  if (optionalString(result, 'type') !== 'entity') return undefined;
  if (result.spoken_form === undefined || result.spoken_form === null) return undefined;
  return optionalObjectList(result, 'spoken_form');
}

/** Entities read as they are spoken ("twenty five"); punctuation attached to the word before. */
function assembleFromResults(results: readonly JsonObject[], separator: string): string | undefined {
  const pieces: string[] = [];
  for (const result of results) {
    const spoken = spokenFormOf(result);
    let piece: string | undefined;
    if (spoken) {
      const words = spoken.map(contentOf).filter((content) => content !== undefined);
      if (words.length > 0) piece = words.join(separator);
    }
    piece ??= contentOf(result);
    if (piece === undefined) continue;
    // Punctuation joins the last piece without a separator: "tengo", an entity spoken as "veinte"
    // "cinco", and an attached "." give "tengo veinte cinco.". As the first piece it has nothing
    // to attach to and stands alone.
    if (optionalString(result, 'attaches_to') === 'previous' && pieces.length > 0) {
      pieces[pieces.length - 1] += piece;
    } else {
      pieces.push(piece);
    }
  }
  // undefined, not an empty string, lets the caller fall back to the metadata transcript.
  return pieces.length > 0 ? pieces.join(separator) : undefined;
}

/** Reads a transcript message; `spacesBetweenWords` decides how spoken forms are joined. */
export function readSpeechmaticsTranscript(
  message: JsonObject,
  spacesBetweenWords: boolean,
): SpeechmaticsTranscript {
  const isFinal = optionalString(message, 'message') === 'AddTranscript';
  const results = optionalObjectList(message, 'results');
  // Confidences of 1, 0.5 and a missing one give 1.5 / 3 = 0.5. The empty case is split off to
  // avoid dividing by zero.
  const confidence =
    results.length === 0
      ? 0
      : results.reduce((sum, result) => sum + confidenceOf(result), 0) / results.length;
  const metadataTranscript = optionalString(optionalObject(message, 'metadata') ?? {}, 'transcript') ?? '';
  // One spoken form is enough to rebuild the whole text from the results.
  const usesSpokenForms = results.some((result) => spokenFormOf(result) !== undefined);
  const text = usesSpokenForms
    ? (assembleFromResults(results, spacesBetweenWords ? ' ' : '') ?? metadataTranscript)
    : metadataTranscript;
  return { text, confidence, isFinal };
}
