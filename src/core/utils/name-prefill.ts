import { logInfo } from '#/core/logging/log';

/**
 * The name a full-name field starts with: the identity provider's display name, unless there is none
 * or it is the broken value "null null".
 */
export function prefilledName(displayName: string | null | undefined): string | undefined {
  if (!displayName) return undefined;
  if (displayName === 'null null') {
    logInfo(`Invalid displayName detected: ${displayName}`);
    return undefined;
  }
  return displayName;
}
