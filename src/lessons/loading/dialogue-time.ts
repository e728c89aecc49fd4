import { VideoScriptEntry } from '#/lessons/media/video-script';

/** A dialogue time that is not hours:minutes:seconds.fraction. */
export class DialogueTimeFormatError extends Error {
  override name = 'DialogueTimeFormatError';
}

const timePattern = /^(\d+):(\d+):(\d+)\.(\d+)$/;

/**
 * Milliseconds of a dialogue time: hours ":" minutes ":" seconds "." fraction, each a decimal
 * integer, the fraction a number of microseconds ("0:01:02.250000" is 62 250 ms).
 */
export function parseDialogueTime(text: string): number {
  const match = timePattern.exec(text);
  if (!match) throw new DialogueTimeFormatError(`Invalid dialogue time: ${JSON.stringify(text)}`);
  const [hours, minutes, seconds, micros] = match.slice(1).map(Number) as [number, number, number, number];
  return hours * 3_600_000 + minutes * 60_000 + seconds * 1000 + micros / 1000;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The dialogue lines of an immersion video's transcript: [{text, start, end}, …]. */
export function readDialogue(json: unknown): VideoScriptEntry[] {
  if (!Array.isArray(json)) throw new DialogueTimeFormatError('The dialogue is not a list');
  return json.map((line, index) => {
    if (!isObject(line) || typeof line.start !== 'string' || typeof line.end !== 'string') {
      throw new DialogueTimeFormatError(`Dialogue line ${index} has no start and end`);
    }
    return new VideoScriptEntry(
      typeof line.text === 'string' ? line.text : '',
      parseDialogueTime(line.start),
      parseDialogueTime(line.end),
    );
  });
}
