import type { RecordedRequest, RequestRecord, StandInRouter } from '../stand-in-router';

/** The crash-report ingestion paths of a DSN like `http://publickey@127.0.0.1:PORT/1`. */
export const SENTRY_PATH = /^\/api\/\d+\/(envelope|store)\/$/;

export function sentryRoutes(router: StandInRouter): void {
  router.route('POST', SENTRY_PATH, () => ({ status: 200, body: {} }));
}

export interface SentryEnvelopeItem {
  header: Record<string, unknown>;
  /** Parsed JSON when the payload is JSON, else its text. */
  payload: unknown;
}

export interface SentryEnvelope {
  header: Record<string, unknown>;
  items: SentryEnvelopeItem[];
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Reads the newline-separated envelope format (items with or without a `length`). */
export function parseSentryEnvelope(text: string): SentryEnvelope {
  const bytes = Buffer.from(text, 'utf8');
  let offset = 0;
  const readLine = (): string | undefined => {
    if (offset >= bytes.length) return undefined;
    let end = bytes.indexOf(0x0a, offset);
    if (end < 0) end = bytes.length;
    const line = bytes.subarray(offset, end).toString('utf8');
    offset = end + 1;
    return line;
  };
  const header = JSON.parse(readLine() ?? '{}') as Record<string, unknown>;
  const items: SentryEnvelopeItem[] = [];
  for (let line = readLine(); line !== undefined; line = readLine()) {
    if (line.trim() === '') continue;
    const itemHeader = JSON.parse(line) as Record<string, unknown>;
    let payloadText: string;
    if (typeof itemHeader.length === 'number') {
      payloadText = bytes.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length + 1;
    } else {
      payloadText = readLine() ?? '';
    }
    items.push({ header: itemHeader, payload: parseJson(payloadText) });
  }
  return { header, items };
}

/** The envelopes received so far (store posts are skipped: their body is a bare event). */
export function sentryEnvelopes(standIn: RequestRecord): SentryEnvelope[] {
  return standIn.requests
    .filter(
      (request: RecordedRequest) =>
        request.method === 'POST' && SENTRY_PATH.test(request.path) && request.path.endsWith('/envelope/'),
    )
    .map((request) => parseSentryEnvelope(request.bodyText));
}
