export interface BugReportValues {
  readonly versionLabel: string;
  readonly userId: string | undefined;
  readonly email: string | undefined;
  readonly sessionId: string;
}

/** The bug-report page's query: version, user id, e-mail and launch id, each value URI-encoded. */
export function bugReportQuery(values: BugReportValues): string {
  return [
    ['app_version', values.versionLabel],
    ['user_id', values.userId || 'unknown'],
    ['email', values.email || 'unknown'],
    ['session_id', values.sessionId],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`)
    .join('&');
}

/** The product web site's /bug page with that query ("unknown" for what is missing). */
export function bugReportLink(webUrl: string, values: BugReportValues): string {
  return `${webUrl}/bug?${bugReportQuery(values)}`;
}
