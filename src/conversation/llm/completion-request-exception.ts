/** A failed completion exchange: the answer's status and body, or the failure under it. */
export class CompletionRequestException extends Error {
  readonly uri: string;
  readonly method = 'POST';
  /** The HTTP status, when an answer came. */
  readonly code: number | undefined;
  /** The answer's body (decoded JSON or text), or the underlying failure. */
  readonly body: unknown;

  constructor(fields: { message: string; uri: string; code?: number; body?: unknown }) {
    super(fields.message);
    this.name = 'CompletionRequestException';
    this.uri = fields.uri;
    this.code = fields.code;
    this.body = fields.body;
  }

  /** The type's name, then uri, method, code, message and body as JSON indented by two spaces. */
  override toString(): string {
    const fields = {
      uri: this.uri,
      method: this.method.toUpperCase(),
      code: this.code ?? null,
      message: this.message,
      body: jsonSafe(this.body),
    };
    let text: string;
    try {
      text = JSON.stringify(fields, null, 2);
    } catch {
      text = JSON.stringify({ ...fields, body: String(this.body) }, null, 2);
    }
    return `CompletionRequestException(${text})`;
  }
}

/** A failure is written as its text form; anything else as it is. */
function jsonSafe(body: unknown): unknown {
  if (body === undefined) return null;
  return body instanceof Error ? String(body) : body;
}
