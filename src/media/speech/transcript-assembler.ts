/** Spaces directly before closing punctuation, removed in languages written with spaces. */
const spaceBeforePunctuation = / +(?=[.,!?;:)\]}%…])/g;

/** Joins a session's final segments, and a segment still in progress, into one utterance. */
export class TranscriptAssembler {
  private readonly finals: string[] = [];

  constructor(private readonly spacesBetweenWords: boolean) {}

  join(segments: readonly string[]): string {
    const joined = segments.join(this.spacesBetweenWords ? ' ' : '');
    return this.spacesBetweenWords ? joined.replace(spaceBeforePunctuation, '') : joined;
  }

  /** The final segments followed by this one; nothing is kept. */
  preview(segment: string): string {
    return this.join([...this.finals, segment.trim()]);
  }

  commit(segment: string): void {
    this.finals.push(segment.trim());
  }
}
