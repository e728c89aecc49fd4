import type { TextClipboard } from '#/platform/clipboard/text-clipboard';

/** Keeps what was copied; fails the next writes when told to. */
export class FakeTextClipboard implements TextClipboard {
  readonly written: string[] = [];
  readonly failures: unknown[] = [];

  /** The latest text copied, or none. */
  get text(): string | undefined {
    return this.written.at(-1);
  }

  async writeText(text: string): Promise<void> {
    if (this.failures.length > 0) throw this.failures.shift();
    this.written.push(text);
  }
}
