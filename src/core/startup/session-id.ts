/** One random version-4 UUID per launch, never stored. */
let value: string | undefined;

export function sessionId(): string {
  value ??= crypto.randomUUID();
  return value;
}
