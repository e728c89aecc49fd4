import { isSuccessStatus } from '#/core/api/is-success-status';
import { boundedJsonText } from '#/core/utils/bounded-json-text';
import { isJsonObject, JsonTypeError } from '#/core/utils/json-reader';
import type { TransportResponse } from '#/platform/http-transport/http-transport';

/** The body as JSON text; a body nested too deeply for that fails as unreadable. */
function jsonTextOf(body: object): string {
  try {
    return JSON.stringify(body);
  } catch (error) {
    if (error instanceof RangeError)
      throw new JsonTypeError('The response body is nested too deeply to read');
    throw error;
  }
}

/** The backend's answer as the app reads it. */
export class VocarillaApiResponse {
  constructor(
    readonly statusCode: number,
    /** The body's "data" member when the body is an object that has it (null gives none); else the body. */
    readonly data: unknown,
    /** The body again as JSON text (objects and arrays), its text form (other values), or none. */
    readonly rawJson: string | undefined,
    /** For a status outside 2xx: the body's "error" text, else "Unknown Error". */
    readonly error: string | undefined,
  ) {}

  /** Fails when a non-2xx body has an "error" member that is not text. */
  static fromRaw(raw: Pick<TransportResponse, 'status' | 'body'>): VocarillaApiResponse {
    const body = raw.body === null ? undefined : raw.body;
    let data: unknown = body;
    if (isJsonObject(body) && Object.hasOwn(body, 'data')) data = body.data ?? undefined;
    let rawJson: string | undefined;
    if (typeof body === 'object') rawJson = jsonTextOf(body);
    else if (body !== undefined) rawJson = String(body);
    let error: string | undefined;
    if (!isSuccessStatus(raw.status)) {
      const member = isJsonObject(body) ? body.error : undefined;
      if (member === undefined || member === null) error = 'Unknown Error';
      else if (typeof member === 'string') error = member;
      else throw new TypeError(`The response's "error" member is not text: ${boundedJsonText(member)}`);
    }
    return new VocarillaApiResponse(raw.status, data, rawJson, error);
  }

  get isSuccess(): boolean {
    return isSuccessStatus(this.statusCode);
  }

  toString(): string {
    return `VocarillaApiResponse(${this.statusCode})`;
  }
}
