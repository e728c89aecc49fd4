/**
 * Why a stored text could not be read, without any of the text itself: JavaScript's JSON errors
 * quote the input, and the readers' errors end with the value they found (after ": ").
 */
export function describeParseFailure(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  if (error instanceof SyntaxError) {
    const position = /at position (\d+)/.exec(error.message)?.[1];
    return position === undefined ? error.name : `${error.name} at position ${position}`;
  }
  const [reason = ''] = error.message.split(': ', 1);
  return `${error.name}: ${reason}`;
}

/** A failure's stack frames without its first lines, which repeat the message. */
export function stackFramesOf(error: unknown): string | undefined {
  if (!(error instanceof Error) || error.stack === undefined) return undefined;
  const lines = error.stack.split('\n');
  const first = lines.findIndex((line) => /^\s+at /.test(line));
  return first < 0 ? undefined : lines.slice(first).join('\n');
}
