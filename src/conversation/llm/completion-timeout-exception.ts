/** A completion that did not finish within its limit. */
export class CompletionTimeoutException extends Error {
  constructor(readonly limitMs: number) {
    super(`The completion did not finish within ${limitMs} ms`);
    this.name = 'CompletionTimeoutException';
  }

  override toString(): string {
    return `CompletionTimeoutException: ${this.message}`;
  }
}
