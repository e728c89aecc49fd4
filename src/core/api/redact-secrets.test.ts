/*
 * Checks that credentials are replaced in nested values and that a very deep body is cut short.
 */
import { describe, expect, it } from 'vitest';
import { redactedBodyText, redactSecrets } from '#/core/api/redact-secrets';

describe('redactSecrets', () => {
  it('replaces credentials at any depth it writes out', () => {
    // `DEEPGRAM_KEY` and `token` go because of their names; `name` is no credential name, so only
    // the token-shaped part of its text is replaced.
    expect(redactSecrets({ data: [{ DEEPGRAM_KEY: 'k', token: 'eyJa.b.c', name: 'Ana eyJx.y.z' }] })).toEqual(
      {
        data: [{ DEEPGRAM_KEY: '[redacted]', token: '[redacted]', name: 'Ana [redacted]' }],
      },
    );
  });

  it('writes a body nested 6,000 levels deep as a short text', () => {
    const body = JSON.parse(`{"error":"boom","trace":${'['.repeat(6_000)}${']'.repeat(6_000)}}`) as unknown;
    const text = redactedBodyText(body);
    expect(text).toMatch(/^\{"error":"boom","trace":\[\[/);
    expect(text).toContain('"…"');
    expect(text.length).toBeLessThan(200);
  });
});
