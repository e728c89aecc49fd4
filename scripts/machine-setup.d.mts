/**
 * Types for the plain JavaScript set-up module, so that TypeScript such as its test can import it.
 * Whatever a probe leaves out is looked up on the real machine.
 */
export interface DebianPackage {
  name: string;
  commands?: string[];
  files?: string[];
  env?: string;
  forStart?: string;
}

export interface MachineProbe {
  env?: Record<string, string | undefined>;
  isExecutable?: (path: string) => boolean;
  exists?: (path: string) => boolean;
}

export const DEBIAN_PACKAGES: DebianPackage[];
export function missingPackages(packages?: DebianPackage[], probe?: MachineProbe): DebianPackage[];
export function aptRunner(probe?: { uid?: number; sudoWorks?: () => boolean }): string[] | undefined;
export function installHint(names: string[]): string;
export function ensureNodeModules(): void;
export function prepareForTests(): void;
export function prepareForStart(): void;
