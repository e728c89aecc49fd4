/** What the root view is asked to do for a link. Requests compare by identity: each is a new state. */
export abstract class DeepLinkRequest {
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** Open the web sign-up page, with the link's e-mail address filled in when it has one. */
export class WebSignUpRequest extends DeepLinkRequest {
  constructor(readonly email: string | undefined) {
    super();
  }
}

const maxEmailLength = 254;
// White space and control characters.
const unsafeCharacters = /[\s\p{Cc}]/u;

/** `value` when it is one e-mail address (one "@" with text on both sides, no white space); else none. */
export function singleEmailAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > maxEmailLength || unsafeCharacters.test(value)) {
    return undefined;
  }
  const parts = value.split('@');
  return parts.length === 2 && parts[0] !== '' && parts[1] !== '' ? value : undefined;
}
