/** The two places the app keeps files of its own. */
export enum FileArea {
  /** Files of one run (synthesized speech, waveforms); emptied when the app starts. */
  temporary = 'temporary',
  /** Files kept across runs (unpacked lesson audio). */
  documents = 'documents',
}

/** A read of a file the store does not hold. */
export class FileNotFoundError extends Error {
  constructor(
    readonly area: FileArea,
    readonly path: string,
  ) {
    super(`No file ${path} in the ${area} area`);
    this.name = 'FileNotFoundError';
  }
}

/** A path that could leave its folder or name nothing. */
export class InvalidFilePathError extends RangeError {
  constructor(path: string) {
    super(`Not a file path of the store: ${JSON.stringify(path)}`);
    this.name = 'InvalidFilePathError';
  }
}

const forbiddenCharacters = /[\\\0]/;
const longestSegment = 255;

/**
 * The folder names and the file name of a relative path ("a/b/c.mp3"); fails on an empty path or
 * segment, "." or "..", a backslash or NUL, and on segments longer than 255 characters.
 */
export function filePathSegments(path: string): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    if (
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      segment.length > longestSegment ||
      forbiddenCharacters.test(segment)
    ) {
      throw new InvalidFilePathError(path);
    }
  }
  return segments;
}

/**
 * The app's own files: two areas, each a tree of folders and files named by relative paths with "/".
 * Paths are made by the app, never taken from outside input.
 */
export interface FileStore {
  /** Writes the whole file, replacing one of that path and making its folders. */
  write(area: FileArea, path: string, data: Blob | Uint8Array): Promise<void>;
  /** The file's bytes; fails with `FileNotFoundError` when there is no such file. */
  read(area: FileArea, path: string): Promise<Blob>;
  exists(area: FileArea, path: string): Promise<boolean>;
  /** Removes a file, or a folder with everything in it; an absent path is passed over. */
  delete(area: FileArea, path: string): Promise<void>;
  /** The names directly inside a folder (the area itself when none is given), sorted; none when absent. */
  list(area: FileArea, folder?: string): Promise<string[]>;
  /**
   * Removes the temporary files of earlier runs. Files of this run, and of runs still open in other
   * tabs, stay.
   */
  emptyTemporaryArea(): Promise<void>;
}
