import type { RecordedRequest, RequestRecord, StandInRouter } from '../stand-in-router';

export const LOG_INGEST_PATH = '/logs/ingest';

/** The log-ingestion service: records every post and accepts it. */
export function logRoutes(router: StandInRouter): void {
  router.route('POST', LOG_INGEST_PATH, () => ({ status: 200, body: { status: 'ok' } }));
}

/** The ingestion key a request carried as `Authorization: Basic base64(key + ":")`. */
export function ingestionKeyOf(request: RecordedRequest): string | undefined {
  const match = /^Basic\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  return decoded.endsWith(':') ? decoded.slice(0, -1) : undefined;
}

/** Every line posted to the ingestion endpoint so far, in order. */
export function ingestedLogLines(standIn: RequestRecord): Array<Record<string, unknown>> {
  return standIn.requestsTo(LOG_INGEST_PATH).flatMap((request) => {
    try {
      const body = JSON.parse(request.bodyText) as { lines?: unknown };
      return Array.isArray(body.lines) ? (body.lines as Array<Record<string, unknown>>) : [];
    } catch {
      return [];
    }
  });
}
