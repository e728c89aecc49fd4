import type { ElementCapture } from '#/platform/capture/element-capture';

/** Answers from a script of outcomes, then with the last one; counts the calls. */
export class FakeElementCapture implements ElementCapture {
  calls = 0;

  constructor(private readonly outcomes: readonly ('bytes' | 'empty' | 'throws')[] = ['bytes']) {}

  async toPng(_element: HTMLElement, _pixelRatio: number): Promise<Uint8Array | undefined> {
    const outcome = this.outcomes[Math.min(this.calls, this.outcomes.length - 1)];
    this.calls += 1;
    if (outcome === 'throws') throw new Error('capture failed');
    return outcome === 'empty' ? undefined : new Uint8Array([137, 80, 78, 71]);
  }
}
