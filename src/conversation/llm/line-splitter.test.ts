/*
 * Pushes chosen chunk cuts through a real stream pipe and compares the collected lines, so the
 * closing flush is exercised as well as the per-chunk step.
 */
import { describe, expect, it } from 'vitest';
import { LineSplitter } from '#/conversation/llm/line-splitter';

async function linesOf(chunks: string[]): Promise<string[]> {
  const source = new ReadableStream<string>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  const lines: string[] = [];
  for await (const line of source.pipeThrough(new LineSplitter())) lines.push(line);
  return lines;
}

describe('LineSplitter', () => {
  it.each([
    ['lines cut anywhere', ['da', 'ta: a\nda', 'ta: b\n\n'], ['data: a', 'data: b', '']],
    ['"\\r\\n" split across chunks', ['one\r', '\ntwo\r\n'], ['one', 'two']],
    ['lone "\\r" ends a line', ['one\rtwo\r', 'three'], ['one', 'two', 'three']],
    ['a last line without an end', ['a\nb'], ['a', 'b']],
    ['empty chunks', ['', 'x', '', '\n'], ['x']],
  ])('%s', async (_name, chunks, lines) => {
    expect(await linesOf(chunks)).toEqual(lines);
  });
});
