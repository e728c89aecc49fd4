import type { RecordedRequest, StandInRouter } from '../stand-in-router';

/** The path the app posts learners' content reports to. */
export const CONTENT_REPORTS_PATH = '/api/v2/content-reports';

/** One content report as received. */
export interface ReceivedReport {
  id: number;
  body: Record<string, unknown>;
}

const books = new WeakMap<StandInRouter, ReceivedReport[]>();

/** The reports a stand-in took, in order of arrival. */
export function receivedReports(router: StandInRouter): ReceivedReport[] {
  const found = books.get(router);
  if (!found) throw new Error('This stand-in has no report routes (reportRoutes is not registered)');
  return found;
}

function bodyOf(request: RecordedRequest): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(request.bodyText);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Content reports: a signed-in caller's report with "report_type", "source" and "reason" is kept
 * and answered 201 with its id; one without them is refused with 422.
 */
export function reportRoutes(router: StandInRouter): void {
  const reports: ReceivedReport[] = [];
  books.set(router, reports);
  router.route('POST', CONTENT_REPORTS_PATH, (request) => {
    if ((request.headers.authorization ?? '') === '') return { status: 401, body: { error: 'Unauthorized' } };
    const body = bodyOf(request);
    const complete =
      body !== undefined && ['report_type', 'source', 'reason'].every((key) => typeof body[key] === 'string');
    if (!complete) return { status: 422, body: { error: 'report_type, source and reason are required' } };
    const report = { id: reports.length + 1, body };
    reports.push(report);
    return { status: 201, body: { data: { id: report.id, ...body } } };
  });
}
