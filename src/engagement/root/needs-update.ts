import type { VersionGateState } from '#/accounts/user-settings/version-gate-state';

/** A version text that is not digit groups with an optional pre-release and build part. */
export class VersionFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid version text: "${text}"`);
    this.name = 'FormatException';
  }
}

interface ParsedVersion {
  numbers: [number, number, number];
  preRelease: string | undefined;
}

const versionPattern = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z.-]+))?$/;

function parseVersion(text: string): ParsedVersion {
  const match = versionPattern.exec(text);
  if (!match) throw new VersionFormatError(text);
  const groups = (match[1] as string).split('.').map(Number);
  return {
    numbers: [groups[0] ?? 0, groups[1] ?? 0, groups[2] ?? 0],
    preRelease: match[2],
  };
}

function comparePreRelease(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const x = left[i] as string;
    const y = right[i] as string;
    if (x === y) continue;
    const xNumeric = /^\d+$/.test(x);
    const yNumeric = /^\d+$/.test(y);
    if (xNumeric && yNumeric) return Number(x) - Number(y);
    if (xNumeric) return -1;
    if (yNumeric) return 1;
    return x < y ? -1 : 1;
  }
  return left.length - right.length;
}

/**
 * Semantic-versioning precedence of the first three digit groups (missing ones count as 0); at equal
 * numbers a pre-release is lower; build text does not count. Fails with `VersionFormatError`.
 */
export function isVersionLower(version: string, than: string): boolean {
  const a = parseVersion(version);
  const b = parseVersion(than);
  for (let i = 0; i < 3; i++) {
    if (a.numbers[i] !== b.numbers[i]) return (a.numbers[i] as number) < (b.numbers[i] as number);
  }
  if (a.preRelease === undefined || b.preRelease === undefined) {
    return a.preRelease !== undefined && b.preRelease === undefined;
  }
  return comparePreRelease(a.preRelease, b.preRelease) < 0;
}

/** "Is `version` lower than `than`": `isVersionLower`, or a comparison that tolerates bad texts. */
export type VersionLower = (version: string, than: string) => boolean;

/**
 * `isVersionLower` where a text that does not parse counts as "not lower" (no update needed); the
 * text is handed to `onBadText`.
 */
export function lenientVersionLower(onBadText: (text: string) => void): VersionLower {
  return (version, than) => {
    try {
      return isVersionLower(version, than);
    } catch (error) {
      if (!(error instanceof VersionFormatError)) throw error;
      onBadText(error.text);
      return false;
    }
  };
}

/** The installed version is below the lowest one the backend accepts. */
export function isUpdateRequired(state: VersionGateState, lower: VersionLower = isVersionLower): boolean {
  const { requiredVersion, currentVersion } = state;
  return (
    requiredVersion !== undefined && currentVersion !== undefined && lower(currentVersion, requiredVersion)
  );
}

/** The installed version is below the suggested one, and that suggestion was not dismissed. */
export function isUpdateSuggested(state: VersionGateState, lower: VersionLower = isVersionLower): boolean {
  const { suggestedVersion, currentVersion, dismissedVersion } = state;
  return (
    suggestedVersion !== undefined &&
    currentVersion !== undefined &&
    dismissedVersion !== suggestedVersion &&
    lower(currentVersion, suggestedVersion)
  );
}

export function needsUpdate(state: VersionGateState, lower: VersionLower = isVersionLower): boolean {
  return isUpdateRequired(state, lower) || isUpdateSuggested(state, lower);
}
