/** A lesson type name that names no lesson type. */
export class UnsupportedLessonTypeException extends Error {
  constructor(readonly typeName: string) {
    super(`UnsupportedLessonTypeException: ${typeName}`);
    this.name = 'UnsupportedLessonTypeException';
  }

  override toString(): string {
    return this.message;
  }
}
