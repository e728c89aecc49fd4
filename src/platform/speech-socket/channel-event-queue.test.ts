/*
 * Checks the queue from the reader's side: order is kept across the moment of subscribing, and
 * nothing follows the end of the stream. Both tests collect what the reader sees in one array, so
 * order and content are compared together.
 */
import { describe, expect, it } from 'vitest';
import { ChannelEventQueue } from '#/platform/speech-socket/channel-event-queue';

describe('ChannelEventQueue', () => {
  it('keeps what arrives before the reader subscribes, then delivers directly', () => {
    const queue = new ChannelEventQueue();
    queue.frame('first');
    queue.frame(new Uint8Array([1]));
    const seen: unknown[] = [];
    queue.incoming.subscribe({ next: (frame) => seen.push(frame), complete: () => seen.push('end') });
    queue.frame('second');
    queue.end();
    queue.frame('after the end');
    expect(seen).toEqual(['first', new Uint8Array([1]), 'second', 'end']);
  });

  it('ends with the first error and takes one reader', () => {
    const queue = new ChannelEventQueue();
    const errors: unknown[] = [];
    queue.incoming.subscribe({ error: (error: unknown) => errors.push(String(error)) });
    queue.error(new Error('reset'));
    // The error has already finished the queue, so this adds nothing.
    queue.end();
    queue.incoming.subscribe({ error: (error: unknown) => errors.push(String(error)) });
    expect(errors).toEqual(['Error: reset', 'Error: The channel has one reader']);
  });
});
