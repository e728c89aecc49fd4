import type { HttpFetch } from '#/platform/http/http-fetch';

/** One shipped log line; the key order is part of the ingestion format. */
export interface LogDnaLine {
  timestamp: string;
  line: string;
  level: 'INFO' | 'WARN' | 'ERROR';
  env: 'production';
  app: 'vocarilla_mobile';
  meta: Record<string, unknown>;
}

export interface LogDnaResult {
  success: boolean;
  text: string;
}

/**
 * Posts one line at a time to the log-ingestion service. The key travels as basic auth, never in the
 * URL. Only 200 counts as success; nothing is retried and `send` never throws.
 */
export class LogDnaClient {
  readonly hostname = 'vocarilla';

  constructor(
    private readonly apiKey: string,
    private readonly baseUrl: string,
    private readonly httpFetch: HttpFetch,
    private readonly nowMs: () => number = Date.now,
  ) {}

  async send(line: LogDnaLine): Promise<LogDnaResult> {
    try {
      const now = Math.trunc(this.nowMs());
      const query = new URLSearchParams({ hostname: this.hostname, now: String(now) });
      const response = await this.httpFetch(`${this.baseUrl}/logs/ingest?${query}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: `Basic ${btoa(`${this.apiKey}:`)}`,
        },
        body: JSON.stringify({ lines: [line] }),
      });
      const text = await response.text();
      return { success: response.status === 200, text };
    } catch (error) {
      return { success: false, text: String(error) };
    }
  }
}
