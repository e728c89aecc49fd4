import { boundedJsonText, elidedText, textDepthLimit } from '#/core/utils/bounded-json-text';

/** Member names whose values are credentials: tokens, keys ("DEEPGRAM_KEY", "apiKey"), passwords. */
const secretName = /authorization|token|secret|password|passwd|jwt|api_?key|(^|[_-])key$/i;
/** A JSON Web Token anywhere in a text. */
const jwtPattern = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;

export const redacted = '[redacted]';

/**
 * A copy of a JSON value with credentials replaced, for debug output. Objects and lists nested
 * deeper than the text depth limit are replaced by "…" as a whole.
 */
export function redactSecrets(value: unknown): unknown {
  return redactBelow(value, 1);
}

function redactBelow(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return value.replace(jwtPattern, redacted);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > textDepthLimit) return elidedText;
  if (Array.isArray(value)) return value.map((element) => redactBelow(element, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      secretName.test(name) && member !== null && member !== undefined
        ? redacted
        : redactBelow(member, depth + 1),
    ]),
  );
}

/** Headers with their credential values replaced. */
export function redactHeaders(headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers ?? {}).map(([name, value]) => [name, secretName.test(name) ? redacted : value]),
  );
}

/** The text form of a decoded body: JSON text for objects and arrays (nesting cut), "null" for none. */
export function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'object') return boundedJsonText(body);
  return String(body);
}

/** The redacted text form of a decoded body. */
export function redactedBodyText(body: unknown): string {
  return bodyText(redactSecrets(body));
}
